// Figures of e-invoicing's crypto: one signature over an invoice hash, one certificate request.
import { buildCsr, ecdsaSign, generateUnitKeyPair, parsePrivateKeyPem } from '../apps/pos/einvoice/index';
import { fmt, line } from './format';

const WARM_UP = 20;
const COUNT = 500;

/** Milliseconds of each of `count` calls, in ascending order. */
function timings(f: (i: number) => unknown, count: number): number[] {
  for (let i = 0; i < WARM_UP; i++) f(i);
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    f(i);
    out.push(performance.now() - start);
  }
  return out.sort((a, b) => a - b);
}

const at = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;

function report(label: string, sorted: number[]): void {
  line(
    label,
    `median ${fmt(at(sorted, 0.5), 3)} ms, p95 ${fmt(at(sorted, 0.95), 3)} ms  (${sorted.length} calls)`,
  );
}

export async function run(): Promise<void> {
  const { privateKeyPem } = generateUnitKeyPair();
  const d = parsePrivateKeyPem(privateKeyPem);
  // Distinct 32-byte inputs, like the invoice hashes the signer is given.
  const hashes = Array.from({ length: COUNT + WARM_UP }, (_, i) =>
    Uint8Array.from({ length: 32 }, (_, j) => (i * 31 + j * 7) & 0xff),
  );
  report(
    'ecdsaSign of a 32-byte invoice hash',
    timings((i) => ecdsaSign(d, hashes[i] ?? new Uint8Array(32)), COUNT),
  );
  report(
    'buildCsr (key read, request built and signed)',
    timings(
      (i) =>
        buildCsr(
          privateKeyPem,
          `Zv-D${i}`,
          'simulation',
          'retail',
          'الرياض - العليا',
          'Seller Co',
          'فرع العليا',
          `1-Zelvar|2-Zelvar|3-${i}`,
          '310122393500003',
        ),
      COUNT,
    ),
  );
}
