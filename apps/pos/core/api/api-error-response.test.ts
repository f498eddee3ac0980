/*
 * Runs `apiErrorFromResponse` and `decodeAnswerText` on fixed inputs, with no server or client
 * involved. The first table feeds answer bodies from a full error object down to an empty text and
 * checks which fields come from the body, the status or the request id header. A separate case
 * covers the cut of long details. The last table turns raw bytes into text under different content
 * types.
 */
import { describe, expect, it } from 'vitest';
import { httpErrorTextAr, httpErrorTextEn } from '../errors/error-catalogue';
import { decodeAnswerText } from './answer-text';
import { apiErrorFromResponse } from './api-error-response';

/**
 * What a 409 answer gets when its body holds no code text; rows spread it in where the fallback
 * applies.
 */
const statusTexts = { messageAr: httpErrorTextAr(409), messageEn: httpErrorTextEn(409) };

describe('apiErrorFromResponse', () => {
  it.each([
    [
      'a full error body',
      '{"error":{"code":"x.y","message":"m","messageAr":"ع","messageEn":"e","details":[1],"requestId":"srv"}}',
      { code: 'x.y', message: 'm', messageAr: 'ع', messageEn: 'e', details: [1], requestId: 'srv' },
    ],
    [
      'no code: http.<status>, the status texts fill only what is missing',
      '{"error":{"messageEn":"Own text"}}',
      { code: 'http.409', messageAr: httpErrorTextAr(409), messageEn: 'Own text', requestId: 'hdr' },
    ],
    [
      'an empty code: http.<status> without the status texts',
      '{"error":{"code":""}}',
      { code: 'http.409', messageAr: null, messageEn: null },
    ],
    [
      'members that are no text are left out',
      '{"error":{"code":5,"message":7,"requestId":8,"details":"d"}}',
      { code: 'http.409', message: '', ...statusTexts, details: 'd', requestId: 'hdr' },
    ],
    [
      'an error member that is no object',
      '{"error":"boom"}',
      { code: 'http.409', ...statusTexts, details: '{"error":"boom"}' },
    ],
    ['a JSON object without error', '{"x":1}', { code: 'http.409', ...statusTexts, details: '{"x":1}' }],
    ['a JSON list', '[1]', { code: 'http.409', ...statusTexts, details: '[1]' }],
    ['not JSON', 'Bad Gateway', { code: 'http.409', ...statusTexts, details: 'Bad Gateway' }],
    [
      'an empty answer',
      '',
      { code: 'http.409', message: '', ...statusTexts, details: null, requestId: 'hdr' },
    ],
  ])('%s', (_name, text, expected) => {
    // `toMatchObject` compares only the fields a row names. 'hdr' shows up as the request id when
    // the body has no text `requestId`, as in the row where it is the number 8.
    expect(apiErrorFromResponse(409, text, 'hdr')).toMatchObject({ status: 409, ...expected });
  });

  it('keeps the first 500 characters and never half of a surrogate pair', () => {
    expect(apiErrorFromResponse(502, 'a'.repeat(700), null).details).toBe('a'.repeat(500));
    // The emoji takes two UTF-16 units, at indexes 499 and 500, so a cut at 500 would keep only
    // its first half; that half is dropped and 499 letters remain.
    const cut = apiErrorFromResponse(502, `${'a'.repeat(499)}😀tail`, null).details;
    expect(cut).toBe('a'.repeat(499));
  });
});

describe('decodeAnswerText', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);

  // The bytes d9 82 form one valid UTF-8 character, so the declared charset is not consulted; e4
  // alone is incomplete UTF-8, so there the named charset decides.
  it.each([
    ['valid UTF-8 whatever the type says', bytes(0xd9, 0x82), 'text/plain; charset=iso-8859-6', 'ق'],
    ['invalid UTF-8 without a charset is Latin-1', bytes(0x63, 0x61, 0x66, 0xe9), 'text/plain', 'café'],
    ['invalid UTF-8 without any type is Latin-1', bytes(0xe9), null, 'é'],
    ['invalid UTF-8 in the named charset', bytes(0xe4), 'text/plain; charset="windows-1256"', 'ن'],
    ['an unknown charset falls back to Latin-1', bytes(0xe9), 'text/plain; charset=x-nothing', 'é'],
  ])('%s', (_name, data, contentType, expected) => {
    expect(decodeAnswerText(data, contentType)).toBe(expected);
  });
});
