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

export function line(label: string, value: string): void {
  console.log(`  ${label.padEnd(56)} ${value}`);
}

export const fmt = (n: number, digits = 0): string =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits });
