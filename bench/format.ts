/** Runs f repeatedly for about ms milliseconds; returns operations per second. */
export async function rate(f: () => unknown | Promise<unknown>, ms = 1000): Promise<number> {
  for (let i = 0; i < 3; i++) await f();
  const start = performance.now();
  let n = 0;
  while (performance.now() - start < ms) {
    await f();
    n++;
  }
  return (n * 1000) / (performance.now() - start);
}

/**
 * Operations per second of each function, measured in alternating rounds of about ms
 * milliseconds: a slow spell of the machine (its disk's syncs vary a great deal) then falls on
 * all of them alike instead of on whichever ran at the time.
 */
export async function interleavedRates<K extends string>(
  fs: Record<K, () => unknown | Promise<unknown>>,
  rounds: number,
  ms: number,
): Promise<Record<K, number>> {
  const entries = Object.entries(fs) as [K, () => unknown][];
  const done = new Map<K, { n: number; ms: number }>(entries.map(([k]) => [k, { n: 0, ms: 0 }]));
  for (const [, f] of entries) for (let i = 0; i < 3; i++) await f();
  for (let round = 0; round < rounds; round++) {
    for (const [k, f] of entries) {
      const total = done.get(k) as { n: number; ms: number };
      const start = performance.now();
      while (performance.now() - start < ms) {
        await f();
        total.n += 1;
      }
      total.ms += performance.now() - start;
    }
  }
  return Object.fromEntries(
    entries.map(([k]) => {
      const total = done.get(k) as { n: number; ms: number };
      return [k, (total.n * 1000) / total.ms];
    }),
  ) as Record<K, number>;
}

/** The sample at floor(q·n) of ascending samples, the last at most; 0 for none. */
export const quantile = (sorted: readonly number[], q: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;

const ascending = (values: readonly number[]) => [...values].sort((a, b) => a - b);

export const median = (values: readonly number[]): number => quantile(ascending(values), 0.5);

export const p95 = (values: readonly number[]): number => quantile(ascending(values), 0.95);

export function line(label: string, value: string): void {
  console.log(`  ${label.padEnd(56)} ${value}`);
}

export const fmt = (n: number, digits = 0): string =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits });
