import { invoiceHash } from './invoice-hash';
import { qrReferenceXml } from './qr-reference-xml';
import {
  INVOICE_START,
  qrText,
  SIGNATURE_START,
  type SignatureResult,
  type SigningInputs,
  signatureBlock,
} from './signature-parts';
import { readSimpleXml, SimpleElement } from './simple-xml-reader';
import { CAC_NS, CBC_NS, EXT_NS } from './ubl-namespaces';
import { childElements, hasName } from './xml-navigation';
import type { XmlTreeDocument } from './xml-tree';

const BASE64 = /^[A-Za-z0-9+/=]*$/;

/** Where the blocks go in a text the simple reader read, both places proven to be root children. */
interface SigningPlan {
  readonly document: XmlTreeDocument;
  readonly blockAt: number;
  /** Null with the QR off. */
  readonly qrAt: number | null;
}

/**
 * A plan when the simple reader reads the text and both insertions are sure to leave the hash as
 * it is: the block right after the root's start tag where ext names the extensions, the QR
 * reference before a root child "<cac:Signature>" where cac and cbc have their UBL meanings, and
 * inserted texts the general parser reads. Null sends the text the general way, which gives the
 * same result or the error.
 */
function simpleSigningPlan(xml: string, { certificate, withQr }: SigningInputs): SigningPlan | null {
  if (!BASE64.test(certificate.der)) return null;
  const document = readSimpleXml(xml);
  if (document === null) return null;
  const root = document.documentElement;
  const { ext, cac, cbc } = root.namespaces;
  if (ext !== EXT_NS || cbc !== CBC_NS || root.selfClosed) return null;
  const start = INVOICE_START.exec(xml);
  if (start === null || start.index !== root.start || start.index + start[0].length !== root.tagEnd) {
    return null;
  }
  const children = childElements(root);
  if (children.some((child) => hasName(child, EXT_NS, 'UBLExtensions'))) return null;
  if (!withQr) return { document, blockAt: root.tagEnd, qrAt: null };
  const qrAt = xml.indexOf(SIGNATURE_START);
  const signature = children.find((child) => child instanceof SimpleElement && child.start === qrAt);
  return cac === CAC_NS && signature !== undefined ? { document, blockAt: root.tagEnd, qrAt } : null;
}

/** The plan's text with the blocks in place. No second reading: the plan shows the hash holds. */
function signAtPlan(xml: string, plan: SigningPlan, inputs: SigningInputs): SignatureResult {
  const hash = invoiceHash(plan.document);
  const { block, signatureValue } = signatureBlock(hash, inputs);
  const qr = inputs.withQr ? qrText(plan.document, hash, signatureValue, inputs) : null;
  const { blockAt, qrAt } = plan;
  const signedXml =
    qr === null || qrAt === null
      ? `${xml.slice(0, blockAt)}${block}${xml.slice(blockAt)}`
      : `${xml.slice(0, blockAt)}${block}${xml.slice(blockAt, qrAt)}${qrReferenceXml(qr)}${xml.slice(qrAt)}`;
  return { signedXml, invoiceHash: hash, qr };
}

/** The signed text by the simple reader's plan; null when the text must go the general way. */
export function signSimpleInvoiceXml(xml: string, inputs: SigningInputs): SignatureResult | null {
  const plan = simpleSigningPlan(xml, inputs);
  return plan === null ? null : signAtPlan(xml, plan, inputs);
}
