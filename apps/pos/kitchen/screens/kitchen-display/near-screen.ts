/** Told whether a card is on or near the visible part of its row. */
export type NearScreenWatch = (near: boolean) => void;

interface Row {
  readonly observer: IntersectionObserver;
  readonly watches: Map<Element, NearScreenWatch>;
}

// A row's width beyond either edge still counts, so a card scrolled in already shows its time.
const NEAR_MARGIN = '0px 100%';
const rows = new WeakMap<Element, Row>();

function rowOf(root: Element): Row {
  let row = rows.get(root);
  if (row === undefined) {
    const watches = new Map<Element, NearScreenWatch>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) watches.get(entry.target)?.(entry.isIntersecting);
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    row = { observer, watches };
    rows.set(root, row);
  }
  return row;
}

/**
 * Watches a card inside the row it scrolls in, one observer per row; returns the unwatch.
 * Where nothing can tell (no IntersectionObserver), it never calls: every card stays near.
 */
export function watchNearScreen(target: Element, root: Element, watch: NearScreenWatch): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  const row = rowOf(root);
  row.watches.set(target, watch);
  row.observer.observe(target);
  return () => {
    row.watches.delete(target);
    row.observer.unobserve(target);
  };
}
