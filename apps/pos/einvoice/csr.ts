/*
 * Builds the unit's certificate signing request: the subject, public key and extensions are
 * encoded as nested DER, that block is signed, and the result is wrapped in PEM and then in
 * base64. Work runs from the inside out, since an element's length is known only once its contents
 * are bytes. One private scalar gives both the public key in the request and the signature over
 * it, so the two belong together.
 */
import { base64Encode } from '../core/base/base64';
import { certificateTemplateName } from './csr-template';
import { derOid } from './der-oid';
import {
  derBitString,
  derContextTag,
  derCountrySa,
  derInteger,
  derOctetString,
  derRdn,
  derSequence,
  derSet,
  derUtf8String,
} from './der-writer';
import { parsePrivateKeyPem } from './ec-private-key';
import { ecdsaSign } from './ecdsa-sign';
import { pemEncode } from './pem';
import { ECDSA_WITH_SHA256_OID, publicPointOf } from './secp256k1-curve';
import { subjectPublicKeyInfo } from './unit-key-pair';

const OID = {
  countryName: '2.5.4.6',
  organizationalUnitName: '2.5.4.11',
  organizationName: '2.5.4.10',
  commonName: '2.5.4.3',
  surname: '2.5.4.4',
  userId: '0.9.2342.19200300.100.1.1',
  title: '2.5.4.12',
  registeredAddress: '2.5.4.26',
  businessCategory: '2.5.4.15',
  certificateTemplateName: '1.3.6.1.4.1.311.20.2',
  subjectAltName: '2.5.29.17',
  extensionRequest: '1.2.840.113549.1.9.14',
} as const;

/** The invoice types of the unit in the authority's code: simplified invoices only. */
const INVOICE_TYPES = '0100';

const utf8 = new TextEncoder();

/**
 * The PKCS#10 request of the unit, signed with its key, as base64 of the whole PEM text.
 * Deterministic: the same key and values give the same bytes.
 */
export function buildCsr(
  privateKeyPem: string,
  commonName: string,
  environment: string,
  businessCategory: string,
  location: string,
  organizationName: string,
  organizationalUnitName: string,
  serialNumber: string,
  vatNumber: string,
): string {
  const d = parsePrivateKeyPem(privateKeyPem);
  const templateName = certificateTemplateName(environment);
  // The order of these attributes is part of the encoded name, so moving a line changes the
  // subject.
  const subject = derSequence([
    derRdn(OID.countryName, derCountrySa()),
    derRdn(OID.organizationalUnitName, derUtf8String(organizationalUnitName)),
    derRdn(OID.organizationName, derUtf8String(organizationName)),
    derRdn(OID.commonName, derUtf8String(commonName)),
  ]);
  const directoryName = derSequence([
    derRdn(OID.surname, derUtf8String(serialNumber)),
    derRdn(OID.userId, derUtf8String(vatNumber)),
    derRdn(OID.title, derUtf8String(INVOICE_TYPES)),
    derRdn(OID.registeredAddress, derUtf8String(location)),
    derRdn(OID.businessCategory, derUtf8String(businessCategory)),
  ]);
  // A directory name is a CHOICE type, so tag 4 wraps it explicitly: its own SEQUENCE tag 0x30
  // stays inside the 0xA4 element.
  const generalNames = derSequence([derContextTag(4, [directoryName])]);
  // No critical flag is written, which means its default, false.
  const extensions = derSequence([
    derSequence([derOid(OID.certificateTemplateName), derOctetString(derUtf8String(templateName))]),
    derSequence([derOid(OID.subjectAltName), derOctetString(generalNames)]),
  ]);
  // Tag 0 takes the place of the SET tag around the attributes, so the single attribute SEQUENCE
  // follows it directly.
  const attributes = derContextTag(0, [derSequence([derOid(OID.extensionRequest), derSet([extensions])])]);
  // The number 0 encodes PKCS#10 version 1.
  const info = derSequence([derInteger(0n), subject, subjectPublicKeyInfo(publicPointOf(d)), attributes]);
  // The signature covers exactly the bytes of info, so the same array must be both embedded and
  // signed.
  const request = derSequence([
    info,
    derSequence([derOid(ECDSA_WITH_SHA256_OID)]),
    derBitString(ecdsaSign(d, info)),
  ]);
  return base64Encode(utf8.encode(pemEncode('CERTIFICATE REQUEST', request)));
}
