/** Wrong display codes allowed from one address within the window before it is muted. */
export const WRONG_CODES_ALLOWED = 5;
export const CODE_WINDOW_MS = 60_000;

/**
 * Checks the display code of a hello. Six digits are quick to guess from a script, so an address
 * that sends five wrong codes within a minute is not heard for a minute, right code or not.
 */
export class CodeGuard {
  private readonly wrong = new Map<string, number[]>();
  private readonly mutedUntil = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  /** Whether the hello's code is the expected one; a missing code is no try, a wrong one counts. */
  check(remote: string, code: unknown, expected: string | null): boolean {
    const now = this.now();
    const muted = this.mutedUntil.get(remote);
    if (muted !== undefined) {
      if (now < muted) return false;
      this.mutedUntil.delete(remote);
    }
    if (code === undefined || code === null || code === '') return false;
    if (expected !== null && code === expected) return true;
    const recent = (this.wrong.get(remote) ?? []).filter((at) => now - at < CODE_WINDOW_MS);
    recent.push(now);
    if (recent.length >= WRONG_CODES_ALLOWED) {
      this.wrong.delete(remote);
      this.mutedUntil.set(remote, now + CODE_WINDOW_MS);
    } else {
      this.wrong.set(remote, recent);
    }
    return false;
  }

  isMuted(remote: string): boolean {
    const muted = this.mutedUntil.get(remote);
    return muted !== undefined && this.now() < muted;
  }
}
