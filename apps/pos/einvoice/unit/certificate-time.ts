import { FormatError } from '../../core/base/format-error';
import type { DerNode } from '../der-node';

const UTC_TIME = 0x17;
const UTC_DIGITS = /^(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})/;
const GENERALIZED_DIGITS = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})/;

/** A validity time as YYYY-MM-DDTHH:MM:SSZ; what follows the seconds is ignored. */
export function readCertificateTime(node: DerNode): string {
  const text = asciiText(node.content);
  const match = (node.tag === UTC_TIME ? UTC_DIGITS : GENERALIZED_DIGITS).exec(text);
  if (match === null) throw new FormatError('unreadable certificate time', text);
  const [, first = '', month, day, hour, minute, second] = match;
  const year = node.tag === UTC_TIME ? String((Number(first) < 50 ? 2000 : 1900) + Number(first)) : first;
  return `${year}-${month}-${day}T${hour}:${minute}:${second}Z`;
}

function asciiText(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) {
    if (b > 0x7f) throw new FormatError('certificate time is not ASCII', '');
    out += String.fromCharCode(b);
  }
  return out;
}
