/**
 * Shares n halalas by whole-number weights: each part its truncated share, then the halalas left
 * one each by largest remainder (ties in part order). With no weight at all the first part takes n.
 */
export function allocateLargestRemainder(n: number, weights: readonly number[]): number[] {
  if (weights.length === 0) return [];
  const total = weights.reduce((a, b) => a + b, 0);
  if (total < 1) return weights.map((_, i) => (i === 0 ? n : 0));
  // BigInt: n × weight can pass the safe range of a double on large orders.
  const bigN = BigInt(n);
  const bigW = BigInt(total);
  const shares = weights.map((w) => (bigN * BigInt(w)) / bigW);
  const remainders = weights.map((w) => (bigN * BigInt(w)) % bigW);
  let left = n - shares.reduce((a, b) => a + Number(b), 0);
  const order = weights.map((_, i) => i).sort((a, b) => compareDesc(remainders[a], remainders[b]) || a - b);
  const result = shares.map(Number);
  for (let k = 0; left > 0; k = (k + 1) % order.length, left--) {
    const index = order[k] as number;
    result[index] = (result[index] as number) + 1;
  }
  return result;
}

function compareDesc(a: bigint | undefined, b: bigint | undefined): number {
  const x = a ?? 0n;
  const y = b ?? 0n;
  return x === y ? 0 : x > y ? -1 : 1;
}
