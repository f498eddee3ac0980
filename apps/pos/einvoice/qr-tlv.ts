import { ArgumentError } from '../core/base/argument-error';
import { base64Encode } from '../core/base/base64';
import { concatBytes } from './concat-bytes';
import type { QrFields } from './qr-fields';

const MAX_VALUE = 255;
const utf8 = (text: string) => new TextEncoder().encode(text);

/** One field: tag byte, length byte, value. */
export function qrTlvField(tag: number, value: Uint8Array): Uint8Array {
  if (value.length > MAX_VALUE) throw new ArgumentError(`QR tag ${tag} is longer than 255 bytes`);
  const field = new Uint8Array(2 + value.length);
  field[0] = tag;
  field[1] = value.length;
  field.set(value, 2);
  return field;
}

/** The name's UTF-8, cut to at most 255 bytes without splitting a character. */
export function qrSellerNameBytes(name: string): Uint8Array {
  const bytes = utf8(name);
  if (bytes.length <= MAX_VALUE) return bytes;
  let end = MAX_VALUE;
  while (end > 0 && ((bytes[end] ?? 0) & 0xc0) === 0x80) end--;
  return bytes.slice(0, end);
}

/** The base64 QR text of the nine fields of a signed simplified invoice. */
export function buildQrTlv(
  publicKeyInfo: Uint8Array,
  certificateSignature: Uint8Array,
  invoiceHash: string,
  signatureValue: string,
  fields: QrFields,
): string {
  return base64Encode(
    concatBytes([
      qrTlvField(1, qrSellerNameBytes(fields.sellerName)),
      qrTlvField(2, utf8(fields.vatNumber)),
      qrTlvField(3, utf8(fields.timestamp)),
      qrTlvField(4, utf8(fields.totalWithVat)),
      qrTlvField(5, utf8(fields.vatTotal)),
      qrTlvField(6, utf8(invoiceHash)),
      qrTlvField(7, utf8(signatureValue)),
      qrTlvField(8, publicKeyInfo),
      qrTlvField(9, certificateSignature),
    ]),
  );
}
