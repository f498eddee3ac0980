import { base64Encode } from '../../core/base/base64';
import { FormatError } from '../../core/base/format-error';
import type { DerNode } from '../der-node';
import { derUnsignedInteger, readDer } from '../der-reader';
import { certificateDer } from './certificate-der';
import { readCertificateTime } from './certificate-time';
import { readDistinguishedName } from './distinguished-name';

/** What the device needs of the unit certificate. */
export interface UnitCertificate {
  /** Standard base64 of the whole DER. */
  readonly der: string;
  /** Unsigned, in decimal digits. */
  readonly serialNumber: string;
  /** The issuer as RFC 4514 text. */
  readonly issuerName: string;
  /** YYYY-MM-DDTHH:MM:SSZ. */
  readonly notAfter: string;
  /** The whole DER of subjectPublicKeyInfo. */
  readonly publicKeyInfo: Uint8Array;
  /** signatureValue without its unused-bits byte. */
  readonly signature: Uint8Array;
}

const EXPLICIT_VERSION = 0xa0;

export function readUnitCertificate(token: string): UnitCertificate {
  const der = certificateDer(token);
  const [tbs, , signatureValue] = elements(readDer(der), 3, 'certificate');
  const all = elements(tbs, 1, 'tbsCertificate');
  const fields = all[0]?.tag === EXPLICIT_VERSION ? all.slice(1) : all;
  if (fields.length < 6) throw tooFew('tbsCertificate');
  const [serialNumber, , issuer, validity, , publicKeyInfo] = fields as Six;
  const [notBefore, notAfter] = elements(validity, 2, 'validity');
  readCertificateTime(notBefore);
  return {
    der: base64Encode(der),
    serialNumber: derUnsignedInteger(serialNumber.content).toString(),
    issuerName: readDistinguishedName(issuer),
    notAfter: readCertificateTime(notAfter),
    publicKeyInfo: publicKeyInfo.encoding,
    signature: signatureValue.content.slice(1),
  };
}

type Six = [DerNode, DerNode, DerNode, DerNode, DerNode, DerNode];

const tooFew = (what: string) => new FormatError(`${what} has too few elements`, '');

/** The first `count` children of a constructed element; fails when it has fewer. */
function elements(node: DerNode | undefined, count: 1, what: string): [DerNode, ...DerNode[]];
function elements(node: DerNode | undefined, count: 2, what: string): [DerNode, DerNode];
function elements(node: DerNode | undefined, count: 3, what: string): [DerNode, DerNode, DerNode];
function elements(node: DerNode | undefined, count: number, what: string): DerNode[] {
  const children = node?.children ?? [];
  if (children.length < count) throw tooFew(what);
  return count === 1 ? [...children] : children.slice(0, count);
}
