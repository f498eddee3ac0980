import { isValidElement, type ReactElement, useRef } from 'react';

/** Rows per block of the line list. */
export const ROWS_PER_BLOCK = 16;

interface PanelRow {
  readonly key: string | number;
  readonly row: ReactElement;
}

// A line view its owner hands again unchanged gets its row again, so its block can be kept.
const panelRows = new WeakMap<ReactElement, PanelRow>();

function panelRow(line: ReactElement, i: number): ReactElement {
  const key = isValidElement(line) && line.key !== null ? line.key : i;
  const cached = panelRows.get(line);
  if (cached !== undefined && cached.key === key) return cached.row;
  const row = (
    <div key={key} className="zv-cart-panel-line">
      {line}
    </div>
  );
  panelRows.set(line, { key, row });
  return row;
}

interface Block {
  readonly rows: readonly ReactElement[];
  readonly element: ReactElement;
}

const sameRows = (a: readonly ReactElement[], b: readonly ReactElement[]): boolean =>
  a.length === b.length && a.every((row, i) => row === b[i]);

/**
 * The line views as rows in blocks of `ROWS_PER_BLOCK`. A block whose rows are all as they were
 * is handed again as it was: after a scan into a long cart React compares, and the browser lays
 * out, the rows of the changed block and the blocks, not every row.
 */
export function usePanelBlocks(lines: readonly ReactElement[]): ReactElement[] {
  const last = useRef<readonly Block[]>([]);
  const rows = lines.map(panelRow);
  const blocks: Block[] = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_BLOCK) {
    const n = blocks.length;
    const slice = rows.slice(start, start + ROWS_PER_BLOCK);
    const before = last.current[n];
    blocks.push(
      before !== undefined && sameRows(before.rows, slice)
        ? before
        : {
            rows: slice,
            element: (
              <div key={n} className="zv-cart-panel-block">
                {slice}
              </div>
            ),
          },
    );
  }
  last.current = blocks;
  return blocks.map((b) => b.element);
}
