import { base64Decode, base64Encode } from '../core/base/base64';

const BLOCK = /-----BEGIN [^-]+-----([\s\S]*?)-----END [^-]+-----/;

/** The DER bytes of the first PEM block, or of the whole text when it is bare base64; the label is not examined. */
export function pemToDer(text: string): Uint8Array {
  const body = BLOCK.exec(text)?.[1] ?? text;
  return base64Decode(body.replace(/\s/g, ''));
}

/** Lines of 64 characters and a final line feed. */
export function pemEncode(label: string, der: Uint8Array): string {
  const base64 = base64Encode(der);
  const lines: string[] = [];
  for (let i = 0; i < base64.length; i += 64) lines.push(base64.slice(i, i + 64));
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----\n`;
}
