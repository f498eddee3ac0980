/**
 * A load that reads again only when `mark` gives another value than it gave before the last read
 * that succeeded; otherwise it gives that read's result again. A failed read is tried again.
 */
export function loadWhenChanged<T>(mark: () => unknown, load: () => Promise<T>): () => Promise<T> {
  let last: { mark: unknown; result: Promise<T> } | null = null;
  return () => {
    const now = mark();
    if (last !== null && Object.is(last.mark, now)) return last.result;
    const result = load();
    const entry = { mark: now, result };
    last = entry;
    result.catch(() => {
      if (last === entry) last = null;
    });
    return result;
  };
}
