import { withoutForbiddenXmlCharacters } from './xml-characters';

// White space as the writer trims it: ASCII blanks and breaks plus Unicode's space separators.
const EDGE_SPACE =
  /^[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+|[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+$/g;

/** None becomes the empty text; line ends become LF; surrounding white space is removed. */
export function normaliseXmlText(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return value.replace(/\r\n?/g, '\n').replace(EDGE_SPACE, '');
}

/** A value is present when its normalised text is not empty. */
export function isPresent(value: string | null | undefined): value is string {
  return normaliseXmlText(value) !== '';
}

const SPECIAL = /[&<>]/;

/** Text as the writer puts it between tags; characters XML 1.0 forbids are left out. */
export function escapeXmlText(value: string): string {
  const text = withoutForbiddenXmlCharacters(value);
  if (!SPECIAL.test(text)) return text;
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

export function escapeXmlAttribute(text: string): string {
  return escapeXmlText(text).replaceAll('"', '&quot;');
}
