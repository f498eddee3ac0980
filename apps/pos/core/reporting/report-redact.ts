// Masks personal data and secrets in every text an error report carries.

export const REPORT_TEXT_LIMIT = 8000;

const QUERY_VALUE = /([?&][\w.[\]-]+=)[^&#\s'"]*/g;
const JWT = /\beyJ[\w-]{6,}\.[\w-]{6,}\.[\w-]{6,}/g;
const AUTH_SCHEME = /\b(bearer|basic|token)\s+[\w.~+/=-]{8,}/gi;
const API_KEY = /\bzv_(?:live|test|oat|ort|sk|pk)_[\w-]{6,}/gi;
const SECRET_WORDS =
  'pass|password|secret|token|access_token|refresh_token|id_token|apikey|api_key|api-key|' +
  'authorization|cookie|session|sessionid|otp|pin|code_verifier|client_secret|signature';
// The word may end a longer quoted key ("newPin": …). A quote may be escaped, once or more, as in
// JSON written inside a JSON text ({\"pin\":\"1234\"}). A quoted value runs to its closing quote
// (blanks and commas included); a bare one, or one whose closing quote is missing, stops at a
// blank, a quote, a backslash, "&", ",", ";" or "}".
const QUOTE = `(?:\\\\*["'])`;
const SECRET_VALUE = [
  `\\\\+"[^"]*?\\\\+"`,
  `\\\\+'[^']*?\\\\+'`,
  `"[^"]+"`,
  `'[^']+'`,
  `${QUOTE}?[^\\s"'&,;}\\\\]+`,
].join('|');
const SECRET_ASSIGNMENT = new RegExp(
  `(${QUOTE}?)(${SECRET_WORDS})(${QUOTE}?)(\\s*[:=]\\s*)(?:${SECRET_VALUE})`,
  'gi',
);
const LEADING_QUOTE = /^\\*["']/;
const EMAIL = /(?<![\w.+-])[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
const SAUDI_IBAN = /\bSA\d{2}\s?(?:[0-9A-Z]{4}\s?){4}[0-9A-Z]{4}\b/gi;
const VAT_NUMBER = /\b3\d{13}3\b/g;
const CARD_CANDIDATE = /\b(?:\d[ -]?){13,19}\b/g;
const SAUDI_MOBILE_INTL = /(?:\+|00)?966[\s-]?5\d(?:[\s-]?\d){7}\b/g;
const SAUDI_MOBILE_NATIONAL = /\b05\d(?:[\s-]?\d){7}\b/g;
const INTL_PHONE = /(?:\+|00)\d{1,3}[\s-]?\d(?:[\s-]?\d){6,13}\b/g;
const NATIONAL_ID = /\b[12]\d{9}\b/g;
const COMMERCIAL_REG = /\b7\d{9}\b/g;

/** Tag names whose values are never sent. */
export const sensitiveKeyPattern =
  /pass(word|wd)?|secret|token|authori[sz]ation|cookie|session|^sid$|otp|^pin$|pin_?code|cvv|cvc|card(_?number)?$|pan$|iban|national_?id|nationalid|iqama|id_?number|vat(_?number|_?no)?$|tax_?(id|number)|cr_?number|commercial_?reg|phone|mobile|msisdn|whats_?app|email|e_?mail|api_?key|private_?key|client_?secret|signature|^key$|master_?key|refresh|access_?key|credential|address_?line|birth|dob|salary/i;

/** Luhn check over 13 to 19 digits. */
export function luhnValid(digits: string): boolean {
  if (!/^\d{13,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function maskSecretAssignment(match: string, open: string, word: string, close: string, sep: string): string {
  const name = `${open}${word}${close}${sep}`;
  const value = match.slice(name.length);
  const quote = LEADING_QUOTE.exec(value)?.[0] ?? '';
  const closing = quote !== '' && value.length > quote.length && value.endsWith(quote) ? quote : '';
  return `${name}${quote}[redacted]${closing}`;
}

function maskCard(match: string): string {
  // The pattern may take one trailing blank or hyphen; it is a separator, not part of the number.
  const trailing = /[ -]$/.test(match) ? match.slice(-1) : '';
  const digits = match.replace(/[ -]/g, '');
  return luhnValid(digits) ? `[card]${trailing}` : match;
}

/** Cuts a long text to the limit, then masks every class of secret and personal data. */
export function redactReportText(text: string): string {
  if (text === '') return text;
  let out = text.length > REPORT_TEXT_LIMIT ? `${text.slice(0, REPORT_TEXT_LIMIT)}…` : text;
  out = out.replace(QUERY_VALUE, '$1[redacted]');
  out = out.replace(JWT, '[jwt]');
  out = out.replace(AUTH_SCHEME, '$1 [token]');
  out = out.replace(API_KEY, '[api-key]');
  out = out.replace(SECRET_ASSIGNMENT, maskSecretAssignment);
  out = out.replace(EMAIL, '[email]');
  out = out.replace(SAUDI_IBAN, '[iban]');
  out = out.replace(VAT_NUMBER, '[vat]');
  out = out.replace(CARD_CANDIDATE, maskCard);
  out = out.replace(SAUDI_MOBILE_INTL, '[phone]');
  out = out.replace(SAUDI_MOBILE_NATIONAL, '[phone]');
  out = out.replace(INTL_PHONE, '[phone]');
  out = out.replace(NATIONAL_ID, '[national-id]');
  out = out.replace(COMMERCIAL_REG, '[cr]');
  return out;
}
