/** n cents in k parts, the leftover cents all on the first. */
export function equalShares(cents: number, k: number): number[] {
  const q = Math.trunc(cents / k);
  return Array.from({ length: k }, (_, i) => (i === 0 ? cents - q * (k - 1) : q));
}

/** n cents by whole-number weights, the rest one each by largest remainder; no weight: all on the first. */
export function shareByWeights(cents: number, weights: readonly number[]): number[] {
  const total = weights.reduce((a, b) => a + b, 0);
  if (total < 1) return weights.map((_, i) => (i === 0 ? cents : 0));
  const parts = weights.map((w) => Math.trunc((cents * w) / total));
  const rests = weights.map((w) => (cents * w) % total);
  let left = cents - parts.reduce((a, b) => a + b, 0);
  const order = weights.map((_, i) => i).sort((a, b) => (rests[b] ?? 0) - (rests[a] ?? 0) || a - b);
  for (let k = 0; left > 0; k = (k + 1) % order.length, left--) {
    const i = order[k] ?? 0;
    parts[i] = (parts[i] ?? 0) + 1;
  }
  return parts;
}
