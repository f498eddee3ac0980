/** The tiles of a long product grid that are drawn, and the room left for the rows not drawn. */
export interface GridWindow {
  /** Index of the first drawn tile. */
  readonly start: number;
  /** Index after the last drawn tile. */
  readonly end: number;
  /** Pixels above the first drawn row, and below the last. */
  readonly padBefore: number;
  readonly padAfter: number;
}

export interface GridWindowInput {
  readonly count: number;
  readonly columns: number;
  /** A row's height plus the gap under it. */
  readonly rowPitch: number;
  /** The row at the top of the scrolled view. */
  readonly firstRow: number;
  /** The view's height; none or 0 before it was measured. */
  readonly viewHeight: number | null;
  /** Rows drawn beyond each edge of the view, so a scroll shows drawn tiles at once. */
  readonly overscanRows: number;
  /** Tiles drawn while the view's height is unknown. */
  readonly unmeasuredTiles: number;
  /** A list this long or shorter is drawn whole: windowing pays off for long lists only. */
  readonly wholeUpTo: number;
}

/**
 * A short list whole; of a long one the rows in view and a few around them. The padding keeps the scroll height of the whole grid
 * (rows × pitch less the last gap), so the scrollbar and the scroll position stay true.
 */
export function gridWindow(input: GridWindowInput): GridWindow {
  const { count, rowPitch, overscanRows } = input;
  if (count <= input.wholeUpTo) return { start: 0, end: count, padBefore: 0, padAfter: 0 };
  const columns = Math.max(1, input.columns);
  const rows = Math.ceil(count / columns);
  const measured = input.viewHeight !== null && input.viewHeight > 0;
  const inView = measured
    ? Math.ceil((input.viewHeight ?? 0) / rowPitch) + 1
    : Math.ceil(input.unmeasuredTiles / columns);
  // A list that got shorter under a scrolled view: the last rows stay drawn.
  const top = measured ? Math.max(0, Math.min(input.firstRow, rows - inView)) : 0;
  const fromRow = measured ? Math.max(0, top - overscanRows) : 0;
  const toRow = Math.min(rows, top + inView + (measured ? overscanRows : 0));
  return {
    start: fromRow * columns,
    end: Math.min(count, toRow * columns),
    padBefore: fromRow * rowPitch,
    padAfter: Math.max(0, rows - toRow) * rowPitch,
  };
}
