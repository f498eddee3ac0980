/**
 * A set that keeps only its latest keys: on devices that never consume echoes, the posted keys
 * would otherwise grow for ever.
 */
export class RecentKeys {
  private readonly keys = new Set<string>();

  constructor(readonly limit = 1000) {}

  get size(): number {
    return this.keys.size;
  }

  has(key: string): boolean {
    return this.keys.has(key);
  }

  add(key: string): void {
    this.keys.delete(key);
    this.keys.add(key);
    for (const oldest of this.keys) {
      if (this.keys.size <= this.limit) break;
      this.keys.delete(oldest);
    }
  }

  /** Whether the key was there. */
  delete(key: string): boolean {
    return this.keys.delete(key);
  }

  clear(): void {
    this.keys.clear();
  }
}
