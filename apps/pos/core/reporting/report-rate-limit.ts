// How often reports may leave the device: the same error at most once per 10 s, at most 20
// reports per 60 s window. Times are monotonic milliseconds, so a wall clock set back cannot
// silence reporting.

export const SAME_SIGNATURE_MS = 10_000;
export const WINDOW_MS = 60_000;
export const WINDOW_LIMIT = 20;
export const SIGNATURE_MAP_LIMIT = 200;

export class ReportRateLimiter {
  private readonly lastSent = new Map<string, number>();
  /** Start of the current window; null until the first report opens one. */
  private windowStart: number | null = null;
  private windowCount = 0;

  /** Admits a report of this signature at time `now` and records it, or refuses it. */
  admit(signature: string, now: number): boolean {
    const last = this.lastSent.get(signature);
    if (last !== undefined && now - last < SAME_SIGNATURE_MS) return false;
    if (this.windowStart === null || now - this.windowStart >= WINDOW_MS) {
      this.windowStart = now;
      this.windowCount = 0;
    }
    if (this.windowCount >= WINDOW_LIMIT) return false;
    this.windowCount += 1;
    this.lastSent.set(signature, now);
    if (this.lastSent.size > SIGNATURE_MAP_LIMIT) this.prune(now);
    return true;
  }

  /** Signatures currently remembered. */
  get signatureCount(): number {
    return this.lastSent.size;
  }

  private prune(now: number): void {
    for (const [signature, sentAt] of this.lastSent) {
      if (now - sentAt >= SAME_SIGNATURE_MS) this.lastSent.delete(signature);
    }
  }
}
