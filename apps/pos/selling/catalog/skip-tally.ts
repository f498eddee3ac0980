/**
 * Counts, per scope, the rows a load skipped and the values it dropped because they did not have
 * the expected shape, for one line of the start-up log.
 */
export class SkipTally {
  private readonly skipped = new Map<string, number>();
  private readonly dropped = new Map<string, number>();

  skip(scope: string): void {
    this.skipped.set(scope, (this.skipped.get(scope) ?? 0) + 1);
  }

  drop(scope: string): void {
    this.dropped.set(scope, (this.dropped.get(scope) ?? 0) + 1);
  }

  get isEmpty(): boolean {
    return this.skipped.size === 0 && this.dropped.size === 0;
  }

  /** "catalog load: skipped rows products 2, batches 1; dropped values products 3". */
  line(): string {
    const part = (counts: Map<string, number>) =>
      [...counts].map(([scope, n]) => `${scope} ${n}`).join(', ') || 'none';
    return `catalog load: skipped rows ${part(this.skipped)}; dropped values ${part(this.dropped)}`;
  }
}
