/*
 * Checks that stored vendor text always parses to a listed vendor and that each vendor's texts are
 * filled in.
 */
import { expect, it } from 'vitest';
import { parseTerminalVendor, TERMINAL_VENDOR_TEXTS, TERMINAL_VENDORS } from './terminal-vendor';

// Matching is exact: "Geidea" with a capital G is not 'geidea' and falls back to manual, as empty
// text, null and undefined do.
it.each<[string | null | undefined, string]>([
  ...TERMINAL_VENDORS.map((v): [string, string] => [v, v]),
  ['softpos', 'nearpay'],
  ['Geidea', 'manual'],
  ['', 'manual'],
  [null, 'manual'],
  [undefined, 'manual'],
])('parseTerminalVendor(%j) is %s', (text, vendor) => {
  expect(parseTerminalVendor(text)).toBe(vendor);
});

it('gives every vendor but manual a requirement in both languages', () => {
  for (const vendor of TERMINAL_VENDORS) {
    const texts = TERMINAL_VENDOR_TEXTS[vendor];
    expect([texts.labelAr !== '', texts.labelEn !== '']).toEqual([true, true]);
    expect(texts.requirementAr === null).toBe(vendor === 'manual');
    expect(texts.requirementEn === null).toBe(vendor === 'manual');
  }
});
