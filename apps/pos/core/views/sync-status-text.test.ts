/*
 * Checks the two text builders of the sync views: the operation count and the title of an outbox
 * row. The cases are tables of inputs and exact strings, with Arabic and English as the main
 * languages. The made-up codes xx and yy stand for languages with their own translation tables,
 * which are registered inside the test that reads them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../base/json-value';
import { OutboxOp } from '../storage/outbox-op';
import { registerTranslations } from '../text/translation-registry';
import { operationCountText, outboxOpTitle } from './sync-status-text';

const ar = { locale: 'ar' };
const en = { locale: 'en' };

/**
 * Only kind, label and payload affect a title; the other fields are filler. Leaving out the label
 * stores undefined, which makes the title fall back to the kind.
 */
function row(kind: string, label?: string, payload: JsonObject = {}): OutboxOp {
  return new OutboxOp({
    seq: 1,
    idem: 'k',
    kind,
    occurredAt: '',
    payload,
    userId: 'u',
    status: 'rejected',
    attempts: 1,
    label,
  });
}

describe('operationCountText', () => {
  // The Arabic wording changes at 0, 1, 2, 3 and 11, so 10 and 11 sit on either side of the last
  // change. 1200 also checks the thousands separator in both languages.
  it.each([
    [0, 'لا توجد عمليات', '0 operations'],
    [1, 'عملية واحدة', '1 operation'],
    [2, 'عمليتان', '2 operations'],
    [3, '3 عمليات', '3 operations'],
    [10, '10 عمليات', '10 operations'],
    [11, '11 عملية', '11 operations'],
    [1200, '1,200 عملية', '1,200 operations'],
  ])('%i: %s / %s', (n, arabic, english) => {
    expect([operationCountText(ar, n), operationCountText(en, n)]).toEqual([arabic, english]);
  });

  it('writes the count in the digit setting', () => {
    expect(operationCountText({ locale: 'ar', digits: 'arabicIndic' }, 3)).toBe('٣ عمليات');
  });

  it('gives no language the Arabic forms but Arabic; the others translate the English form', () => {
    registerTranslations('xx', [
      ['{0} operation', 'one {0}'],
      ['{0} operations', 'many {0}'],
    ]);
    expect([1, 2, 0].map((n) => operationCountText({ locale: 'xx' }, n))).toEqual([
      'one 1',
      'many 2',
      'many 0',
    ]);
    // No table is registered here for de, so the English text comes through. A null context counts
    // as Arabic.
    expect(operationCountText({ locale: 'de' }, 2)).toBe('2 operations');
    expect(operationCountText(null, 2)).toBe('عمليتان');
  });
});

describe('outboxOpTitle', () => {
  // A label without the Arabic lead, like Morning, is kept whole after the English one. The kinds
  // no_sale and a missing payload kind both reach the drawer fallback, since neither is in the
  // title table.
  it.each([
    [row('shift_open', 'وردية سارة علي'), 'Shift open · سارة علي'],
    [row('shift_close', 'إغلاق وردية سارة'), 'Shift close · سارة'],
    [row('terminal_txn', 'جهاز الدفع mada 100.00'), 'Payment terminal mada 100.00'],
    [row('shift_open', 'Morning'), 'Shift open · Morning'],
    [row('drawer_op', 'درج', { kind: 'cash_in' }), 'Cash in'],
    [row('drawer_op', 'درج', { kind: 'cash_out' }), 'Cash out'],
    [row('drawer_op', 'درج', { kind: 'pay_out' }), 'Paid out from drawer'],
    [row('drawer_op', 'درج', { kind: 'drop' }), 'Safe drop'],
    [row('drawer_op', 'درج', { kind: 'no_sale' }), 'No-sale drawer open'],
    [row('drawer_op', 'درج'), 'No-sale drawer open'],
    [row('sale', 'RYD01-P1-000012'), 'RYD01-P1-000012'],
    [row('refund', 'RYD01-P1-R00003'), 'RYD01-P1-R00003'],
    [row('sale'), 'sale'],
  ])('in English, %o is titled %s', (op, title) => {
    expect(outboxOpTitle(en, op)).toBe(title);
  });

  it('translates the English title for the other languages', () => {
    registerTranslations('yy', [
      ['Cash in', 'yy cash in'],
      ['Shift open · {0}', 'yy shift {0}'],
    ]);
    const yy = { locale: 'yy' };
    expect(outboxOpTitle(yy, row('drawer_op', 'درج', { kind: 'cash_in' }))).toBe('yy cash in');
    expect(outboxOpTitle(yy, row('shift_open', 'وردية سارة'))).toBe('yy shift سارة');
    // The yy table has no entry for this title, so it stays English.
    expect(outboxOpTitle(yy, row('drawer_op', 'درج', { kind: 'drop' }))).toBe('Safe drop');
  });

  it('keeps the label in Arabic, or the kind without one', () => {
    expect(outboxOpTitle(ar, row('shift_open', 'وردية سارة علي'))).toBe('وردية سارة علي');
    expect(outboxOpTitle(ar, row('drawer_op', 'سحب نقدي', { kind: 'cash_out' }))).toBe('سحب نقدي');
    expect(outboxOpTitle(ar, row('shift_close'))).toBe('shift_close');
  });
});
