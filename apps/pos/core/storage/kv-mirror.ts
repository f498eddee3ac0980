/**
 * The memory copy of the kv table. Every change gets a mark, so that an answer arriving late
 * (a commit, or a re-read after a failed write) never overwrites a newer change of the same key.
 */
export class KvMirror {
  private readonly values = new Map<string, string>();
  private readonly marks = new Map<string, number>();
  private lastMark = 0;

  constructor(entries: Iterable<readonly [string, string]> = []) {
    for (const [key, value] of entries) this.values.set(key, value);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Changes the key now (null deletes it); gives the change's mark. */
  set(key: string, value: string | null): number {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    this.lastMark += 1;
    this.marks.set(key, this.lastMark);
    return this.lastMark;
  }

  /** The keys that start with the prefix, in code-unit order. */
  keysWithPrefix(prefix: string): string[] {
    return [...this.values.keys()].filter((key) => key.startsWith(prefix)).sort();
  }

  markOf(key: string): number {
    return this.marks.get(key) ?? 0;
  }

  /** Changes the key only when nothing changed it since `mark`. */
  setIfUnchanged(key: string, value: string | null, mark: number): void {
    if (this.markOf(key) === mark) this.set(key, value);
  }
}
