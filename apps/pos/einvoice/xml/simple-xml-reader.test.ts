/*
 * Compares readSimpleXml with parseInvoiceXml, whose reading is the standard. Trees are compared
 * by what is derived from them: canonical text, invoice hash and QR fields. One group of texts
 * must be read, one must be declined with null, and randomly damaged invoices may go either way as
 * long as an accepted text reads the same in both. The helper simpleCanonical makes that
 * comparison itself, so its callers only look at whether it returned null.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sampleText } from '../einvoice-samples.test-kit';
import { qrFieldsFromInvoice } from '../qr-fields';
import { canonicalXml } from './canonical-xml';
import { invoiceHash } from './invoice-hash';
import { parseInvoiceXml } from './parse-invoice-xml';
import { unsignedSample } from './signature.test-kit';
import { readSimpleXml } from './simple-xml-reader';
import { CAC_NS as CAC, CBC_NS as CBC, EXT_NS as EXT } from './ubl-namespaces';

const golden = (name: string) => readFileSync(new URL(`./golden/${name}`, import.meta.url), 'utf8');
const SAMPLES = [
  'Simplified_Invoice.xml',
  'Simplified_Credit_Note.xml',
  'Simplified_Debit_Note.xml',
  'Simplified_Invoice_USD.xml',
  'Standard_Credit_Note.xml',
  'Standard_Debit_Note.xml',
];
/**
 * The prefixes are bound here because the reader declines an element whose prefix has no
 * declaration in scope.
 */
const ROOT = `<Invoice xmlns="urn:x" xmlns:cac="${CAC}" xmlns:cbc="${CBC}" xmlns:ext="${EXT}">`;
const wrap = (body: string) => `${ROOT}${body}</Invoice>`;

/** The general parser's outcome: its canonical text, or null when it refuses the text. */
function generalCanonical(text: string): string | null {
  try {
    return canonicalXml(parseInvoiceXml(text));
  } catch {
    // Whatever the parser or canonicalXml throws counts as a refusal.
    return null;
  }
}

/** Null when the simple reader declines; else its canonical text, which must be the general one. */
function simpleCanonical(text: string): string | null {
  const tree = readSimpleXml(text);
  if (tree === null) return null;
  // When the general parser refuses the text, the right side is null and this fails, so the simple
  // reader may not accept more than the general one does.
  expect(canonicalXml(tree)).toBe(generalCanonical(text));
  return canonicalXml(tree);
}

describe('readSimpleXml reads what the writer and the tax authority write as the general parser does', () => {
  // Samples are listed as they stand and with unsignedSample applied, which gives 3 + 6 × 2 = 15
  // cases.
  const invoices = [
    ...['cash-sale.xml', 'credit-note.xml', 'compliance-invoice.xml'].map((name) => [name, golden(name)]),
    ...SAMPLES.flatMap((name) => [
      [name, sampleText(name)],
      [`${name} unsigned`, unsignedSample(sampleText(name))],
    ]),
  ];

  it.each(invoices)('%s: the same hash and QR fields', (_, text) => {
    const tree = readSimpleXml(text);
    // Throwing fails the case and also narrows the type of tree for the lines below.
    if (tree === null) throw new Error('declined');
    const general = parseInvoiceXml(text);
    expect(invoiceHash(tree)).toBe(invoiceHash(general));
    expect(qrFieldsFromInvoice(tree)).toEqual(qrFieldsFromInvoice(general));
  });

  // Order matters in attribute values: raw tabs and line feeds become blanks before references are
  // decoded, so "x\ty\nz" reads as "x y z" while "&#9;" stays a tab. "&#13;" is accepted although
  // a raw CR is not, since only the undecoded text is searched for CR. Comments leave no node, so
  // "Q<!---->R" becomes two neighbouring text nodes.
  it.each([
    ['attributes in odd order', '<a z="3" b="2" a="1" xmlns:q="urn:q" xmlns="urn:d"/>'],
    ['single quotes holding double ones', `<a x='say "hi"' y="it's"/>`],
    [
      'the predefined entities in text and attributes',
      '<a v="1 &gt; 0 &quot;&apos;&amp;&lt;">&lt;b&gt; &amp; &quot;q&quot; &apos;s&apos;</a>',
    ],
    ['character references', '<a v="x&#9;y&#10;z&#13;">x&#13;y&#x1F600;&#xD7FF;&#65;&#x41;</a>'],
    ['a raw tab and line feed in an attribute', '<a v="x\ty\nz"/>'],
    ['a raw ">" and "]]>" in text and ">" in an attribute', '<a v="1 > 0">1 > 0 ]]></a>'],
    ['Arabic text and attribute', '<a v="شركة زيلفار">فاتورة ضريبية مبسطة ١٢٣</a>'],
    ['NEL, LS and PS, which XML 1.0 keeps as text', '<a v="x\u2028y">x\u2028y\u0085z\u2029</a>'],
    ['the replacement character', '<a v="\ufffd">\ufffd</a>'],
    ['comments inside text, the blank between them kept', '<a>x<!-- c -->y<!-- d --> <!----></a>'],
    ['blanks inside tags', '<a\n  x = "1"\t y\n=\n"2" ></a >'],
    ['an empty default namespace', '<a xmlns="urn:d"><b xmlns=""><c/></b></a>'],
    [
      'a declaration repeated, and one changed',
      `<a xmlns:p="urn:p"><p:b xmlns:p="urn:p"><p:c xmlns:p="urn:o"/></p:b></a>`,
    ],
    [
      'a declaration and comments around the root',
      "<?xml version='1.0'?>\n<!-- before -->\n<a/>\n<!-- after -->\n",
    ],
    ['the extensions', wrap('\n    <ext:UBLExtensions><ext:UBLExtension/></ext:UBLExtensions>\n')],
    [
      'the signature, also deep inside',
      wrap('<cac:Signature/><cac:P><cac:Q><cac:Signature/></cac:Q></cac:P>'),
    ],
    [
      'the QR reference, one with " QR" and one whose ID has its text in parts',
      wrap(
        '<cac:AdditionalDocumentReference><cbc:ID>QR</cbc:ID></cac:AdditionalDocumentReference>' +
          '<cac:AdditionalDocumentReference><cbc:ID> QR</cbc:ID></cac:AdditionalDocumentReference>' +
          '<cac:AdditionalDocumentReference><cbc:ID>Q<!---->R</cbc:ID></cac:AdditionalDocumentReference>',
      ),
    ],
    [
      'a signature under another prefix, and one bound elsewhere',
      wrap(`<agg:Signature xmlns:agg="${CAC}"/><cac:Signature xmlns:cac="urn:other"/>`),
    ],
  ])('%s', (_, text) => {
    // Equality was already checked inside simpleCanonical; what remains is that the reader did not
    // decline.
    expect(simpleCanonical(text)).not.toBeNull();
  });
});

describe('readSimpleXml leaves the rest to the general parser', () => {
  // Some of these are well-formed XML and some are not; the reader gives null for both and leaves
  // the verdict to the general parser. An "&" is caught by counting: "fish & chips" has one
  // ampersand and no known reference, so 0 differs from 1. The comment ending "--->" has the body
  // " a -", whose last hyphen makes commentEnd return -1.
  it.each([
    ['CDATA', '<a><![CDATA[x]]></a>'],
    ['a document type', '<!DOCTYPE a>\n<a/>'],
    ['a processing instruction', '<a><?pi x?></a>'],
    ['one before the root', '<?style sheet?><a/>'],
    ['a declaration not at the start', '\n<?xml version="1.0"?><a/>'],
    ['a standalone declaration', '<?xml version="1.0" standalone="yes"?><a/>'],
    ['a CR', '<a>x\ry</a>'],
    ['a control character XML 1.0 forbids', '<a>x\u001dy</a>'],
    ['a lone surrogate', '<a>x\ud800y</a>'],
    ['a BOM', '\ufeff<a/>'],
    ['a prefixed attribute', '<a xmlns:p="urn:p" p:x="1"/>'],
    ['xml:lang', '<a xml:lang="ar"/>'],
    ['an unbound prefix', '<a><p:b/></a>'],
    ['a prefix undeclared', '<a xmlns:p=""/>'],
    ['xml rebound', '<a xmlns:xml="http://www.w3.org/XML/1998/namespace"/>'],
    ['a repeated attribute', '<a x="1" x="2"/>'],
    ['attributes without a blank between', '<a x="1"y="2"/>'],
    ['an unknown entity', '<a>&nbsp;</a>'],
    ['a bare ampersand', '<a>fish & chips</a>'],
    ['a reference to no character', '<a>&#0;&#xFFFE;</a>'],
    ['an upper-case hex reference', '<a>&#X41;</a>'],
    ['"--" in a comment', '<a><!-- a -- b --></a>'],
    ['a comment ending "--->"', '<a><!-- a ---></a>'],
    ['text after the root', '<a/>x'],
    ['a second root', '<a/><b/>'],
    ['tags that do not match', '<a><b></a></b>'],
    ['an unclosed root', '<a>'],
    ['nothing', ''],
    ['a name beyond ASCII', '<é/>'],
    ['a name of three parts', '<a:b:c xmlns:a="u"/>'],
  ])('%s', (_, text) => {
    expect(readSimpleXml(text)).toBeNull();
  });
});

/** A small, fixed-seed generator, so a failing text can be made again. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder stays below the divisor, so results lie from 0 up to but not including 1. Seed
    // 32 gives 952761817 first, about 0.444. Products may pass 2^53 and be rounded, but JavaScript
    // rounds them the same way on each run, so the sequence repeats.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('readSimpleXml on damaged writer output', () => {
  // The length and order of this list decide which piece a random number picks, so changing either
  // changes the damaged texts.
  const PIECES = [
    '&amp;',
    '&',
    '<',
    '>',
    '"',
    "'",
    '=',
    '/',
    ':',
    '\t',
    '\n',
    ' ',
    'ع',
    '&#x41;',
    '&#13;',
    '&quot;',
    '<!-- c -->',
    '<!--',
    '-->',
    '<x/>',
    '</x>',
    '<cbc:Note>a</cbc:Note>',
    ' a="1"',
    " b='&lt;'",
    ' xmlns:q="urn:q"',
    ' xmlns=""',
    ' xmlns:cbc="urn:o"',
    '<![CDATA[x]]>',
    '<?p d?>',
    '\u2028',
    '<cac:Signature/>',
  ];

  it('either declines or reads exactly as the general parser, which never refuses what it reads', () => {
    const base = golden('cash-sale.xml');
    const next = random(32);
    let read = 0;
    let refused = 0;
    for (let round = 0; round < 800; round++) {
      let text = base;
      // One or two edits: a first number of 0.444 gives 1 + floor(0.888) = 1. Few edits keep many
      // texts readable.
      const edits = 1 + Math.floor(next() * 2);
      for (let e = 0; e < edits; e++) {
        const at = Math.floor(next() * text.length);
        const piece = PIECES[Math.floor(next() * PIECES.length)] ?? '';
        // About four edits in five insert the piece; the others drop one UTF-16 unit. The piece is
        // drawn even when it goes unused, so both kinds take the same count of random numbers.
        text =
          next() < 0.8 ? text.slice(0, at) + piece + text.slice(at) : text.slice(0, at) + text.slice(at + 1);
      }
      const simple = simpleCanonical(text);
      if (simple !== null) read++;
      // A text counted as read cannot be counted here too, because simpleCanonical would have
      // failed on it. Texts the simple reader declines but the general one reads are in neither
      // count.
      if (generalCanonical(text) === null) refused++;
    }
    // Both outcomes must be common, or the comparison above proves little.
    expect(read).toBeGreaterThan(100);
    expect(refused).toBeGreaterThan(100);
  });
});
