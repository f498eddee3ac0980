/** How long each advertisement stays. */
export const AD_INTERVAL_MS = 8_000;

/** The next index of the carousel, wrapping round. */
export function nextAdIndex(index: number, count: number): number {
  return count === 0 ? 0 : (index + 1) % count;
}

/** The address shown at an index; none for an empty list. */
export function adAt(ads: readonly string[], index: number): string | null {
  return ads.length === 0 ? null : (ads[index % ads.length] ?? null);
}
