type MessageListener = (text: string) => void;
type CloseListener = (code: number, reason: string) => void;

/**
 * The receiving side of a socket handed to the application, on the host and in the browser alike. Messages that arrive before the
 * first message listener are kept and given to it when it registers; a close listener registered
 * after the close hears it at once.
 */
export class Inbox {
  private pending: string[] | null = [];
  private readonly messageListeners: MessageListener[] = [];
  private readonly closeListeners: CloseListener[] = [];
  private closedWith: { code: number; reason: string } | null = null;

  get closed(): boolean {
    return this.closedWith !== null;
  }

  onMessage(f: MessageListener): void {
    this.messageListeners.push(f);
    const early = this.pending;
    if (!early) return;
    this.pending = null;
    for (const text of early) f(text);
  }

  onClose(f: CloseListener): void {
    this.closeListeners.push(f);
    if (this.closedWith) f(this.closedWith.code, this.closedWith.reason);
  }

  message(text: string): void {
    if (this.pending) this.pending.push(text);
    else for (const f of this.messageListeners) f(text);
  }

  close(code: number, reason: string): void {
    if (this.closedWith) return;
    this.closedWith = { code, reason };
    for (const f of this.closeListeners) f(code, reason);
  }
}
