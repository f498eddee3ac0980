/*
 * Pins the texts a user sees for a failure. The first group checks the catalogue itself and the
 * sentences used for codes and statuses it does not hold. The second checks how a PosError is
 * built on top of it: from a code alone, from a server failure whose own texts take precedence,
 * and from the labels of an action that needs a connection.
 */
import { describe, expect, it } from 'vitest';
import {
  ERROR_CATALOGUE,
  errorTextAr,
  errorTextEn,
  httpErrorTextAr,
  httpErrorTextEn,
} from './error-catalogue';
import { PosError } from './pos-error';
import { ZvApiException } from './zv-api-exception';

describe('the error catalogue', () => {
  it('holds its 20 codes, in order, each with both texts', () => {
    // A Map iterates in insertion order, so this fails when an entry is moved as well as when one
    // is added or removed. A new code has to be added here at the same place.
    expect([...ERROR_CATALOGUE.keys()]).toEqual([
      'sync.total_mismatch',
      'shift.not_found',
      'shift.already_open',
      'shift.closed',
      'pos.underpaid',
      'pos.change_without_cash',
      'pos.original_not_found',
      'pos.refund_amount_mismatch',
      'pos.supervisor_required',
      'pos.pin_invalid',
      'pos.payout_account_required',
      'document.return_exceeds',
      'document.below_min_price',
      'customer.blocked',
      'customer.credit_limit',
      'approvals.same_approver',
      'perm.denied',
      'auth.session_expired',
      'device.invalid',
      'internal',
    ]);
    // The code is passed to expect as its message, so a failure inside the loop tells which entry
    // broke the rule.
    for (const [code, texts] of ERROR_CATALOGUE) {
      expect(texts.en, code).toMatch(/\.$/);
      // One character from the Arabic Unicode block is enough, which catches an English sentence
      // put in the Arabic slot.
      expect(texts.ar, code).toMatch(/[\u0600-\u06ff]/);
    }
  });

  it('names a code it does not hold', () => {
    expect(errorTextEn('table.occupied')).toBe('The server refused this operation (table.occupied).');
    expect(errorTextAr('table.occupied')).toBe('رفض الخادم العملية (table.occupied).');
  });

  it('has the texts of an http status', () => {
    expect(httpErrorTextEn(502)).toBe(
      'The server returned an unexpected error (HTTP 502). Try again shortly.',
    );
    expect(httpErrorTextAr(502)).toBe('حدث خطأ غير متوقع من الخادم (HTTP 502). حاول مرة أخرى بعد قليل.');
  });
});

describe('PosError', () => {
  it('takes the catalogue texts in fromCode', () => {
    const e = PosError.fromCode('pos.pin_invalid');
    expect(e).toMatchObject({
      code: 'pos.pin_invalid',
      en: 'Wrong PIN. Try again, or ask a manager to reset it in «Settings › Users».',
      ar: 'الرمز السري غير صحيح. أعد إدخاله، وإذا نسيته اطلب من المدير تغييره من «الإعدادات ‹ المستخدمون».',
      details: null,
    });
    // Callers can catch it as an ordinary Error, although String gives the code and the English
    // text in the class's own format.
    expect(e).toBeInstanceOf(Error);
    expect(String(e)).toBe(
      'PosError(pos.pin_invalid: Wrong PIN. Try again, or ask a manager to reset it in «Settings › Users».)',
    );
    expect(PosError.fromCode('auth.session_expired').en).toBe('Session expired. Sign in again.');
  });

  it('names a code outside the catalogue', () => {
    expect(PosError.fromCode('order.merge_invalid')).toMatchObject({
      en: 'The server refused this operation (order.merge_invalid).',
      ar: 'رفض الخادم العملية (order.merge_invalid).',
    });
  });

  // Each row gives the fields of a server failure and the part of the PosError that matters. The
  // rows cover one server text, both, none and empty ones: each language falls back on its own,
  // and the plain message is never shown, even when it is the only text sent.
  it.each([
    [
      'keeps the server English text and fills the Arabic from the catalogue',
      { status: 409, code: 'shift.closed', messageEn: 'Shift 12 was closed.' },
      { ar: 'الوردية مغلقة. افتح وردية جديدة على الجهاز ثم أعد العملية.', en: 'Shift 12 was closed.' },
    ],
    [
      'prefers both server texts to the catalogue',
      {
        status: 403,
        code: 'perm.denied',
        messageAr: 'ممنوع',
        messageEn: 'Forbidden',
        details: { perm: 'x' },
      },
      { ar: 'ممنوع', en: 'Forbidden', details: { perm: 'x' } },
    ],
    [
      'falls back to the code texts, never to the plain message',
      { status: 422, code: 'pos.standard_online_only', message: 'raw server words' },
      {
        ar: 'رفض الخادم العملية (pos.standard_online_only).',
        en: 'The server refused this operation (pos.standard_online_only).',
        details: null,
      },
    ],
    [
      'treats empty server texts as none',
      { status: 409, code: 'shift.not_found', messageAr: '', messageEn: '' },
      {
        ar: 'الوردية غير موجودة. افتح وردية قبل البيع.',
        en: 'Shift not found. Open a shift before selling.',
      },
    ],
  ])('fromApi %s', (_label, fields, expected) => {
    const e = PosError.fromApi(new ZvApiException(fields));
    // toMatchObject ignores properties a row leaves out, so details are compared only in the rows
    // that name them. The code must come through unchanged in every row.
    expect(e).toMatchObject({ code: fields.code, ...expected });
  });

  it('fromApi of an unreachable server keeps the could-not-reach texts', () => {
    // network.unreachable has no catalogue entry; these texts survive because the exception brings
    // both languages itself.
    expect(PosError.fromApi(ZvApiException.unreachable(new Error('ECONNREFUSED')))).toMatchObject({
      code: 'network.unreachable',
      ar: 'تعذّر الاتصال بالخادم. تأكد من الإنترنت ثم حاول مرة أخرى.',
      en: 'Could not reach the server. Check the internet connection and try again.',
    });
  });

  it('needsOnline joins each label and its sentence with one blank', () => {
    // The labels carry no trailing blank; the template adds the one before the rest of the
    // sentence.
    expect(PosError.needsOnline('إرسال رابط الإيصال', 'Sending the receipt link')).toMatchObject({
      code: 'pos.needs_online',
      ar: 'إرسال رابط الإيصال يحتاج اتصال بالإنترنت. اتصل ثم أعد المحاولة.',
      en: 'Sending the receipt link needs a connection. Connect, then retry.',
    });
  });
});
