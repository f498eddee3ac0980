import { DOMParser, type Document } from '@xmldom/xmldom';

// The parser only logs some faults (an unknown entity) unless the handler throws.
const parser = new DOMParser({
  onError: (level, message) => {
    throw new Error(`${level}: ${message}`);
  },
});

/** Invoice XML text as a document: without a leading BOM, line ends made LF; malformed text fails. */
export function parseInvoiceXml(text: string): Document {
  const body = text.startsWith('\ufeff') ? text.slice(1) : text;
  return parser.parseFromString(body.replace(/\r\n?/g, '\n'), 'text/xml');
}
