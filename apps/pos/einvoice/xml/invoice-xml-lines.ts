/*
 * Builds the cac:InvoiceLine elements, for goods lines and for prepayments, as XmlNode trees.
 * Number fields pass through the fixed-decimal formats, which throw on too many decimals, so a bad
 * value stops the whole line instead of being rounded. Other model text is normalised first, and
 * an optional part without a value is handed to xmlElement as null. UBL fixes the order of child
 * elements, so the order of the array entries matters.
 */
import type { InvoiceLine, Prepayment } from '../invoice/invoice-model';
import { formatAmount as A2, formatPrice as P, formatQuantity as Q } from './fixed-decimal';
import { classifiedTaxCategoryXml, taxCategoryXml } from './invoice-xml-parts';
import { type XmlNode, xmlElement, xmlText } from './xml-node';
import { isPresent, normaliseXmlText as T } from './xml-text';

/**
 * Writes the figures as the model gives them: net, vat and total are not recomputed or checked
 * against each other, and the line discount is not subtracted here. The total goes into the
 * cbc:RoundingAmount of the line's tax total. A line without a unit code gets 'PCE'.
 */
export function invoiceLineXml(line: InvoiceLine, currency: string): XmlNode {
  // One attribute list serves all amounts of the line, the price allowance included, so they carry
  // the same currency.
  const cur: [string, string][] = [['currencyID', currency]];
  return xmlElement('cac:InvoiceLine', [
    xmlText('cbc:ID', T(line.id)),
    xmlText('cbc:InvoicedQuantity', Q(line.quantity), [
      ['unitCode', isPresent(line.unitCode) ? T(line.unitCode) : 'PCE'],
    ]),
    xmlText('cbc:LineExtensionAmount', A2(line.net), cur),
    isPresent(line.lineDiscount)
      ? xmlElement('cac:AllowanceCharge', [
          xmlText('cbc:ChargeIndicator', 'false'),
          xmlText('cbc:AllowanceChargeReasonCode', '95'),
          xmlText('cbc:AllowanceChargeReason', 'discount'),
          xmlText('cbc:Amount', A2(line.lineDiscount), cur),
        ])
      : null,
    xmlElement('cac:TaxTotal', [
      xmlText('cbc:TaxAmount', A2(line.vat), cur),
      xmlText('cbc:RoundingAmount', A2(line.total), cur),
    ]),
    xmlElement('cac:Item', [
      xmlText('cbc:Name', T(line.name)),
      isPresent(line.sku)
        ? xmlElement('cac:SellersItemIdentification', [xmlText('cbc:ID', T(line.sku))])
        : null,
      isPresent(line.gtin)
        ? xmlElement('cac:StandardItemIdentification', [
            xmlText('cbc:ID', T(line.gtin), [['schemeID', 'GTIN']]),
          ])
        : null,
      classifiedTaxCategoryXml(line.taxCategory, line.taxRate),
    ]),
    xmlElement('cac:Price', [
      xmlText('cbc:PriceAmount', P(line.netUnitPrice), cur),
      priceAllowanceXml(line, cur),
    ]),
  ]);
}

function priceAllowanceXml(line: InvoiceLine, cur: [string, string][]): XmlNode | null {
  const { priceDiscount, grossUnitPrice } = line;
  // Either value alone is enough for the allowance. With just a gross price the discount is
  // written as '0.00'; with just a discount the base amount is left out. A discount of '0.5' on a
  // gross price of '10' gives '0.50' and '10.00'.
  if (!isPresent(priceDiscount) && !isPresent(grossUnitPrice)) return null;
  return xmlElement('cac:AllowanceCharge', [
    xmlText('cbc:ChargeIndicator', 'false'),
    xmlText('cbc:AllowanceChargeReason', 'discount'),
    xmlText('cbc:Amount', P(isPresent(priceDiscount) ? T(priceDiscount) : '0'), cur),
    isPresent(grossUnitPrice) ? xmlText('cbc:BaseAmount', P(grossUnitPrice), cur) : null,
  ]);
}

/** A prepayment is written as one more line, numbered after the invoice's own lines. */
export function prepaymentLineXml(prepayment: Prepayment, id: number, currency: string): XmlNode {
  const cur: [string, string][] = [['currencyID', currency]];
  // The line's own quantity, net, tax and price are zero, and the prepaid taxable amount and tax
  // appear solely in the tax subtotal. The quantity is a literal because formatQuantity would
  // shorten '0.00' to '0'. The id is written as given, so the caller must keep it distinct from
  // the ids of the other lines.
  return xmlElement('cac:InvoiceLine', [
    xmlText('cbc:ID', String(id)),
    xmlText('cbc:InvoicedQuantity', '0.00', [['unitCode', 'PCE']]),
    xmlText('cbc:LineExtensionAmount', '0.00', cur),
    xmlElement('cac:DocumentReference', [
      xmlText('cbc:ID', T(prepayment.number)),
      xmlText('cbc:IssueDate', T(prepayment.issueDate)),
      xmlText('cbc:IssueTime', T(prepayment.issueTime)),
      xmlText('cbc:DocumentTypeCode', '386'),
    ]),
    xmlElement('cac:TaxTotal', [
      xmlText('cbc:TaxAmount', '0.00', cur),
      xmlText('cbc:RoundingAmount', '0.00', cur),
      xmlElement('cac:TaxSubtotal', [
        xmlText('cbc:TaxableAmount', A2(prepayment.taxable), cur),
        xmlText('cbc:TaxAmount', A2(prepayment.tax), cur),
        taxCategoryXml(prepayment.taxCategory, prepayment.taxRate),
      ]),
    ]),
    xmlElement('cac:Item', [
      xmlText('cbc:Name', 'Prepayment adjustment'),
      classifiedTaxCategoryXml(prepayment.taxCategory, prepayment.taxRate),
    ]),
    xmlElement('cac:Price', [xmlText('cbc:PriceAmount', '0.00', cur)]),
  ]);
}
