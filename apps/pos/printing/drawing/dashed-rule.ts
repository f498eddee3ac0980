export const RULE_COLOR = '#8A8A8A';

/** Dashes 3 long with gaps of 2 from x = 0, the last cut at the width; none for a width of 0. */
export function dashSegments(width: number): [number, number][] {
  const segments: [number, number][] = [];
  for (let x = 0; x < width; x += 5) segments.push([x, Math.min(x + 3, width)]);
  return segments;
}
