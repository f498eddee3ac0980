import { DOMParser, type Document } from '@xmldom/xmldom';
import { FormatError } from '../../core/base/format-error';
import { hasForbiddenXmlCharacter, isXmlCharacter } from './xml-characters';

// The one warning that is no fault of the text: U+FFFD is a character like any other.
const REPLACEMENT_WARNING = 'Unicode replacement character detected';

// The parser only logs some faults (an unknown entity) unless the handler throws.
const parser = new DOMParser({
  // XML 1.0 line ends: only CR LF and a lone CR become LF; NEL, LS and PS stay text.
  normalizeLineEndings: (text: string) => text.replace(/\r\n?/g, '\n'),
  onError: (level, message) => {
    if (level === 'warning' && message.startsWith(REPLACEMENT_WARNING)) return;
    throw new Error(`${level}: ${message}`);
  },
});

const REFERENCE = /&#(?:([0-9]+)|x([0-9a-fA-F]+));/g;

/** The first character XML 1.0 forbids, written out or as a reference; null when there is none. */
function forbiddenCharacter(text: string): string | null {
  if (hasForbiddenXmlCharacter(text)) return 'a character XML 1.0 forbids';
  if (!text.includes('&#')) return null;
  for (const [reference, decimal, hex] of text.matchAll(REFERENCE)) {
    const code = decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex ?? '', 16);
    if (!isXmlCharacter(code)) return `the reference ${reference} to a character XML 1.0 forbids`;
  }
  return null;
}

/** Invoice XML text as a document: without a leading BOM, line ends made LF; malformed text fails. */
export function parseInvoiceXml(text: string): Document {
  const body = text.startsWith('\ufeff') ? text.slice(1) : text;
  const forbidden = forbiddenCharacter(body);
  if (forbidden !== null) throw new FormatError(`not well-formed XML: ${forbidden}`, '');
  return parser.parseFromString(body.replace(/\r\n?/g, '\n'), 'text/xml');
}
