/*
 * Compares our XML writer, hash and parser with libxml2, run through xmllint. Seeded random names
 * go through the whole path from sale to signed invoice; xmllint must accept the result, and the
 * hash of its canonical text must equal ours. The last group feeds the parser small faulty
 * documents that it has to refuse.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { describe, expect, it } from 'vitest';
import { base64Encode } from '../../core/base/base64';
import { random } from '../../core/base/seeded-random.test-kit';
import { sampleText } from '../einvoice-samples.test-kit';
import {
  kitDocument,
  kitSalePayload,
  POS_SETTINGS,
  signedInvoice,
} from '../invoice/invoice-payload.test-kit';
import { sellerPartyFromSession } from '../invoice/seller-party-from-session';
import { readUnitCertificate } from '../unit/unit-certificate';
import { buildInvoiceXml } from './build-invoice-xml';
import { invoiceHash } from './invoice-hash';
import { parseInvoiceXml } from './parse-invoice-xml';
import { signInvoiceXml } from './sign-invoice-xml';
import { held } from './signature.test-kit';
import { xmllintInvoiceCanonical, xmllintRefusal } from './xmllint.test-kit';

const SAMPLE = sampleText('Simplified_Invoice.xml');
const CERTIFICATE = readUnitCertificate(held(SAMPLE, /<ds:X509Certificate>([^<]+)</));
const KEY = sampleText('ec-secp256k1-priv-key.pem');
const TIME = '2026-03-14T09:41:07';

// Every class of character a catalog or a customer record can bring.
const CLASSES: readonly (readonly string[])[] = [
  [...'abcXYZ 019'],
  [...'شاي كرك ١٢٣'],
  [...'&<>"\''],
  ['\u0085', '\u2028', '\u2029'],
  ['\r', '\n', '\t', '\r\n'],
  ['\ufffd', '\u00a0', '\u200f'],
  Array.from({ length: 32 }, (_, c) => String.fromCharCode(c)).filter((c) => !'\t\n\r'.includes(c)),
  ['\ufffe', '\uffff'],
  ['\ud800', '\udbff', '\udc00', '\udfff'],
  ['😀', '𝔸'],
];

/**
 * The leading P keeps the name from ending up empty when every drawn character is one the writer
 * drops or trims.
 */
function generatedName(next: () => number): string {
  let name = 'P';
  const length = 1 + Math.floor(next() * 12);
  for (let i = 0; i < length; i++) {
    // The class is drawn before the character, so a class of two characters comes up as often as a
    // long one.
    const chars = CLASSES[Math.floor(next() * CLASSES.length)] ?? [];
    // Two draws can join: a high surrogate followed by a low one makes a valid pair, which is
    // kept.
    name += chars[Math.floor(next() * chars.length)] ?? '';
  }
  return name;
}

function signedSale(names: readonly string[], legalName = 'شركة زيلفار') {
  const seller = sellerPartyFromSession({
    ...POS_SETTINGS,
    tenant: { ...(POS_SETTINGS.tenant as object), legalName },
  });
  const payload = kitSalePayload(
    kitDocument(names.map((name) => ({ name, quantity: '1', unitPrice: '2.30' }))),
    ['cash'],
    seller,
  );
  return signInvoiceXml(buildInvoiceXml(signedInvoice(payload, 9)), CERTIFICATE, KEY, TIME, true);
}

/**
 * Base64 of the SHA-256 over the UTF-8 bytes, the form in which invoiceHash must give it.
 */
const oracleHash = (signedXml: string) =>
  base64Encode(sha256(new TextEncoder().encode(xmllintInvoiceCanonical(signedXml))));

describe('invoices whose texts hold any character, judged by libxml2', () => {
  // All sales draw from one seeded sequence, so they repeat on each run, but adding or reordering
  // a draw changes every sale after it.
  const next = random(20261227);
  const sales = Array.from({ length: 24 }, (_, i) => {
    const names = [generatedName(next), generatedName(next)];
    return [i, names, generatedName(next)] as const;
  });

  it.each(sales)(
    "generated sale %i: well-formed, and the hash is the canonical text's",
    (_, names, legalName) => {
      const signed = signedSale(names, legalName);
      expect(xmllintRefusal(signed.signedXml)).toBeNull();
      expect(oracleHash(signed.signedXml)).toBe(signed.invoiceHash);
      // Reading the signed text back must lead to the same hash, so parsing may not alter any
      // character.
      expect(invoiceHash(parseInvoiceXml(signed.signedXml))).toBe(signed.invoiceHash);
    },
  );

  it('keeps NEL, LS and PS apart from a line feed and from each other', () => {
    const hashes = ['Tea\nCup', 'Tea\u0085Cup', 'Tea\u2028Cup', 'Tea\u2029Cup'].map((name) => {
      const signed = signedSale([name]);
      expect(oracleHash(signed.signedXml)).toBe(signed.invoiceHash);
      return signed.invoiceHash;
    });
    // If NEL alone were turned into LF, the first two hashes would be equal and the set would hold
    // 3.
    expect(new Set(hashes).size).toBe(4);
  });

  it('leaves out what XML 1.0 forbids, so the name still signs', () => {
    const signed = signedSale(['01\u001d628123\u0000400001\ud800']);
    // U+001D, U+0000 and the lone U+D800 drop out, and 01, 628123 and 400001 close up.
    expect(signed.signedXml).toContain('<cbc:Name>01628123400001</cbc:Name>');
    expect(xmllintRefusal(signed.signedXml)).toBeNull();
  });
});

describe('the invoice parser follows XML 1.0', () => {
  it.each([
    ['a raw control character', '<a>x\u001dy</a>'],
    ['a reference to one', '<a>x&#x1D;y</a>'],
    ['a decimal reference to NUL', '<a v="&#0;"/>'],
    ['U+FFFF', '<a>\uffff</a>'],
  ])('refuses %s, as libxml2 does', (_, xml) => {
    // Shows first that the input really is ill-formed, so our refusal below is not mere
    // strictness.
    expect(xmllintRefusal(xml)).not.toBeNull();
    expect(() => parseInvoiceXml(xml)).toThrow(/not well-formed/);
  });

  it('refuses a lone surrogate (UTF-8 cannot carry one to libxml2)', () => {
    // Written to a file as UTF-8, the lone surrogate would become U+FFFD, which is allowed, and
    // xmllint would accept it.
    expect(() => parseInvoiceXml('<a>\udc00</a>')).toThrow(/not well-formed/);
  });

  it('reads U+FFFD as a character, not a fault', () => {
    expect(parseInvoiceXml('<a>\ufffd</a>').documentElement?.textContent).toBe('\ufffd');
  });
});
