import { FormatError } from '../../core/base/format-error';
import type { UnitCertificate } from '../unit/unit-certificate';
import { signAnyInvoiceXml } from './sign-any-invoice-xml';
import type { SignatureResult } from './signature-parts';
import { signSimpleInvoiceXml } from './simple-invoice-signing';

export type { SignatureResult } from './signature-parts';

const SIGNING_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(Z)?$/;

/**
 * Signs the writer's invoice text. The blocks go into the text as it is, so every other byte, and
 * with them the invoice hash, stays the same.
 */
export function signInvoiceXml(
  xml: string,
  certificate: UnitCertificate,
  privateKeyPem: string,
  signingTime: string,
  withQr: boolean,
): SignatureResult {
  if (!SIGNING_TIME.test(signingTime)) {
    throw new FormatError(`signingTime must be YYYY-MM-DDTHH:mm:ss[Z], got ${signingTime}`, signingTime);
  }
  const inputs = { certificate, privateKeyPem, signingTime, withQr };
  // The writer's own text takes the quick way; anything else, or any doubt, the general one.
  return signSimpleInvoiceXml(xml, inputs) ?? signAnyInvoiceXml(xml, inputs);
}
