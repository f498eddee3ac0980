/*
 * Pins the two ready-made server failures and the one-line form that a failure takes in logs. The
 * factories are checked for their fixed codes and texts and for keeping the cause; the log form is
 * checked for which text it picks and which parts it leaves out.
 */
import { describe, expect, it } from 'vitest';
import { ZvApiException } from './zv-api-exception';

describe('ZvApiException', () => {
  it('builds the unreachable failure with status 0 and its cause', () => {
    const cause = new Error('timeout');
    const e = ZvApiException.unreachable(cause);
    expect(e).toMatchObject({
      status: 0,
      code: 'network.unreachable',
      message: 'تعذّر الاتصال بالخادم. تأكد من الإنترنت ثم حاول مرة أخرى.',
      messageAr: 'تعذّر الاتصال بالخادم. تأكد من الإنترنت ثم حاول مرة أخرى.',
      messageEn: 'Could not reach the server. Check the internet connection and try again.',
      details: null,
      requestId: null,
    });
    // Compared by identity: the original error object is kept, not a copy or its text.
    expect(e.cause).toBe(cause);
    expect(e).toBeInstanceOf(Error);
  });

  it('builds the invalid-response failure with the cause as text and no plain message', () => {
    const cause = new SyntaxError('Unexpected token < in JSON');
    const e = ZvApiException.invalidResponse(200, cause, 'req-7');
    // The decoding error appears as text in details, because details must be a JSON value, and as
    // the object itself in cause.
    expect(e).toMatchObject({
      status: 200,
      code: 'response.invalid',
      message: '',
      messageAr: 'وصل رد غير متوقع من الخادم. حدّث التطبيق ثم حاول مرة أخرى.',
      messageEn: 'The server sent an unexpected response. Update the app and try again.',
      details: 'SyntaxError: Unexpected token < in JSON',
      requestId: 'req-7',
    });
    expect(e.cause).toBe(cause);
  });

  // The text is the English one, then the plain message, then the Arabic one. With none of them
  // the colon goes too, and a missing request id or cause leaves no trace.
  it.each([
    [
      {
        status: 409,
        code: 'shift.closed',
        messageEn: 'Closed',
        message: 'm',
        messageAr: 'مغلقة',
        requestId: 'r1',
      },
      'ZvApiException(409 shift.closed: Closed [requestId=r1])',
    ],
    [
      { status: 409, code: 'shift.closed', message: 'm', messageAr: 'مغلقة' },
      'ZvApiException(409 shift.closed: m)',
    ],
    [{ status: 409, code: 'shift.closed', messageAr: 'مغلقة' }, 'ZvApiException(409 shift.closed: مغلقة)'],
    [{ status: 500, code: 'http.500' }, 'ZvApiException(500 http.500)'],
    [
      { status: 0, code: 'network.unreachable', messageEn: 'No route', cause: new Error('EHOSTUNREACH') },
      'ZvApiException(0 network.unreachable: No route cause=Error: EHOSTUNREACH)',
    ],
  ])('writes %j for logs as %s', (fields, expected) => {
    expect(String(new ZvApiException(fields))).toBe(expected);
  });
});
