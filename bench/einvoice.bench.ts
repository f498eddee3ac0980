// Figures of e-invoicing: one signature over an invoice hash, one certificate request, the
// invoice text of a 40-line sale written and hashed, and that invoice signed with its QR code.
// The design system's face loads fonts and styles, which Node cannot; its QR maker is plain code.

import { base64Encode } from '../apps/pos/core/base/base64';
import { Decimal } from '../apps/pos/core/base/decimal';
import {
  buildCsr,
  buildInvoicePayload,
  buildInvoiceXml,
  canonicalXml,
  derBitString,
  derContextTag,
  derInteger,
  derOid,
  derRdn,
  derSequence,
  derTlv,
  derUtf8String,
  type EinvoicePayloadLine,
  ecdsaSign,
  generateUnitKeyPair,
  invoiceFromJson,
  invoiceHash,
  parseInvoiceXml,
  parsePrivateKeyPem,
  publicPointOf,
  readUnitCertificate,
  sellerPartyFromSession,
  signInvoiceXml,
  subjectPublicKeyInfo,
  type UnitCertificate,
} from '../apps/pos/einvoice/index';
import { readSimpleXml } from '../apps/pos/einvoice/xml/simple-xml-reader';
import { computeDocumentTotals } from '../apps/pos/selling/cart/document-totals';
import { tryQrCode } from '../packages/zv_ui/src/misc/try-qr-code';
import { fmt, line, quantile } from './format';

/**
 * The first 20 calls are run but not sampled, so the samples begin once the code has been loaded
 * and has had a chance to be compiled.
 */
const WARM_UP = 20;
const COUNT = 500;
const INVOICE_LINES = 40;

/** Milliseconds of each of `count` calls, in ascending order. */
function timings(f: (i: number) => unknown, count: number): number[] {
  // The warm-up passes the same first indices as the timed loop, 0 to 19, so f has to accept being
  // called twice with one index.
  for (let i = 0; i < WARM_UP; i++) f(i);
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    f(i);
    out.push(performance.now() - start);
  }
  // The comparator is needed because a plain sort compares numbers as text, which would put 10
  // before 9; quantile reads by position and relies on ascending order.
  return out.sort((a, b) => a - b);
}

/**
 * Expects the ascending array that timings returns. With 500 samples the median is the one at
 * index 250 and p95 the one at index 475.
 */
function report(label: string, sorted: number[]): void {
  line(
    label,
    `median ${fmt(quantile(sorted, 0.5), 3)} ms, p95 ${fmt(quantile(sorted, 0.95), 3)} ms  (${sorted.length} calls)`,
  );
}

export async function run(): Promise<void> {
  const { privateKeyPem } = generateUnitKeyPair();
  // The key is read once here, so the ecdsaSign figure covers the signature alone; buildCsr takes
  // the PEM text, so its figure includes reading the key on each call.
  const d = parsePrivateKeyPem(privateKeyPem);
  // Distinct 32-byte inputs, like the invoice hashes the signer is given.
  const hashes = Array.from({ length: COUNT + WARM_UP }, (_, i) =>
    Uint8Array.from({ length: 32 }, (_, j) => (i * 31 + j * 7) & 0xff),
  );
  // The index stays below 500 and hashes holds 520 entries, so the zero-filled fallback is never
  // reached; it satisfies the type of an indexed read.
  report(
    'ecdsaSign of a 32-byte invoice hash',
    timings((i) => ecdsaSign(d, hashes[i] ?? new Uint8Array(32)), COUNT),
  );
  report(
    'buildCsr (key read, request built and signed)',
    timings(
      (i) =>
        buildCsr(
          privateKeyPem,
          `Zv-D${i}`,
          'simulation',
          'retail',
          'الرياض - العليا',
          'Seller Co',
          'فرع العليا',
          `1-Zelvar|2-Zelvar|3-${i}`,
          '310122393500003',
        ),
      COUNT,
    ),
  );
  invoiceTextFigures();
  signingFigures(privateKeyPem);
}

const STANDARD = { category: 'S', rate: '15', exemptionCode: undefined } as const;

/** The payload of a 40-line cash and card sale, as the sale commit builds it. */
function fortyLinePayload() {
  const taxLines = Array.from({ length: INVOICE_LINES }, (_, i) => ({
    quantity: i % 5 === 0 ? '1.25' : String(1 + (i % 3)),
    unitPrice: `${5 + i}.75`,
    discount: i % 7 === 0 ? '1.00' : null,
    taxClass: STANDARD,
  }));
  // The totals are worked out once, outside the function returned below, so no figure that uses it
  // includes the tax arithmetic.
  const totals = computeDocumentTotals(null, taxLines, true);
  const lines: EinvoicePayloadLine[] = taxLines.map((line, i) => ({
    lineNo: i + 1,
    name: `صنف رقم ${i + 1}`,
    quantity: Decimal.parse(line.quantity),
    amounts: totals.lines[i] ?? { net: '0.00', vat: '0.00', total: '0.00', netUnitPrice: '0' },
    tax: STANDARD,
    lineDiscount: line.discount === null ? null : Decimal.parse(line.discount),
  }));
  const seller = sellerPartyFromSession({
    tenant: { legalName: 'شركة زيلفار', vatNumber: '300012345600003', crNumber: '1010123456' },
    branch: {
      address: { street: 'King Fahd Road', buildingNumber: '7421', postalCode: '12214', city: 'Riyadh' },
    },
  });
  // Gives a function instead of a payload, so each timed call pays for building one. The callers
  // add uuid, icv and pih, which the payload does not get here.
  return () =>
    buildInvoicePayload(
      Decimal.zero,
      STANDARD,
      '2026-03-14',
      '09:41:07',
      lines,
      'D01-000042',
      ['cash', 'card'],
      seller,
      totals,
      '388',
    );
}

function invoiceTextFigures(): void {
  const payloadOf = fortyLinePayload();
  const toXml = () => buildInvoiceXml(invoiceFromJson({ ...payloadOf(), uuid: 'u', icv: 1, pih: 'p' }));
  report(`payload → model → XML, ${INVOICE_LINES}-line invoice`, timings(toXml, COUNT));
  // Written once ahead of the timings, so the two hash figures below start from finished text and
  // do not include building it.
  const xml = toXml();
  report(
    `parse → canonical text → hash, ${INVOICE_LINES}-line invoice`,
    timings(() => invoiceHash(parseInvoiceXml(xml)), COUNT),
  );
  // When the simple reader gives nothing for the text, the full parser takes over, and the figure
  // then holds both attempts.
  report(
    '  the same by the simple reader the signer uses',
    timings(() => invoiceHash(readSimpleXml(xml) ?? parseInvoiceXml(xml)), COUNT),
  );
  line(
    '  size of that invoice',
    `${xml.length} characters of XML, ${canonicalXml(parseInvoiceXml(xml)).length} canonical`,
  );
}

/** A certificate of the usual shape over the key, signed by it: only its size and fields matter here. */
function benchCertificate(privateKeyPem: string): UnitCertificate {
  const d = parsePrivateKeyPem(privateKeyPem);
  // This is the identifier of ECDSA with SHA-256. X.509 wants it both inside the signed part and
  // beside the signature, and the two must agree, hence one shared value.
  const algorithm = derSequence([derOid('1.2.840.10045.4.3.2')]);
  // Tag 0x17 is a UTCTime, whose text is year, month, day, hour, minute and second in two digits
  // each, ending in Z.
  const time = (text: string) => derTlv(0x17, new TextEncoder().encode(text));
  const issuer = derSequence([
    derRdn('0.9.2342.19200300.100.1.25', derUtf8String('local')),
    derRdn('0.9.2342.19200300.100.1.25', derUtf8String('gov')),
    derRdn('2.5.4.3', derUtf8String('Zelvar Bench SubCA-1')),
  ]);
  const subject = derSequence([
    derRdn('2.5.4.6', derUtf8String('SA')),
    derRdn('2.5.4.11', derUtf8String('Riyadh Branch')),
    derRdn('2.5.4.10', derUtf8String('Zelvar Bench Co')),
    derRdn('2.5.4.3', derUtf8String('EGS1-886431145')),
  ]);
  // X.509 fixes the order of these fields: version, serial, algorithm, issuer, validity, subject,
  // public key. The version under context tag 0 counts from zero, so 2 means version 3.
  const tbs = derSequence([
    derContextTag(0, [derInteger(2n)]),
    derInteger(0x6f00007fcb5e9ba8e782bd7a0f000100007fcbn),
    algorithm,
    issuer,
    derSequence([time('260101000000Z'), time('310101000000Z')]),
    subject,
    subjectPublicKeyInfo(publicPointOf(d)),
  ]);
  // The signature covers the encoded bytes of tbs, so tbs must be complete before this and go into
  // the outer sequence unchanged.
  const der = derSequence([tbs, algorithm, derBitString(ecdsaSign(d, tbs))]);
  return readUnitCertificate(base64Encode(der));
}

function signingFigures(privateKeyPem: string): void {
  const payloadOf = fortyLinePayload();
  const certificate = benchCertificate(privateKeyPem);
  // Each call gets its own uuid and counter (index 0 gives u-0 and icv 1), so no two sampled
  // invoices have the same text to sign.
  const signOne = (i: number) => {
    const xml = buildInvoiceXml(invoiceFromJson({ ...payloadOf(), uuid: `u-${i}`, icv: i + 1, pih: 'p' }));
    const { qr } = signInvoiceXml(xml, certificate, privateKeyPem, '2026-03-14T09:41:07', true);
    return tryQrCode(qr ?? '');
  };
  report(`build → hash → sign → QR text and matrix, ${INVOICE_LINES} lines`, timings(signOne, COUNT));
  const code = signOne(0);
  line(
    '  that QR code',
    `version ${code?.version ?? '—'}, ${code?.size ?? 0} modules a side (goal: under 10 ms)`,
  );
  // One invoice is signed ahead of the timing, so the last figure is the matrix alone and can be
  // set against the whole chain above.
  const xml = buildInvoiceXml(invoiceFromJson({ ...payloadOf(), uuid: 'u', icv: 1, pih: 'p' }));
  const { qr } = signInvoiceXml(xml, certificate, privateKeyPem, '2026-03-14T09:41:07', true);
  report(
    '  of which the QR matrix (tryQrCode)',
    timings(() => tryQrCode(qr ?? ''), COUNT),
  );
}
