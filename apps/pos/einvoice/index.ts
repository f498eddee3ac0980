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
export { type DocumentEinvoice, documentEinvoiceToJson } from './document-einvoice';
export { parsePrivateKeyPem, readSec1PrivateKey } from './ec-private-key';
export { ecdsaSign } from './ecdsa-sign';
export { EGS_KEY_NAME, EgsKeyWrapper } from './egs-key-wrapper';
export { EgsState, egsStateText } from './egs-state';
export { EGS_ENTRY, EgsStore } from './egs-store';
export {
  buildInvoicePayload,
  formatNetUnitPrice,
  type PayloadBillingReference,
} from './invoice/build-invoice-payload';
export type { EinvoicePayloadLine } from './invoice/einvoice-payload-line';
export { invoiceFromJson } from './invoice/invoice-from-json';
export type {
  AllowanceCharge,
  BillingReference,
  BuyerParty,
  Invoice,
  InvoiceFlags,
  InvoiceLine,
  InvoiceTotals,
  PartyAddress,
  PartyOtherId,
  PaymentMeans,
  Prepayment,
  SellerParty,
  TaxSubtotal,
} from './invoice/invoice-model';
export { saleEinvoicePayload } from './invoice/sale-einvoice-payload';
export type { SaleInvoiceLine, SaleInvoiceRequest } from './invoice/sale-invoice-request';
export { sellerPartyFromSession } from './invoice/seller-party-from-session';
export { type TaxCategory, type TaxClass, taxClassFrom } from './invoice/tax-class';
export type {
  DocumentDiscount,
  DocumentTotals,
  LineAmounts,
  TaxLine,
  VatBreakdownRow,
} from './invoice/tax-line';
export {
  type DocumentEinvoiceHost,
  type DocumentEinvoiceIssuer,
  type EinvoicePayload,
  type EinvoiceWriter,
  ICV_ENTRY,
  INITIAL_PIH,
  issueDocumentEinvoice,
  PIH_ENTRY,
} from './issue-document-einvoice';
export { type OnboardingRequest, type OnboardingStore, onboardEgs } from './onboarding/onboard-egs';
export { type OnboardingUnitStore, type OnboardUnitHost, onboardUnit } from './onboarding/onboard-unit';
export { onboardingSigningTime } from './onboarding/onboarding-signing-time';
export { storeOnboardedUnit } from './onboarding/store-onboarded-unit';
export { pemEncode, pemToDer } from './pem';
export { type QrFields, qrFieldsFromInvoice } from './qr-fields';
export { buildQrTlv, qrSellerNameBytes, qrTlvField } from './qr-tlv';
export { type EinvoiceStatusHost, refreshEinvoiceStatus } from './refresh-einvoice-status';
export { publicPointOf, SECP256K1_OID, SECP256K1_ORDER, scalarBytes } from './secp256k1-curve';
export { invoiceBuildFailedError, signFailedError } from './sign-failed-error';
export {
  type EinvoiceStatusMap,
  readEinvoiceStatusMap,
  SINCE_ENTRY,
  STATUS_ENTRY,
  STATUS_LIMIT,
} from './status/einvoice-status-map';
export { fetchEinvoiceStatus } from './status/fetch-einvoice-status';
export { type AesGcmDirection, aesGcm } from './unit/aes-gcm';
export { certificateDer } from './unit/certificate-der';
export { escapeDnValue, readDistinguishedName } from './unit/distinguished-name';
export { EgsCredentials } from './unit/egs-credentials';
export { randomBytes } from './unit/random-bytes';
export { loadWrapKey, openSealedKey, sealPrivateKey } from './unit/sealed-key';
export { readUnitCertificate, type UnitCertificate } from './unit/unit-certificate';
export {
  ecPrivateKeyPem,
  generateUnitKeyPair,
  type RandomBytes,
  subjectPublicKeyInfo,
  type UnitKeyPair,
  unitKeyPairFromScalar,
} from './unit-key-pair';
export { buildInvoiceXml, invoiceTypeCodeName } from './xml/build-invoice-xml';
export { canonicalXml } from './xml/canonical-xml';
export {
  formatAmount,
  formatFixedDecimal,
  formatPrice,
  formatQuantity,
  formatTaxRate,
} from './xml/fixed-decimal';
export { certificateDigest, hexDigestBase64 } from './xml/hex-digest';
export { invoiceHash } from './xml/invoice-hash';
export { postalAddressXml, taxCategoryXml } from './xml/invoice-xml-parts';
export { parseInvoiceXml } from './xml/parse-invoice-xml';
export { qrReferenceXml } from './xml/qr-reference-xml';
export { type SignatureResult, signInvoiceXml } from './xml/sign-invoice-xml';
export { signedPropertiesDigest, signedPropertiesXml } from './xml/signed-properties';
export { ublExtensionsXml } from './xml/ubl-extensions-xml';
export { CAC_NS, CBC_NS, EXT_NS, UBL_INVOICE_NS } from './xml/ubl-namespaces';
export {
  attributeNamed,
  childAt,
  hasName,
  type NameStep,
  namespaceUriOf,
  textContent,
} from './xml/xml-navigation';
export { serialiseXml, type XmlAttribute, type XmlNode, xmlElement, xmlText } from './xml/xml-node';
export { escapeXmlAttribute, escapeXmlText, normaliseXmlText } from './xml/xml-text';
