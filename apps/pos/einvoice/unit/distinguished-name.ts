import { FormatError } from '../../core/base/format-error';
import type { DerNode } from '../der-node';
import { derOidText } from '../der-oid';

const ATTRIBUTE_NAMES: Readonly<Record<string, string>> = {
  '2.5.4.3': 'CN',
  '2.5.4.4': 'SURNAME',
  '2.5.4.5': 'SERIALNUMBER',
  '2.5.4.6': 'C',
  '2.5.4.7': 'L',
  '2.5.4.8': 'ST',
  '2.5.4.9': 'STREET',
  '2.5.4.10': 'O',
  '2.5.4.11': 'OU',
  '2.5.4.12': 'T',
  '2.5.4.15': 'BUSINESSCATEGORY',
  '2.5.4.26': 'REGISTEREDADDRESS',
  '0.9.2342.19200300.100.1.25': 'DC',
  '0.9.2342.19200300.100.1.1': 'UID',
  '1.2.840.113549.1.9.1': 'EMAILADDRESS',
};

const BMP_STRING = 0x1e;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** RFC 4514 text of a Name: the last set first, sets joined by ", ", a set's attributes by " + ". */
export function readDistinguishedName(name: DerNode): string {
  const sets = (name.children ?? []).map((set) => (set.children ?? []).map(attributeText).join(' + '));
  return sets.reverse().join(', ');
}

function attributeText(attribute: DerNode): string {
  const [type, value] = attribute.children ?? [];
  if (type === undefined || value === undefined) throw new FormatError('malformed name attribute', '');
  const oid = derOidText(type.content);
  return `${ATTRIBUTE_NAMES[oid] ?? oid}=${escapeDnValue(attributeValue(value))}`;
}

function attributeValue(value: DerNode): string {
  if (value.tag !== BMP_STRING) return utf8.decode(value.content);
  let out = '';
  for (let i = 0; i + 1 < value.content.length; i += 2) {
    out += String.fromCharCode(((value.content[i] ?? 0) << 8) | (value.content[i + 1] ?? 0));
  }
  return out;
}

export function escapeDnValue(value: string): string {
  let out = value.replace(/[,+"\\<>;=]/g, (c) => `\\${c}`);
  if (out.startsWith(' ') || out.startsWith('#')) out = `\\${out}`;
  // A value of one blank is already "\ " from the leading rule.
  if (out.endsWith(' ') && out !== '\\ ') out = `${out.slice(0, -1)}\\ `;
  return out;
}
