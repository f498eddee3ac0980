import { describe, expect, it } from 'vitest';
import { type GridWindowInput, gridWindow } from './product-grid-window';

// 200 tiles in 5 columns: 40 rows of 214 px (200 high, 14 apart), a view of 642 px.
const base: GridWindowInput = {
  count: 200,
  columns: 5,
  rowPitch: 214,
  firstRow: 0,
  viewHeight: 642,
  overscanRows: 1,
  unmeasuredTiles: 48,
  wholeUpTo: 48,
};

describe('gridWindow', () => {
  it.each([
    // What is drawn: the rows in view (642 / 214 + 1 = 4) and one more beyond each edge.
    ['at the top', {}, { start: 0, end: 25, padBefore: 0, padAfter: 35 * 214 }],
    ['scrolled to row 10', { firstRow: 10 }, { start: 45, end: 75, padBefore: 9 * 214, padAfter: 25 * 214 }],
    // A scroll position left from a longer list: the last rows stay drawn, none past the end.
    [
      'scrolled past a shorter list',
      { firstRow: 30, count: 100 },
      { start: 75, end: 100, padBefore: 15 * 214, padAfter: 0 },
    ],
    ['a short list, whole', { firstRow: 5, count: 48 }, { start: 0, end: 48, padBefore: 0, padAfter: 0 }],
    ['at the end', { firstRow: 39 }, { start: 175, end: 200, padBefore: 35 * 214, padAfter: 0 }],
    ['an unmeasured view', { viewHeight: null }, { start: 0, end: 50, padBefore: 0, padAfter: 30 * 214 }],
    [
      'a view of height 0',
      { viewHeight: 0, firstRow: 10 },
      { start: 0, end: 50, padBefore: 0, padAfter: 30 * 214 },
    ],
    ['no tiles', { count: 0 }, { start: 0, end: 0, padBefore: 0, padAfter: 0 }],
    ['no columns yet', { columns: 0, count: 60 }, { start: 0, end: 5, padBefore: 0, padAfter: 55 * 214 }],
  ] as const)('%s', (_name, change, expected) => {
    expect(gridWindow({ ...base, ...change })).toEqual(expected);
  });

  it('keeps the scroll height of the whole grid wherever it is scrolled', () => {
    const whole = 40 * 214 - 14;
    for (const firstRow of [0, 1, 7, 20, 36, 39]) {
      const w = gridWindow({ ...base, firstRow });
      const drawnRows = (w.end - w.start) / base.columns;
      expect(w.padBefore + drawnRows * 214 - 14 + w.padAfter).toBe(whole);
    }
  });
});
