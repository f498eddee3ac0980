/** Wrong hellos allowed from one address within the window before its hellos are refused. */
export const WRONG_HELLOS_ALLOWED = 5;
export const HELLO_WINDOW_MS = 60_000;

/**
 * Counts wrong network codes per address. Six digits are quick to guess from a script, so an
 * address that sent five wrong hellos within a minute has every hello refused, the right code
 * too, for a minute after the fifth.
 */
export class HelloGuard {
  private readonly wrong = new Map<string, number[]>();
  private readonly mutedUntil = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  /** Whether a hello from the address is heard at all. */
  hears(remote: string): boolean {
    const until = this.mutedUntil.get(remote);
    if (until === undefined) return true;
    if (this.now() < until) return false;
    this.mutedUntil.delete(remote);
    return true;
  }

  /** Counts a wrong hello; the fifth within the window mutes the address. */
  wrongHello(remote: string): void {
    const now = this.now();
    const recent = (this.wrong.get(remote) ?? []).filter((at) => now - at < HELLO_WINDOW_MS);
    recent.push(now);
    if (recent.length >= WRONG_HELLOS_ALLOWED) {
      this.wrong.delete(remote);
      this.mutedUntil.set(remote, now + HELLO_WINDOW_MS);
    } else {
      this.wrong.set(remote, recent);
    }
  }
}
