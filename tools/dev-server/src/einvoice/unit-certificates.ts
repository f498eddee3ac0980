// Certificates of the units, made at run time under an issuing key made when the server starts.
import { randomBytes } from 'node:crypto';
import { base64Encode } from '../../../../apps/pos/core/base/base64';
import { derOid } from '../../../../apps/pos/einvoice/der-oid';
import { derUnsignedInteger } from '../../../../apps/pos/einvoice/der-reader';
import { derTlv } from '../../../../apps/pos/einvoice/der-tlv';
import {
  derBitString,
  derContextTag,
  derCountrySa,
  derInteger,
  derRdn,
  derSequence,
  derUtf8String,
} from '../../../../apps/pos/einvoice/der-writer';
import { ecdsaSign } from '../../../../apps/pos/einvoice/ecdsa-sign';
import {
  ECDSA_WITH_SHA256_OID,
  publicPointOf,
  SECP256K1_ORDER,
} from '../../../../apps/pos/einvoice/secp256k1-curve';
import { subjectPublicKeyInfo } from '../../../../apps/pos/einvoice/unit-key-pair';

const UTC_TIME = 0x17;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A fresh secp256k1 scalar, 1 <= d < n. */
export function newIssuingKey(): bigint {
  for (;;) {
    const d = derUnsignedInteger(randomBytes(32));
    if (d > 0n && d < SECP256K1_ORDER) return d;
  }
}

function utcTime(ms: number): Uint8Array {
  const text = `${new Date(ms).toISOString().slice(2, 19).replace(/[-T:]/g, '')}Z`;
  return derTlv(UTC_TIME, new TextEncoder().encode(text));
}

const issuerName = () =>
  derSequence([
    derRdn('2.5.4.6', derCountrySa()),
    derRdn('2.5.4.10', derUtf8String('Zelvar Dev Authority')),
    derRdn('2.5.4.3', derUtf8String('Zelvar Dev Issuing CA')),
  ]);

export interface CertificateRequest {
  readonly issuerKey: bigint;
  /** DER of the subject's SubjectPublicKeyInfo. */
  readonly publicKeyInfo: Uint8Array;
  readonly commonName: string;
  readonly days: number;
  readonly now: number;
}

/**
 * The certificate token as the authority hands it: base64 of the base64 of the DER. Signed with
 * ECDSA-SHA256 by the issuing key.
 */
export function issueCertificate(request: CertificateRequest): string {
  const algorithm = derSequence([derOid(ECDSA_WITH_SHA256_OID)]);
  const tbs = derSequence([
    derContextTag(0, [derInteger(2n)]),
    derInteger(derUnsignedInteger(randomBytes(8)) | 1n),
    algorithm,
    issuerName(),
    derSequence([utcTime(request.now - DAY_MS), utcTime(request.now + request.days * DAY_MS)]),
    derSequence([derRdn('2.5.4.3', derUtf8String(request.commonName))]),
    request.publicKeyInfo,
  ]);
  const der = derSequence([tbs, algorithm, derBitString(ecdsaSign(request.issuerKey, tbs))]);
  return base64Encode(new TextEncoder().encode(base64Encode(der)));
}

/** The SubjectPublicKeyInfo of a key nobody holds: a certificate for it matches no device. */
export function strangerPublicKeyInfo(): Uint8Array {
  return subjectPublicKeyInfo(publicPointOf(newIssuingKey()));
}
