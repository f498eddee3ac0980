/*
 * Checks the arithmetic of change and the texts a payment is written with. The first tables run
 * `applyChange` against a fixed payable of 115.00, once for tenders that settle and once for those
 * that must be refused. The rest covers which fields a payment writes to JSON and how tender codes
 * become wire names and labels.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../core/base/decimal';
import { arabicText, englishText } from '../core/text/text-picker';
import { tenderLabel } from '../printing';
import { applyChange } from './apply-change';
import { Payment } from './payment';
import { type Tender, tenderWireName } from './tender';

/**
 * Amounts are parsed from text, so no binary floating-point rounding enters the sums.
 */
const t = (method: string, amount: string): Tender => ({ method, amount: Decimal.parse(amount) });
/**
 * Turns tenders into short texts that keep their order and show two decimals.
 */
const shown = (tenders: readonly Tender[]) =>
  tenders.map((x) => `${x.method} ${x.amount.toStringAsFixed(2)}`);

describe('applyChange, payable 115.00', () => {
  // Columns: name, tenders, change, settled tenders. In the third row 15 + 100 + 10 = 125 gives
  // change 10, taken from the first cash: 15 - 10 = 5, and the later cash 10 stays whole. In the
  // fourth the change is 15, the first cash falls to zero and drops out of the list.
  it.each<[string, Tender[], string, string[]]>([
    ['cash 200', [t('cash', '200')], '85.00', ['cash 115.00']],
    ['card 100, cash 20', [t('card', '100'), t('cash', '20')], '5.00', ['card 100.00', 'cash 15.00']],
    [
      'cash 15, card 100, cash 10',
      [t('cash', '15'), t('card', '100'), t('cash', '10')],
      '10.00',
      ['cash 5.00', 'card 100.00', 'cash 10.00'],
    ],
    [
      'cash 15, card 100, cash 15',
      [t('cash', '15'), t('card', '100'), t('cash', '15')],
      '15.00',
      ['card 100.00', 'cash 15.00'],
    ],
    ['card 115', [t('card', '115')], '0.00', ['card 115.00']],
  ])('[%s] gives change %s', (_name, tenders, change, settled) => {
    const result = applyChange(Decimal.parse('115.00'), tenders);
    // A null result would show as undefined and an empty list, so a wrong refusal fails here with
    // a readable difference.
    expect([result?.change.toStringAsFixed(2), shown(result?.settled ?? [])]).toEqual([change, settled]);
  });

  // The second row totals 205, so the change is 90; the first cash holds only 5, and the 200
  // behind it is not tried. The third is 15 short, and the fourth has 5 to give back but no cash
  // to take it from.
  it.each<[string, Tender[]]>([
    ['cash 3, card 120: the first cash cannot give 8.00', [t('cash', '3'), t('card', '120')]],
    ['cash 5, cash 200: only the first cash gives change', [t('cash', '5'), t('cash', '200')]],
    ['card 100: underpaid', [t('card', '100')]],
    ['card 120: change without cash', [t('card', '120')]],
  ])('[%s] gives none', (_name, tenders) => {
    expect(applyChange(Decimal.parse('115.00'), tenders)).toBeNull();
  });
});

describe('Payment.toJson', () => {
  it('writes only method and amount for a plain payment, then the card fields that are set', () => {
    expect(new Payment('cash', Decimal.parse('5')).toJson()).toEqual({ method: 'cash', amount: '5.00' });
    const card = new Payment('mada', Decimal.parse('12.5'), 'RRN1', null, null, 'TT-1');
    // Compared as entries because this also checks the key order, which comparing objects would
    // ignore. The two null fields must leave no key behind.
    expect(Object.entries(card.toJson())).toEqual([
      ['method', 'mada'],
      ['amount', '12.50'],
      ['terminalRef', 'RRN1'],
      ['terminalTxnId', 'TT-1'],
    ]);
  });
});

describe('tender names', () => {
  it('gives the wire names and the row labels, a code not in the table as itself', () => {
    expect((['onAccount', 'giftCard', 'points', 'cash'] as const).map((m) => tenderWireName(m))).toEqual([
      'credit',
      'gift_card',
      'loyalty',
      'cash',
    ]);
    expect([
      tenderLabel('card', englishText),
      tenderLabel('softpos', arabicText),
      tenderLabel('voucher', englishText),
    ]).toEqual(['Card', 'بطاقة (الجوال)', 'voucher']);
    // "toString" is a name every plain object inherits, so a bare table lookup would find a
    // function instead of no label.
    expect(tenderLabel('toString', englishText)).toBe('toString');
    expect(tenderLabel('card', (_ar, en) => `fil:${en}`)).toBe('fil:Card');
  });
});
