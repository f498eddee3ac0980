/**
 * State that screens watch: listeners run after every change, and the version counts the
 * changes so that a subscriber can tell whether anything moved since it last looked.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** How many times listeners were notified. */
  get version(): number {
    return this.changes;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Runs every listener added before the call; one removed meanwhile is skipped. */
  notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }
}
