import { isJsonObject } from '../../core/base/json-value';
import type { DisplayLine, DisplayPayWire, DisplayState } from '../display-state';

// Whatever the cashier (or anyone on the network) sends, the display reads it without throwing:
// a value of the wrong kind counts as absent.

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** An ads entry as text: texts as they are, anything else as its JSON. */
function adText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

function lineOf(value: unknown): DisplayLine | null {
  if (!isJsonObject(value)) return null;
  return { name: textOf(value.name) ?? '', qty: textOf(value.qty) ?? '', total: textOf(value.total) ?? '' };
}

function payOf(value: unknown): DisplayPayWire | undefined {
  if (!isJsonObject(value)) return undefined;
  const id = textOf(value.id);
  const rest = { amount: textOf(value.amount) ?? '', method: textOf(value.method) ?? '' };
  return id === null || id === '' ? rest : { id, ...rest };
}

function linesOf(value: unknown): DisplayLine[] {
  if (!Array.isArray(value)) return [];
  const lines: DisplayLine[] = [];
  for (const entry of value) {
    const line = lineOf(entry);
    if (line !== null) lines.push(line);
  }
  return lines;
}

/** What the cashier sent, read as a display state; none for anything that is not an object. */
export function readDisplayState(value: unknown): DisplayState | null {
  if (!isJsonObject(value)) return null;
  const common = {
    ads: Array.isArray(value.ads) ? value.ads.map(adText) : [],
    loyaltyUrl: typeof value.loyaltyUrl === 'string' ? value.loyaltyUrl : null,
    seller: typeof value.seller === 'string' ? value.seller : null,
    lines: linesOf(value.lines),
    total: textOf(value.total) ?? '0.00',
  };
  const pay = payOf(value.pay);
  const withPay = pay === undefined ? {} : { pay };
  // Only the restaurant order's shape carries a number.
  if ('number' in value) return { ...common, number: textOf(value.number), ...withPay };
  const qr = textOf(value.qr);
  return {
    ...common,
    ...withPay,
    discount: textOf(value.discount),
    vat: textOf(value.vat) ?? '0.00',
    ...(qr === null || qr === '' ? {} : { qr }),
  };
}
