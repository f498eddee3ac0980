/*
 * Tests the canonical form and the hash taken over it, starting from XML text that is parsed
 * first. The signed samples give an outside check, since each carries the digest it should hash
 * to. The table cases then pin down single rules of the canonical text, so a wrong hash can be
 * traced to one of them. The last cases cover what the parser contributes: unified line ends and
 * refusal of bad input.
 */
import { describe, expect, it } from 'vitest';
import { sampleText } from '../einvoice-samples.test-kit';
import { canonicalXml } from './canonical-xml';
import { invoiceHash } from './invoice-hash';
import { parseInvoiceXml } from './parse-invoice-xml';
import { CAC_NS as CAC, CBC_NS as CBC, EXT_NS as EXT } from './ubl-namespaces';

const canonical = (text: string) => canonicalXml(parseInvoiceXml(text));
const hash = (text: string) => invoiceHash(parseInvoiceXml(text));

/**
 * The declarations already stand in canonical order, default first and then cac, cbc, ext, so this
 * same string can serve as the start of the expected output.
 */
const ROOT = `<Invoice xmlns="urn:x" xmlns:cac="${CAC}" xmlns:cbc="${CBC}" xmlns:ext="${EXT}">`;
const wrap = (body: string) => `${ROOT}${body}</Invoice>`;

/** The signed sample's own invoice hash: the digest of its signed-data reference. */
function sampleDigest(text: string): string {
  // The lazy matches stop at the first DigestValue after the invoiceSignedData reference; a
  // signature can hold further references with digests of their own.
  const digest = /<ds:Reference Id="invoiceSignedData"[\s\S]*?<ds:DigestValue>([^<]+)<\/ds:DigestValue>/.exec(
    text,
  )?.[1];
  // Failing here separates a sample that lacks the digest from a hash that is really different.
  if (digest === undefined) throw new Error('no digest in the sample');
  return digest.trim();
}

describe('invoiceHash of the tax authority samples', () => {
  it.each([
    'Simplified_Invoice.xml',
    'Simplified_Credit_Note.xml',
    'Simplified_Debit_Note.xml',
    'Simplified_Invoice_USD.xml',
    'Standard_Credit_Note.xml',
    'Standard_Debit_Note.xml',
  ])('%s hashes to its own digest', (name) => {
    const text = sampleText(name);
    expect(hash(text)).toBe(sampleDigest(text));
  });
});

describe('canonicalXml', () => {
  // Each row holds the test's name, the input and the expected text. Rows where input and expected
  // are the same matter too: they show what must pass through untouched.
  it.each([
    ['an empty-element tag becomes a start and an end tag', '<a><b/></a>', '<a><b></b></a>'],
    ['attributes are sorted by local name', '<a b="2" a="1"/>', '<a a="1" b="2"></a>'],
    [
      'an unprefixed attribute sorts before a prefixed one with a namespace',
      '<a xmlns:p="urn:p" p:a="1" z="2"/>',
      '<a xmlns:p="urn:p" z="2" p:a="1"></a>',
    ],
    [
      'declarations come sorted by prefix, the default first',
      '<a xmlns:z="urn:z" xmlns="urn:d" xmlns:b="urn:b"/>',
      '<a xmlns="urn:d" xmlns:b="urn:b" xmlns:z="urn:z"></a>',
    ],
    [
      'a declaration repeated with the same URI is not written again',
      `<a xmlns:cbc="${CBC}"><cbc:ID xmlns:cbc="${CBC}">1</cbc:ID></a>`,
      `<a xmlns:cbc="${CBC}"><cbc:ID>1</cbc:ID></a>`,
    ],
    [
      'a declaration that changes the URI is written',
      `<a xmlns:cbc="${CBC}"><cbc:ID xmlns:cbc="urn:other">1</cbc:ID></a>`,
      `<a xmlns:cbc="${CBC}"><cbc:ID xmlns:cbc="urn:other">1</cbc:ID></a>`,
    ],
    ['an empty default namespace outside any default is dropped', '<a><b xmlns=""/></a>', '<a><b></b></a>'],
    [
      'declaration, document type and comments are dropped',
      '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE a>\n<!-- note -->\n<a><!-- inner -->x</a>\n<!-- end -->',
      '<a>x</a>',
    ],
    [
      'a processing instruction before the root is followed by a line feed',
      '<?xml version="1.0"?>\n<?style sheet?>\n<a/>',
      '<?style sheet?>\n<a></a>',
    ],
    ['one after the root is preceded by a line feed', '<a/><?end?>', '<a></a>\n<?end?>'],
    ['one inside an element is written in place', '<a>x<?pi data?>y</a>', '<a>x<?pi data?>y</a>'],
    ['">" in text is escaped', '<a>1 &gt; 0 &amp; "q" \'s\'</a>', '<a>1 &gt; 0 &amp; "q" \'s\'</a>'],
    [
      '">" in an attribute is not, a quotation mark is',
      '<a v="1 &gt; 0 &quot;"/>',
      '<a v="1 > 0 &quot;"></a>',
    ],
    ['a tab stays in text but not in an attribute', '<a v="x&#9;y">x\ty</a>', '<a v="x&#x9;y">x\ty</a>'],
    ['a carriage return reference in text', '<a>x&#13;y</a>', '<a>x&#xD;y</a>'],
    [
      'a CDATA section loses its delimiters and is escaped',
      '<a><![CDATA[<b>&]]></a>',
      '<a>&lt;b&gt;&amp;</a>',
    ],
  ])('%s', (_, input, expected) => {
    expect(canonical(input)).toBe(expected);
  });

  // Exclusion goes by namespace URI and local name, not by prefix: agg:Signature bound to the CAC
  // URI goes, cac:Signature bound to urn:other stays. The QR comparison is exact, so an ID with a
  // leading space does not count. Elements are tested at any depth below the root.
  it.each([
    ['the extensions', `<ext:UBLExtensions><ext:UBLExtension/></ext:UBLExtensions>`, ''],
    ['the signature', `<cac:Signature><cbc:ID>s</cbc:ID></cac:Signature>`, ''],
    [
      'the QR reference',
      `<cac:AdditionalDocumentReference><cbc:ID>QR</cbc:ID></cac:AdditionalDocumentReference>`,
      '',
    ],
    [
      'a reference whose ID is " QR" stays',
      `<cac:AdditionalDocumentReference><cbc:ID> QR</cbc:ID></cac:AdditionalDocumentReference>`,
      `<cac:AdditionalDocumentReference><cbc:ID> QR</cbc:ID></cac:AdditionalDocumentReference>`,
    ],
    [
      'the ICV reference stays',
      `<cac:AdditionalDocumentReference><cbc:ID>ICV</cbc:ID></cac:AdditionalDocumentReference>`,
      `<cac:AdditionalDocumentReference><cbc:ID>ICV</cbc:ID></cac:AdditionalDocumentReference>`,
    ],
    ['a signature under another prefix bound to the same URI', `<agg:Signature xmlns:agg="${CAC}"/>`, ''],
    [
      'a cac:Signature whose prefix is bound elsewhere stays',
      `<cac:Signature xmlns:cac="urn:other"/>`,
      `<cac:Signature xmlns:cac="urn:other"></cac:Signature>`,
    ],
    [
      'a signature deep inside another element',
      `<cac:Party><cac:Inner><cac:Signature/></cac:Inner></cac:Party>`,
      `<cac:Party><cac:Inner></cac:Inner></cac:Party>`,
    ],
  ])('drops %s, keeping the text around it', (_, element, kept) => {
    // Only the element itself disappears. The line break and four spaces before it and the line
    // break after it remain, so a dropped element leaves a blank line that counts towards the
    // hash.
    expect(canonical(wrap(`\n    ${element}\n`))).toBe(`${ROOT}\n    ${kept}\n</Invoice>`);
  });

  it('gives the same hash with a BOM, CR LF or lone CR line ends, another with other indentation', () => {
    const text = '<?xml version="1.0" encoding="UTF-8"?>\n<a>\n    <b>1</b>\n</a>';
    expect(hash(`\ufeff${text}`)).toBe(hash(text));
    // Literal line ends become LF during parsing, before the canonical text is written. A carriage
    // return given as a character reference is different: it survives and is written as &#xD;.
    expect(hash(text.replaceAll('\n', '\r\n'))).toBe(hash(text));
    expect(hash(text.replaceAll('\n', '\r'))).toBe(hash(text));
    // Indentation is ordinary text to the canonical form, so an invoice must not be reformatted
    // once its hash has been taken.
    expect(hash(text.replaceAll('    ', '  '))).not.toBe(hash(text));
  });

  it('refuses malformed text and unknown entities', () => {
    expect(() => parseInvoiceXml('<a><b></a>')).toThrow();
    // XML itself predefines only amp, lt, gt, quot and apos; nbsp comes from HTML and has no
    // meaning without a declaration.
    expect(() => parseInvoiceXml('<a>&nbsp;</a>')).toThrow(/entity/);
  });
});
