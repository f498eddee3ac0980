/*
 * Builds the pieces that recur in the invoice XML: tax categories, postal addresses and the seller
 * and buyer parties. The party functions assemble the address, tax scheme and legal entity
 * helpers, and both tax category functions share one VAT scheme and one rate format. Seller and
 * buyer follow different rules for missing data: the seller's parts are written regardless, while
 * the buyer's are left out one by one.
 */
import type { BuyerParty, PartyAddress, SellerParty } from '../invoice/invoice-model';
import { formatTaxRate } from './fixed-decimal';
import { type XmlNode, xmlElement, xmlText } from './xml-node';
import { isPresent, normaliseXmlText as T } from './xml-text';

/** An element written only when its value is present, with the normalised text. */
export function optionalText(name: string, value: string | null | undefined): XmlNode | null {
  return isPresent(value) ? xmlText(name, T(value)) : null;
}

/**
 * Without an argument the VAT id carries no scheme attributes, as the item category and the party
 * tax scheme use it; taxCategoryXml passes its own.
 */
const vatScheme = (attributes: readonly (readonly [string, string])[] = []) =>
  xmlElement('cac:TaxScheme', [xmlText('cbc:ID', 'VAT', attributes)]);

/**
 * The exemption code and reason are independent of each other, and each is left out when it has no
 * value. The rate must fit two decimals: '15' is written as '15.00', while '15.001' throws.
 */
export function taxCategoryXml(
  category: string,
  rate: string,
  exemptionCode?: string | null,
  exemptionReason?: string | null,
): XmlNode {
  return xmlElement('cac:TaxCategory', [
    xmlText('cbc:ID', category, [
      ['schemeID', 'UN/ECE 5305'],
      ['schemeAgencyID', '6'],
    ]),
    xmlText('cbc:Percent', formatTaxRate(rate)),
    optionalText('cbc:TaxExemptionReasonCode', exemptionCode),
    optionalText('cbc:TaxExemptionReason', exemptionReason),
    vatScheme([
      ['schemeID', 'UN/ECE 5153'],
      ['schemeAgencyID', '6'],
    ]),
  ]);
}

/** The item's tax category: category and rate, no scheme attributes. */
export function classifiedTaxCategoryXml(category: string, rate: string): XmlNode {
  // The rate goes through the same format as in taxCategoryXml, so a rate reads alike in both
  // places.
  return xmlElement('cac:ClassifiedTaxCategory', [
    xmlText('cbc:ID', category),
    xmlText('cbc:Percent', formatTaxRate(rate)),
    vatScheme(),
  ]);
}

/**
 * With no field present this still returns a cac:PostalAddress, with nothing in it. The buyer's
 * side therefore asks hasPresentValue first; the seller's does not.
 */
export function postalAddressXml(address: PartyAddress): XmlNode {
  return xmlElement('cac:PostalAddress', [
    optionalText('cbc:StreetName', address.street),
    optionalText('cbc:AdditionalStreetName', address.additionalStreet),
    optionalText('cbc:BuildingNumber', address.buildingNumber),
    optionalText('cbc:PlotIdentification', address.plotIdentification),
    optionalText('cbc:CitySubdivisionName', address.district),
    optionalText('cbc:CityName', address.city),
    optionalText('cbc:PostalZone', address.postalCode),
    optionalText('cbc:CountrySubentity', address.region),
    isPresent(address.country)
      ? xmlElement('cac:Country', [xmlText('cbc:IdentificationCode', T(address.country))])
      : null,
  ]);
}

/**
 * Makes no presence check of its own, and neither does partyLegalEntity: a null value still yields
 * the element. Callers that want it left out must test before the call, as buyerPartyXml does.
 */
const partyTaxScheme = (vatNumber: string | null) =>
  xmlElement('cac:PartyTaxScheme', [xmlText('cbc:CompanyID', T(vatNumber)), vatScheme()]);

const partyLegalEntity = (name: string | null) =>
  xmlElement('cac:PartyLegalEntity', [xmlText('cbc:RegistrationName', T(name))]);

/** The seller's identification is written even without a value: an empty cbc:ID keeps its scheme. */
export function sellerPartyXml(seller: SellerParty): XmlNode {
  return xmlElement('cac:Party', [
    xmlElement('cac:PartyIdentification', [
      xmlText('cbc:ID', T(seller.otherId.value), [['schemeID', seller.otherId.scheme]]),
    ]),
    postalAddressXml(seller.address),
    partyTaxScheme(seller.vatNumber),
    partyLegalEntity(seller.name),
  ]);
}

function hasPresentValue(address: PartyAddress): boolean {
  // Looks at every field of the address object, so a field added to PartyAddress counts at once.
  // It must then be written by postalAddressXml too, or an address holding just that field would
  // come out empty.
  return Object.values(address).some((value) => isPresent(value));
}

/** An empty cac:Party when there is no buyer; otherwise only the parts the buyer has. */
export function buyerPartyXml(buyer: BuyerParty | null): XmlNode {
  // Has to come before the destructuring below, which would throw on null.
  if (buyer === null) return xmlElement('cac:Party', []);
  const { otherId, address } = buyer;
  // A scheme without a value is not enough for an identification; the value decides.
  return xmlElement('cac:Party', [
    otherId !== null && isPresent(otherId.value)
      ? xmlElement('cac:PartyIdentification', [
          xmlText('cbc:ID', T(otherId.value), [['schemeID', T(otherId.scheme)]]),
        ])
      : null,
    address !== null && hasPresentValue(address) ? postalAddressXml(address) : null,
    isPresent(buyer.vatNumber) ? partyTaxScheme(buyer.vatNumber) : null,
    isPresent(buyer.name) ? partyLegalEntity(buyer.name) : null,
  ]);
}
