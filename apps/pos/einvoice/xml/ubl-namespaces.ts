// The invoice standard's published names. They travel in every invoice and are hashed with it,
// so they are built here, once, from the one prefix the standard gives them.
const UBL_URN = 'urn:oasis:names:specification:ubl';

export const UBL_INVOICE_NS = `${UBL_URN}:schema:xsd:Invoice-2`;
export const CAC_NS = `${UBL_URN}:schema:xsd:CommonAggregateComponents-2`;
export const CBC_NS = `${UBL_URN}:schema:xsd:CommonBasicComponents-2`;
export const EXT_NS = `${UBL_URN}:schema:xsd:CommonExtensionComponents-2`;
export const SIG_NS = `${UBL_URN}:schema:xsd:CommonSignatureComponents-2`;
export const SAC_NS = `${UBL_URN}:schema:xsd:SignatureAggregateComponents-2`;
export const SBC_NS = `${UBL_URN}:schema:xsd:SignatureBasicComponents-2`;
/** The id of the invoice's signature, and of the one signature information block. */
export const UBL_INVOICE_SIGNATURE_ID = `${UBL_URN}:signature:Invoice`;
export const UBL_SIGNATURE_INFORMATION_ID = `${UBL_URN}:signature:1`;
/** The enveloped XAdES signature method. */
export const UBL_XADES_METHOD = `${UBL_URN}:dsig:enveloped:xades`;
