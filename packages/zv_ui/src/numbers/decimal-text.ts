import type { ZvDigits } from './zv-digits';

const plainDecimal = /^\d*\.?\d*$/;

/** Adds one to a run of ASCII digits, carrying leftwards ("199" gives "200"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

function groupThousands(digits: string): string {
  const head = digits.length % 3;
  const runs: string[] = head > 0 ? [digits.slice(0, head)] : [];
  for (let i = head; i < digits.length; i += 3) runs.push(digits.slice(i, i + 3));
  return runs.join(',');
}

/**
 * Number text from decimal text with a fixed number of places, rounded half away from zero on the
 * digits themselves; null for text that is not a plain decimal (exponents, separators, other
 * digits). Empty text counts as 0, and a value that rounds to zero has no minus sign.
 */
export function decimalText(text: string, grouping: boolean, places: number): string | null {
  let rest = text.trim();
  if (rest === '') rest = '0';
  const negative = rest.startsWith('-');
  if (negative || rest.startsWith('+')) rest = rest.slice(1);
  if (!plainDecimal.test(rest) || rest === '.') return null;

  const point = rest.indexOf('.');
  let integer = (point < 0 ? rest : rest.slice(0, point)) || '0';
  let fraction = point < 0 ? '' : rest.slice(point + 1);
  if (fraction.length > places) {
    const kept = fraction.slice(0, places);
    if (fraction.charCodeAt(places) >= 0x35) {
      const raised = incrementDigits(integer + kept);
      integer = raised.slice(0, raised.length - places) || '0';
      fraction = raised.slice(raised.length - places);
    } else {
      fraction = kept;
    }
  } else {
    fraction = fraction.padEnd(places, '0');
  }
  integer = integer.replace(/^0+(?=\d)/, '');
  if (grouping && integer.length >= 4) integer = groupThousands(integer);

  const body = places > 0 ? `${integer}.${fraction}` : integer;
  const isZero = /^[0,]*$/.test(integer) && /^0*$/.test(fraction);
  return negative && !isZero ? `-${body}` : body;
}

const arabicIndicForms: Readonly<Record<string, string>> = {
  '0': '٠',
  '1': '١',
  '2': '٢',
  '3': '٣',
  '4': '٤',
  '5': '٥',
  '6': '٦',
  '7': '٧',
  '8': '٨',
  '9': '٩',
  ',': '٬',
  '.': '٫',
};

/** ASCII digits, "," and "." in the digit style; every other character unchanged. */
export function localizeDigits(text: string, digits: ZvDigits): string {
  if (digits === 'latin') return text;
  return text.replace(/[0-9.,]/g, (c) => arabicIndicForms[c] ?? c);
}

/** A count as whole-number text; a number that is not whole is first written with 0 places. */
export function countText(count: number | bigint): string {
  if (typeof count === 'bigint') return count.toString();
  return Number.isInteger(count) ? BigInt(count).toString() : count.toFixed(0);
}
