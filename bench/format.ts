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
