/** Hundredths of a decimal text or number; the server keeps amounts to the halala. */
export function cents(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^-?\d*(\.\d*)?$/.test(text) || text === '' || text === '-') return 0;
  return Math.round(Number(text) * 100);
}

export const money = (c: number) => (c / 100).toFixed(2);
