export { concatBytes } from './concat-bytes';
export { buildCsr } from './csr';
export { certificateTemplateName, type EinvoiceEnvironment } from './csr-template';
export type { DerNode } from './der-node';
export { derOid, derOidText } from './der-oid';
export { derUnsignedInteger, readDer } from './der-reader';
export { derLength, derTlv } from './der-tlv';
export {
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
export { parsePrivateKeyPem, readSec1PrivateKey } from './ec-private-key';
export { ecdsaSign } from './ecdsa-sign';
export { EGS_KEY_NAME, EgsKeyWrapper } from './egs-key-wrapper';
export { EgsState } from './egs-state';
export { EgsStore } from './egs-store';
export { pemEncode, pemToDer } from './pem';
export { type EinvoiceStatusHost, refreshEinvoiceStatus } from './refresh-einvoice-status';
export { publicPointOf, SECP256K1_OID, SECP256K1_ORDER, scalarBytes } from './secp256k1-curve';
export {
  ecPrivateKeyPem,
  generateUnitKeyPair,
  type RandomBytes,
  subjectPublicKeyInfo,
  type UnitKeyPair,
  unitKeyPairFromScalar,
} from './unit-key-pair';
