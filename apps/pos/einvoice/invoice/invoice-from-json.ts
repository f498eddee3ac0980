/*
 * Turns one parsed JSON object into the typed invoice in a single pass. `invoiceFromJson` takes
 * the top-level keys and hands nested objects and list items to one reader per shape, each given
 * the object and its path, so that an error names the exact key. The first value a field reader
 * rejects throws, so a caller gets a whole invoice or none. Amounts, dates and codes stay texts,
 * with no check of their format. Keys that no reader asks for are dropped without an error.
 */
import type { JsonObject } from '../../core/base/json-value';
import {
  optionalList,
  optionalObject,
  optionalText,
  requiredList,
  requiredNumber,
  requiredObject,
  requiredText,
} from './invoice-json-fields';
import type {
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
} from './invoice-model';

/** Reads invoice JSON into the model, checking every value's JSON type; fails with a TypeError. */
export function invoiceFromJson(json: JsonObject): Invoice {
  // Both optional parties of the text are fetched up front because their readers take an object,
  // not null; a missing key and a JSON null both end as null in the model.
  const buyer = optionalObject(json, 'buyer', 'buyer');
  const billing = optionalObject(json, 'billingReference', 'billingReference');
  // Property order is check order: a missing `number` is reported before a missing `icv`, but a
  // `buyer` that is a text is reported before either, as it was fetched above. A fractional
  // counter is cut toward zero, 7.9 giving 7, while the text "7" throws. The lists read here may
  // be absent and then come out empty.
  return {
    number: requiredText(json, 'number', 'number'),
    uuid: requiredText(json, 'uuid', 'uuid'),
    issueDate: requiredText(json, 'issueDate', 'issueDate'),
    issueTime: requiredText(json, 'issueTime', 'issueTime'),
    typeCode: requiredText(json, 'typeCode', 'typeCode'),
    subtype: requiredText(json, 'subtype', 'subtype'),
    currency: requiredText(json, 'currency', 'currency'),
    pih: requiredText(json, 'pih', 'pih'),
    supplyDate: optionalText(json, 'supplyDate', 'supplyDate'),
    supplyEndDate: optionalText(json, 'supplyEndDate', 'supplyEndDate'),
    dueDate: optionalText(json, 'dueDate', 'dueDate'),
    notes: optionalText(json, 'notes', 'notes'),
    poReference: optionalText(json, 'poReference', 'poReference'),
    contractNo: optionalText(json, 'contractNo', 'contractNo'),
    reason: optionalText(json, 'reason', 'reason'),
    flags: readFlags(optionalObject(json, 'flags', 'flags')),
    icv: Math.trunc(requiredNumber(json, 'icv', 'icv')),
    seller: readSeller(requiredObject(json, 'seller', 'seller'), 'seller'),
    buyer: buyer === null ? null : readBuyer(buyer, 'buyer'),
    billingReference: billing === null ? null : readBillingReference(billing, 'billingReference'),
    paymentMeans: optionalList(json, 'paymentMeans', 'paymentMeans', readPaymentMeans),
    allowances: optionalList(json, 'allowances', 'allowances', readAllowanceCharge),
    charges: optionalList(json, 'charges', 'charges', readAllowanceCharge),
    lines: optionalList(json, 'lines', 'lines', readLine),
    totals: readTotals(requiredObject(json, 'totals', 'totals'), 'totals'),
    prepayments: optionalList(json, 'prepayments', 'prepayments', readPrepayment),
  };
}

// Only the JSON true turns a flag on: the text "true" does not.
function readFlags(flags: JsonObject | null): InvoiceFlags {
  // With `flags` null, `?.` gives undefined, so all five come out false. A flag of another type,
  // such as 1, is also just false: nothing throws here, unlike in the field readers.
  const on = (key: string) => flags?.[key] === true;
  return {
    thirdParty: on('thirdParty'),
    nominal: on('nominal'),
    export: on('export'),
    summary: on('summary'),
    selfBilled: on('selfBilled'),
  };
}

/**
 * Once the object is there, both texts must be: a buyer may leave out `otherId` entirely, but one
 * with only a scheme fails at `buyer.otherId.value`. An empty text passes.
 */
function readOtherId(object: JsonObject, path: string): PartyOtherId {
  return {
    scheme: requiredText(object, 'scheme', `${path}.scheme`),
    value: requiredText(object, 'value', `${path}.value`),
  };
}

/**
 * Used only for its type: `as const` makes each key a literal, so a mistyped key in `readAddress`
 * fails to compile. Nothing loops over the list, so a key added here is not read until
 * `readAddress` names it too.
 */
const ADDRESS_KEYS = [
  'street',
  'additionalStreet',
  'buildingNumber',
  'plotIdentification',
  'district',
  'city',
  'postalCode',
  'region',
  'country',
] as const;

function readAddress(object: JsonObject, path: string): PartyAddress {
  // Each part may be missing, even for the seller, whose address object is required but may be
  // empty. The path grows by one step, as in `seller.address.city`.
  const text = (key: (typeof ADDRESS_KEYS)[number]) => optionalText(object, key, `${path}.${key}`);
  return {
    street: text('street'),
    additionalStreet: text('additionalStreet'),
    buildingNumber: text('buildingNumber'),
    plotIdentification: text('plotIdentification'),
    district: text('district'),
    city: text('city'),
    postalCode: text('postalCode'),
    region: text('region'),
    country: text('country'),
  };
}

/**
 * Stricter than the buyer: name, VAT number, other id and address must all be present. Empty texts
 * satisfy it, so the party that `sellerPartyFromSession` builds from settings with gaps still
 * reads.
 */
function readSeller(object: JsonObject, path: string): SellerParty {
  return {
    name: requiredText(object, 'name', `${path}.name`),
    vatNumber: requiredText(object, 'vatNumber', `${path}.vatNumber`),
    otherId: readOtherId(requiredObject(object, 'otherId', `${path}.otherId`), `${path}.otherId`),
    address: readAddress(requiredObject(object, 'address', `${path}.address`), `${path}.address`),
  };
}

function readBuyer(object: JsonObject, path: string): BuyerParty {
  // A missing address and an empty one stay different: no `address` key gives null, while
  // `address: {}` gives an object whose nine parts are null.
  const otherId = optionalObject(object, 'otherId', `${path}.otherId`);
  const address = optionalObject(object, 'address', `${path}.address`);
  return {
    name: optionalText(object, 'name', `${path}.name`),
    vatNumber: optionalText(object, 'vatNumber', `${path}.vatNumber`),
    otherId: otherId === null ? null : readOtherId(otherId, `${path}.otherId`),
    address: address === null ? null : readAddress(address, `${path}.address`),
  };
}

function readBillingReference(object: JsonObject, path: string): BillingReference {
  return {
    number: requiredText(object, 'number', `${path}.number`),
    issueDate: optionalText(object, 'issueDate', `${path}.issueDate`),
  };
}

function readPaymentMeans(object: JsonObject, path: string): PaymentMeans {
  return {
    code: requiredText(object, 'code', `${path}.code`),
    iban: optionalText(object, 'iban', `${path}.iban`),
  };
}

/**
 * Serves both `allowances` and `charges`. Nothing in the result tells the two apart, so only the
 * list it sits in does; the error path keeps the list's name, as in `charges[0].amount`.
 */
function readAllowanceCharge(object: JsonObject, path: string): AllowanceCharge {
  return {
    amount: requiredText(object, 'amount', `${path}.amount`),
    reason: requiredText(object, 'reason', `${path}.reason`),
    taxCategory: requiredText(object, 'taxCategory', `${path}.taxCategory`),
    taxRate: requiredText(object, 'taxRate', `${path}.taxRate`),
    reasonCode: optionalText(object, 'reasonCode', `${path}.reasonCode`),
  };
}

function readLine(object: JsonObject, path: string): InvoiceLine {
  // The two helpers hold the object and its path, so key and error path cannot drift apart.
  const required = (key: string) => requiredText(object, key, `${path}.${key}`);
  const optional = (key: string) => optionalText(object, key, `${path}.${key}`);
  // Exemptions reach the XML through the tax subtotals; a line's are only type-checked.
  optional('exemptionCode');
  // The results are dropped, but the calls must stay for their throw: a number here fails the
  // invoice, while null or a missing key passes.
  optional('exemptionReason');
  return {
    id: required('id'),
    name: required('name'),
    quantity: required('quantity'),
    netUnitPrice: required('netUnitPrice'),
    net: required('net'),
    vat: required('vat'),
    total: required('total'),
    taxCategory: required('taxCategory'),
    taxRate: required('taxRate'),
    unitCode: optional('unitCode'),
    grossUnitPrice: optional('grossUnitPrice'),
    priceDiscount: optional('priceDiscount'),
    lineDiscount: optional('lineDiscount'),
    sku: optional('sku'),
    gtin: optional('gtin'),
  };
}

/**
 * The rate is a text like the amounts: "15" is accepted, the number 15 throws.
 */
function readSubtotal(object: JsonObject, path: string): TaxSubtotal {
  return {
    category: requiredText(object, 'category', `${path}.category`),
    rate: requiredText(object, 'rate', `${path}.rate`),
    taxable: requiredText(object, 'taxable', `${path}.taxable`),
    tax: requiredText(object, 'tax', `${path}.tax`),
    exemptionCode: optionalText(object, 'exemptionCode', `${path}.exemptionCode`),
    exemptionReason: optionalText(object, 'exemptionReason', `${path}.exemptionReason`),
  };
}

function readTotals(object: JsonObject, path: string): InvoiceTotals {
  // Every total must be written out, zero included: an absent `rounding` throws, "0.00" passes.
  // `subtotals` must be present as well, though it may be an empty list.
  const text = (key: string) => requiredText(object, key, `${path}.${key}`);
  return {
    lineExtension: text('lineExtension'),
    allowanceTotal: text('allowanceTotal'),
    chargeTotal: text('chargeTotal'),
    taxExclusive: text('taxExclusive'),
    taxTotal: text('taxTotal'),
    taxTotalSar: text('taxTotalSar'),
    taxInclusive: text('taxInclusive'),
    prepaid: text('prepaid'),
    rounding: text('rounding'),
    payable: text('payable'),
    subtotals: requiredList(object, 'subtotals', `${path}.subtotals`, readSubtotal),
  };
}

function readPrepayment(object: JsonObject, path: string): Prepayment {
  // No part is optional: if the second prepayment lacks its tax, the whole invoice fails at
  // `prepayments[1].tax`.
  const text = (key: string) => requiredText(object, key, `${path}.${key}`);
  return {
    number: text('number'),
    issueDate: text('issueDate'),
    issueTime: text('issueTime'),
    taxable: text('taxable'),
    tax: text('tax'),
    taxCategory: text('taxCategory'),
    taxRate: text('taxRate'),
  };
}
