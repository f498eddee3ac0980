/*
 * Signs an invoice by parsing it for the hash and inserting the new blocks into the original text.
 * The document is never written back out, so the rest of the text keeps its exact form. The steps
 * build on each other: hash, signature block, QR text, then a second parse of the result to
 * compare hashes.
 */
import { FormatError } from '../../core/base/format-error';
import { StateError } from '../../core/base/state-error';
import { invoiceHash } from './invoice-hash';
import { parseInvoiceXml } from './parse-invoice-xml';
import { qrReferenceXml } from './qr-reference-xml';
import {
  INVOICE_START,
  qrText,
  SIGNATURE_START,
  type SignatureResult,
  type SigningInputs,
  signatureBlock,
} from './signature-parts';
import { EXT_NS } from './ubl-namespaces';
import { childElements, hasName } from './xml-navigation';

/** Any text the general parser reads; the hash of the result is taken again to be sure. */
export function signAnyInvoiceXml(xml: string, inputs: SigningInputs): SignatureResult {
  const document = parseInvoiceXml(xml);
  const root = document.documentElement;
  if (root !== null && childElements(root).some((child) => hasName(child, EXT_NS, 'UBLExtensions'))) {
    throw new StateError('XML is already signed');
  }
  // Taken before any insertion, since both the signature and the QR text are made from it.
  const hash = invoiceHash(document);
  const { block, signatureValue } = signatureBlock(hash, inputs);
  // Searches the raw text, so a root with a prefix parses well but is not found here.
  const start = INVOICE_START.exec(xml);
  if (start === null) throw new FormatError('root element <Invoice> not found', '');
  const at = start.index + start[0].length;
  let signedXml = `${xml.slice(0, at)}${block}${xml.slice(at)}`;

  let qr: string | null = null;
  if (inputs.withQr) {
    qr = qrText(document, hash, signatureValue, inputs);
    // The search runs on the text that already holds the block, so the offset fits the slices
    // below. The first match counts, even inside CDATA.
    const signatureAt = signedXml.indexOf(SIGNATURE_START);
    if (signatureAt < 0) {
      throw new FormatError('cac:Signature not found — sign the output of buildInvoiceXml', '');
    }
    signedXml = `${signedXml.slice(0, signatureAt)}${qrReferenceXml(qr)}${signedXml.slice(signatureAt)}`;
  }

  // The hash must not cover the inserted parts; if one lands inside hashed content, the two values
  // differ.
  const check = invoiceHash(parseInvoiceXml(signedXml));
  if (check !== hash) {
    throw new StateError(`internal error: hash changed while signing (${hash} → ${check})`);
  }
  return { signedXml, invoiceHash: hash, qr };
}
