/** Reports the hub tells per address within a window; a flood from one address is told once. */
export const DROPS_LOGGED = 10;
export const DROP_WINDOW_MS = 60_000;

/**
 * Tells the error reporter what the hub dropped and from where, never the frame itself (it may
 * carry a network code), at most ten times a minute per address.
 */
export class DropLog {
  private readonly told = new Map<string, number[]>();

  constructor(
    private readonly report: (error: unknown) => void,
    private readonly now: () => number,
  ) {}

  dropped(remote: string, what: string): void {
    const now = this.now();
    const recent = (this.told.get(remote) ?? []).filter((at) => now - at < DROP_WINDOW_MS);
    if (recent.length >= DROPS_LOGGED) return;
    recent.push(now);
    this.told.set(remote, recent);
    this.report(new Error(`kitchen hub: dropped ${what} from ${remote}`));
  }
}
