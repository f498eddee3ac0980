/*
 * Picks the texts for the QR code out of a parsed invoice by following paths of namespaced element
 * names. A missing root or document currency raises a FormatError, while other missing elements
 * read as ''. Amounts and dates are passed on as written, without parsing.
 */
import { FormatError } from '../core/base/format-error';
import { CAC_NS, CBC_NS } from './xml/ubl-namespaces';
import {
  attributeNamed,
  childAt,
  childElements,
  hasName,
  type NameStep,
  textContent,
} from './xml/xml-navigation';
import type { XmlTreeDocument, XmlTreeElement } from './xml/xml-tree';

/** The five QR texts read from the invoice itself, as the document holds them. */
export interface QrFields {
  readonly sellerName: string;
  readonly vatNumber: string;
  readonly timestamp: string;
  readonly totalWithVat: string;
  readonly vatTotal: string;
}

/**
 * Steps pair a namespace with a local name, so the prefix used in the document is not part of
 * them.
 */
const cac = (local: string): NameStep => [CAC_NS, local];
const cbc = (local: string): NameStep => [CBC_NS, local];

/**
 * Accepts a null element so that a failed lookup, such as a missing supplier party, can be passed
 * straight in.
 */
function textAt(element: XmlTreeElement | null, path: readonly NameStep[]): string {
  const found = element === null ? null : childAt(element, path);
  return found === null ? '' : textContent(found);
}

/**
 * The tax total with subtotals; else the one whose amount is in the document currency. Its first
 * cbc:TaxAmount is the VAT total.
 */
function vatTotalOf(root: XmlTreeElement, currency: string): string {
  // Only direct children of the root count, which leaves out tax totals nested in invoice lines.
  const taxTotals = childElements(root).filter((child) => hasName(child, CAC_NS, 'TaxTotal'));
  const amountOf = (taxTotal: XmlTreeElement) => childAt(taxTotal, [cbc('TaxAmount')]);
  // Subtotals win whatever the order or currency: if the first total is bare and the second has
  // subtotals, the second is chosen.
  const chosen =
    taxTotals.find((taxTotal) => childAt(taxTotal, [cac('TaxSubtotal')]) !== null) ??
    taxTotals.find((taxTotal) => {
      const amount = amountOf(taxTotal);
      // The caller has trimmed the currency; the attribute is compared exactly as it stands.
      return amount !== null && attributeNamed(amount, 'currencyID')?.value === currency;
    });
  const amount = chosen === undefined ? null : amountOf(chosen);
  return amount === null ? '' : textContent(amount);
}

export function qrFieldsFromInvoice(document: XmlTreeDocument): QrFields {
  const root = document.documentElement;
  if (root === null) throw new FormatError('invoice has no root element', '');
  const currencyElement = childAt(root, [cbc('DocumentCurrencyCode')]);
  if (currencyElement === null) throw new FormatError('invoice has no cbc:DocumentCurrencyCode', '');
  const party = childAt(root, [cac('AccountingSupplierParty'), cac('Party')]);
  return {
    sellerName: textAt(party, [cac('PartyLegalEntity'), cbc('RegistrationName')]),
    vatNumber: textAt(party, [cac('PartyTaxScheme'), cbc('CompanyID')]),
    timestamp: `${textAt(root, [cbc('IssueDate')])}T${textAt(root, [cbc('IssueTime')])}`,
    totalWithVat: textAt(root, [cac('LegalMonetaryTotal'), cbc('PayableAmount')]),
    vatTotal: vatTotalOf(root, textContent(currencyElement).trim()),
  };
}
