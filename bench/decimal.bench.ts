// Decimal against the same work written directly on scaled BigInt integers (cents).
import { Decimal, sumDecimals } from '../apps/pos/core/base/decimal';
import { fmt, line, rate } from './format';

/**
 * Holds one list of generated prices both as Decimal values and as bigint cents, then times
 * summing and formatting on each. The bigint sum has to run first, because its text is what both
 * Decimal sums are checked against. Each timed call works through the whole list, so rates count
 * passes, not single prices.
 */
const COUNT = 100_000;

/** Seeded, so every run sums the same prices. */
function prices(): string[] {
  let state = 12345;
  const out: string[] = [];
  for (let i = 0; i < COUNT; i++) {
    state = (state * 1103515245 + 12345) % 2147483648;
    // Cents run from 1 to 999,999, that is 0.01 to 9999.99. The padding below turns 5 into 005,
    // and so into 0.05.
    const cents = BigInt(1 + (state % 999_999));
    const text = cents.toString().padStart(3, '0');
    out.push(`${text.slice(0, -2)}.${text.slice(-2)}`);
  }
  return out;
}

function centsText(cents: bigint): string {
  const negative = cents < 0n;
  // The sign comes off before padding, so -5n gives -0.05; padding "-5" itself would put the zero
  // before the sign.
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

export async function run(): Promise<void> {
  const texts = prices();
  const decimals = texts.map((t) => Decimal.parse(t));
  // Removing the point yields cents only because each text has exactly two decimals: 12.34 becomes
  // 1234n.
  const cents = texts.map((t) => BigInt(t.replace('.', '')));

  let check = '';
  const direct = await rate(() => {
    let sum = 0n;
    for (const c of cents) sum += c;
    check = centsText(sum);
  });
  const chained = await rate(() => {
    let sum = Decimal.zero;
    for (const d of decimals) sum = sum.add(d);
    if (sum.toStringAsFixed(2) !== check) throw new Error('sums differ');
  });
  const summed = await rate(() => {
    if (sumDecimals(decimals).toStringAsFixed(2) !== check) throw new Error('sums differ');
  });

  const ms = (perSecond: number) => `${fmt(1000 / perSecond, 2)} ms`;
  line(`sum of ${fmt(COUNT)} prices, scaled BigInt directly`, ms(direct));
  // At 200 passes/s directly and 50 through Decimal, this prints 4.0x, the times slower.
  line(`sum of ${fmt(COUNT)} prices, Decimal.add chain`, `${ms(chained)}  (${fmt(direct / chained, 1)}x)`);
  line(`sum of ${fmt(COUNT)} prices, sumDecimals`, `${ms(summed)}  (${fmt(direct / summed, 1)}x)`);

  // Adding up the lengths puts every formatted text to use, and the check at the end reads the
  // sum.
  let length = 0;
  const fixedDirect = await rate(() => {
    for (const c of cents) length += centsText(c).length;
  });
  const fixedDecimal = await rate(() => {
    for (const d of decimals) length += d.toStringAsFixed(2).length;
  });
  // Ten passes a second over 100,000 prices make 1,000 ns a call.
  const ns = (perSecond: number) => `${fmt(1e9 / perSecond / COUNT, 0)} ns/call`;
  line('toStringAsFixed(2), scaled BigInt directly', ns(fixedDirect));
  line('toStringAsFixed(2), Decimal', `${ns(fixedDecimal)}  (${fmt(fixedDirect / fixedDecimal, 1)}x)`);
  if (length === 0) throw new Error('nothing formatted');
}
