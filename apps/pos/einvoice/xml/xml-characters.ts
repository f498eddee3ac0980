// The characters XML 1.0 allows: tab, LF, CR, U+0020–U+D7FF, U+E000–U+FFFD and the supplementary
// planes (surrogates only in pairs). Everything else makes a document that is not well-formed.

const C0 = `${String.fromCharCode(0)}-${String.fromCharCode(8)}\\u000b\\u000c\\u000e-\\u001f`;
const NON_CHARACTERS = '\\ufffe\\uffff';
const LONE_SURROGATE = '[\\ud800-\\udbff](?![\\udc00-\\udfff])|(?<![\\ud800-\\udbff])[\\udc00-\\udfff]';

const FORBIDDEN_SOURCE = `[${C0}${NON_CHARACTERS}]|${LONE_SURROGATE}`;
const FORBIDDEN = new RegExp(FORBIDDEN_SOURCE);
const FORBIDDEN_ALL = new RegExp(FORBIDDEN_SOURCE, 'g');
// A plain class, fast over a whole document: only a text it finds needs the look-arounds.
const SUSPECT = new RegExp(`[${C0}${NON_CHARACTERS}\\ud800-\\udfff]`);

/** Whether the text holds a character XML 1.0 forbids. */
export function hasForbiddenXmlCharacter(text: string): boolean {
  return SUSPECT.test(text) && FORBIDDEN.test(text);
}

/** The text without the characters XML 1.0 forbids. */
export function withoutForbiddenXmlCharacters(text: string): string {
  return hasForbiddenXmlCharacter(text) ? text.replace(FORBIDDEN_ALL, '') : text;
}

/** Whether a character reference's code point is a character of XML 1.0. */
export function isXmlCharacter(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}
