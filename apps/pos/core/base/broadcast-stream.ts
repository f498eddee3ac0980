/** The listening side of a `BroadcastStream`. */
export interface Listenable<T> {
  /** Adds a listener; `onDone` runs once when the stream closes. Returns the unsubscribe. */
  listen(onData: (value: T) => void, onDone?: () => void): () => void;
  readonly isClosed: boolean;
}

interface Subscription<T> {
  onData: (value: T) => void;
  onDone: (() => void) | undefined;
}

/** Events delivered at once to every listener; once closed it takes no more events. */
export class BroadcastStream<T> implements Listenable<T> {
  private readonly subscriptions = new Set<Subscription<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onData: (value: T) => void, onDone?: () => void): () => void {
    if (this.closed) {
      onDone?.();
      return () => {};
    }
    const subscription = { onData, onDone };
    this.subscriptions.add(subscription);
    return () => this.subscriptions.delete(subscription);
  }

  add(value: T): void {
    if (this.closed) return;
    for (const s of [...this.subscriptions]) s.onData(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const ended = [...this.subscriptions];
    this.subscriptions.clear();
    for (const s of ended) s.onDone?.();
  }
}
