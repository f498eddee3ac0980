import { describe, expect, it } from 'vitest';
import { luhnValid, REPORT_TEXT_LIMIT, redactReportText, sensitiveKeyPattern } from './report-redact';

// Every value below is made up for the test.
describe('redactReportText', () => {
  it.each([
    // query parameter values; names stay
    [
      'url query',
      'GET https://api.example.test/v1/x?code=abc123&state=xyz#top',
      'GET https://api.example.test/v1/x?code=[redacted]&state=[redacted]#top',
    ],
    [
      'query names with brackets and dots',
      'see /p?a[b].c-d=1 "/q?e=2"',
      'see /p?a[b].c-d=[redacted] "/q?e=[redacted]"',
    ],
    // tokens and keys
    ['json web token', 'jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl end', 'jwt [jwt] end'],
    ['bearer credential', 'sent Bearer abcdefgh123 again', 'sent Bearer [token] again'],
    ['short bearer credential stays', 'sent Bearer abcdefg', 'sent Bearer abcdefg'],
    [
      'basic and token schemes, any case',
      'BASIC dXNlcjpwYXNz token a.b~c+d/e=f',
      'BASIC [token] token [token]',
    ],
    [
      'api keys',
      'keys zv_live_abc123XYZ, ZV_TEST_ab-cd_ef and zv_live_abc',
      'keys [api-key], [api-key] and zv_live_abc',
    ],
    // secret assignments
    ['bare assignment', 'password=hunter2 next', 'password=[redacted] next'],
    ['quoted json field', '{"pin": "1234", "otp":"998877"}', '{"pin": "[redacted]", "otp":"[redacted]"}'],
    ['quoted value with blanks and commas', "{'client_secret': 'a b, c'}", "{'client_secret': '[redacted]'}"],
    [
      'key that ends in a listed word',
      '{"newPin":"4321","db_password": "x y"}',
      '{"newPin":"[redacted]","db_password": "[redacted]"}',
    ],
    ['value with its closing quote cut off', '{"password":"abc', '{"password":"[redacted]'],
    // JSON written inside a JSON text: its quotes are escaped, once or more
    ['escaped json field', String.raw`{\"password\":\"x\"}`, String.raw`{\"password\":\"[redacted]\"}`],
    [
      'escaped value with blanks, the next field kept',
      String.raw`body={\"pin\": \"12 34\", \"name\":\"Sara\"}`,
      String.raw`body={\"pin\": \"[redacted]\", \"name\":\"Sara\"}`,
    ],
    [
      'doubly escaped field',
      String.raw`{\\\"token\\\":\\\"abc\\\"}`,
      String.raw`{\\\"token\\\":\\\"[redacted]\\\"}`,
    ],
    ['escaped bare value', String.raw`{\"otp\":998877}`, String.raw`{\"otp\":[redacted]}`],
    ['escaped value cut off', String.raw`{\"secret\":\"abc`, String.raw`{\"secret\":\"[redacted]`],
    ['stops at ; and }', 'otp:123456; {SessionId = abc123}', 'otp:[redacted]; {SessionId = [redacted]}'],
    ['cookie keeps the next pair', 'cookie: sid=abc; theme=dark', 'cookie: [redacted]; theme=dark'],
    ['authorisation header', 'Authorization: Bearer abcdefgh123', 'Authorization: [redacted] [token]'],
    // personal data
    ['e-mail', 'from user.name+tag@mail.example.com.', 'from [email].'],
    ['iban with blanks', 'to SA03 8000 0000 6080 1016 7519 ok', 'to [iban] ok'],
    ['iban packed, lower case', 'sa0380000000608010167519', '[iban]'],
    ['vat number', 'vat 310123456700003', 'vat [vat]'],
    ['card passing luhn', 'card 4111 1111 1111 1111 paid', 'card [card] paid'],
    ['card with hyphens', '5500-0000-0000-0004', '[card]'],
    ['16 digits failing luhn stay', 'ref 4111111111111112', 'ref 4111111111111112'],
    ['saudi mobile, country code', 'call +966 55 123 4567 or 00966551234568', 'call [phone] or [phone]'],
    ['saudi mobile, national', 'call 0551234567 or 055-123-4567', 'call [phone] or [phone]'],
    ['other international number', 'call +44 20 7946 0958', 'call [phone]'],
    ['national and resident ids', 'ids 1012345678 2012345678', 'ids [national-id] [national-id]'],
    ['commercial registration', 'cr 7001234567', 'cr [cr]'],
    ['other ten-digit numbers stay', 'n 3012345678 12345678901', 'n 3012345678 12345678901'],
    ['empty', '', ''],
  ])('%s', (_label, input, output) => {
    expect(redactReportText(input)).toBe(output);
  });

  it('cuts a long text to 8000 characters and an ellipsis, then masks', () => {
    const long = 'a'.repeat(9000);
    expect(redactReportText(long)).toBe(`${'a'.repeat(REPORT_TEXT_LIMIT)}…`);
    expect(redactReportText('a'.repeat(8000))).toBe('a'.repeat(8000));

    // masking sees only what survived the cut: the e-mail before it, not the one after
    const text = `mail a@example.test ${'x'.repeat(8000)} b@example.test`;
    const out = redactReportText(text);
    expect(out.startsWith('mail [email] x')).toBe(true);
    expect(out.endsWith('x…')).toBe(true);
    expect(out).toHaveLength('mail [email] '.length + (8000 - 'mail a@example.test '.length) + 1);
  });
});

describe('luhnValid', () => {
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['4222222222222', true], // 13 digits
    ['6011000990139424', true],
    ['123456789012', false], // too short
    ['41111111111111111111', false], // too long
  ])('%s → %s', (digits, valid) => {
    expect(luhnValid(digits)).toBe(valid);
  });
});

describe('sensitiveKeyPattern', () => {
  it.each([
    'userEmail',
    'Password',
    'x-session-id',
    'sid',
    'pin',
    'pinCode',
    'cardNumber',
    'IBAN',
    'vat_no',
    'api_key',
  ])('%s is sensitive', (name) => {
    expect(sensitiveKeyPattern.test(name)).toBe(true);
  });
  it.each(['kind', 'library', 'route', 'spinner', 'sidebar', 'keyboard'])('%s is not', (name) => {
    expect(sensitiveKeyPattern.test(name)).toBe(false);
  });
});
