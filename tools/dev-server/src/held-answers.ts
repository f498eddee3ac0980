/**
 * Answers kept back by the holdAnswer fault: each request was handled, its answer waits here until
 * a test releases it (or the client gives up, as a device killed mid-request would).
 */
export class HeldAnswers {
  private readonly waiting: (() => void)[] = [];

  /** Resolves once released. */
  hold(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Lets every held answer go out; gives how many there were. */
  release(): number {
    const n = this.waiting.length;
    for (const resolve of this.waiting.splice(0)) resolve();
    return n;
  }

  get count(): number {
    return this.waiting.length;
  }
}
