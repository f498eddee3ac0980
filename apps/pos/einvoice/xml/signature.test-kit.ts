// Helpers for the signing tests: the QR's fields, an openssl judge of the signature, and the
// published samples with their signature taken out again.
import { base64Decode } from '../../core/base/base64';
import { withOpenssl } from '../openssl.test-kit';
import { pemEncode } from '../pem';

/** The fields of decoded QR bytes, by tag. */
export function tlvFields(qr: string): Map<number, Uint8Array> {
  const bytes = base64Decode(qr);
  const fields = new Map<number, Uint8Array>();
  for (let i = 0; i < bytes.length; ) {
    const tag = bytes[i] ?? 0;
    const length = bytes[i + 1] ?? 0;
    fields.set(tag, bytes.slice(i + 2, i + 2 + length));
    i += 2 + length;
  }
  return fields;
}

export const utf8Text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

/** Whether openssl accepts the DER signature over SHA-256 of the hash's 32 bytes, with the certificate's key. */
export function opensslVerifies(
  certificateBase64: string,
  invoiceHash: string,
  signatureValue: string,
): boolean {
  return withOpenssl((dir) => {
    dir.write('cert.pem', pemEncode('CERTIFICATE', base64Decode(certificateBase64)));
    dir.run('x509', '-in', 'cert.pem', '-pubkey', '-noout', '-out', 'pub.pem');
    dir.write('hash.bin', base64Decode(invoiceHash));
    dir.write('sig.der', base64Decode(signatureValue));
    const run = dir.tryRun('dgst', '-sha256', '-verify', 'pub.pem', '-signature', 'sig.der', 'hash.bin');
    return run.status === 0 && run.output.includes('Verified OK');
  });
}

/** The DER of the certificate's public key as `openssl x509 -pubkey` gives it. */
export function opensslPublicKey(certificateBase64: string): Uint8Array {
  return withOpenssl((dir) => {
    dir.write('cert.pem', pemEncode('CERTIFICATE', base64Decode(certificateBase64)));
    dir.run('x509', '-in', 'cert.pem', '-pubkey', '-noout', '-out', 'pub.pem');
    dir.run('pkey', '-pubin', '-in', 'pub.pem', '-outform', 'DER', '-out', 'pub.der');
    return dir.read('pub.der');
  });
}

/** The first capture of the pattern in the text; fails the test when there is none. */
export function held(text: string, pattern: RegExp): string {
  const found = pattern.exec(text)?.[1];
  if (found === undefined) throw new Error(`${pattern} not in the text`);
  return found;
}

/** A signed sample with its UBLExtensions block and its QR reference cut out, all else as it was. */
export function unsignedSample(xml: string): string {
  return xml
    .replace(/<ext:UBLExtensions>[\s\S]*?<\/ext:UBLExtensions>/, '')
    .replace(
      /<cac:AdditionalDocumentReference>\s*<cbc:ID>QR<\/cbc:ID>[\s\S]*?<\/cac:AdditionalDocumentReference>/,
      '',
    );
}
