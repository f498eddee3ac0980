/*
 * Turns an invoice model into the UBL text that is later hashed and signed. The work has two
 * stages: a tree of nodes is built from the invoice, with helpers for references, payment means,
 * allowances and totals, and the finished tree is then serialised. Optional parts yield null or an
 * empty list, so they leave no element behind. Amounts are copied from the model and formatted to
 * two decimals; nothing is added up or cross-checked here, so the model must already be
 * consistent.
 */
import type { AllowanceCharge, Invoice, InvoiceFlags, PaymentMeans } from '../invoice/invoice-model';
import { formatAmount as A2 } from './fixed-decimal';
import { invoiceLineXml, prepaymentLineXml } from './invoice-xml-lines';
import { buyerPartyXml, optionalText, sellerPartyXml, taxCategoryXml } from './invoice-xml-parts';
import {
  CAC_NS,
  CBC_NS,
  EXT_NS,
  UBL_INVOICE_NS,
  UBL_INVOICE_SIGNATURE_ID,
  UBL_XADES_METHOD,
} from './ubl-namespaces';
import { serialiseXml, type XmlNode, xmlElement, xmlText } from './xml-node';
import { isPresent, normaliseXmlText as T } from './xml-text';

/**
 * These type codes decide two things in the payment means: whether a default one is supplied, and
 * whether the reason is written.
 */
const CREDIT_OR_DEBIT_NOTE = ['381', '383'];

/** The subtype followed by one digit per transaction flag: "0200000" for the device's invoices. */
export function invoiceTypeCodeName(subtype: string, flags: InvoiceFlags): string {
  // The position of each digit carries its meaning, so the array order below must not change.
  // Subtype "01" with only the export flag set gives "01" + "00100" = "0100100".
  const { thirdParty, nominal, export: exported, summary, selfBilled } = flags;
  return (
    subtype + [thirdParty, nominal, exported, summary, selfBilled].map((on) => (on ? '1' : '0')).join('')
  );
}

/** The UBL text of the invoice before signing; fails with a FormatError on an unreadable number. */
export function buildInvoiceXml(invoice: Invoice): string {
  // The argument is evaluated first, so an unreadable amount throws while the tree is being built,
  // before any text is produced.
  return serialiseXml(invoiceXml(invoice));
}

/**
 * UBL fixes the sequence of child elements, so the array order is part of the format and a new
 * element must go into its proper place. The first TaxTotal is in SAR whatever the invoice
 * currency is; the second uses that currency and holds the subtotals. Prepayments are written as
 * extra lines numbered on from the real ones: after two lines, the first prepayment gets 2 + 0 + 1
 * = 3.
 */
function invoiceXml(invoice: Invoice): XmlNode {
  // Normalised once and passed to the helpers, so that "sar" in the model gives SAR in the
  // currency code and in the currencyID attributes alike.
  const cur = T(invoice.currency).toUpperCase();
  const amount = (name: string, text: string) => xmlText(name, A2(text), [['currencyID', cur]]);
  const { totals } = invoice;
  return xmlElement(
    'Invoice',
    [
      xmlText('cbc:ProfileID', 'reporting:1.0'),
      xmlText('cbc:ID', T(invoice.number)),
      xmlText('cbc:UUID', T(invoice.uuid)),
      xmlText('cbc:IssueDate', T(invoice.issueDate)),
      xmlText('cbc:IssueTime', T(invoice.issueTime)),
      optionalText('cbc:DueDate', invoice.dueDate),
      xmlText('cbc:InvoiceTypeCode', invoice.typeCode, [
        ['name', invoiceTypeCodeName(invoice.subtype, invoice.flags)],
      ]),
      optionalText('cbc:Note', invoice.notes),
      xmlText('cbc:DocumentCurrencyCode', cur),
      xmlText('cbc:TaxCurrencyCode', 'SAR'),
      ...referencesXml(invoice),
      xmlElement('cac:AccountingSupplierParty', [sellerPartyXml(invoice.seller)]),
      xmlElement('cac:AccountingCustomerParty', [buyerPartyXml(invoice.buyer)]),
      isPresent(invoice.supplyDate) || isPresent(invoice.supplyEndDate)
        ? xmlElement('cac:Delivery', [
            optionalText('cbc:ActualDeliveryDate', invoice.supplyDate),
            optionalText('cbc:LatestDeliveryDate', invoice.supplyEndDate),
          ])
        : null,
      ...paymentMeansXml(invoice),
      ...invoice.allowances.map((entry) => allowanceChargeXml(entry, false, cur)),
      ...invoice.charges.map((entry) => allowanceChargeXml(entry, true, cur)),
      xmlElement('cac:TaxTotal', [xmlText('cbc:TaxAmount', A2(totals.taxTotalSar), [['currencyID', 'SAR']])]),
      xmlElement('cac:TaxTotal', [
        amount('cbc:TaxAmount', totals.taxTotal),
        ...totals.subtotals.map((subtotal) =>
          xmlElement('cac:TaxSubtotal', [
            amount('cbc:TaxableAmount', subtotal.taxable),
            amount('cbc:TaxAmount', subtotal.tax),
            taxCategoryXml(
              subtotal.category,
              subtotal.rate,
              subtotal.exemptionCode,
              subtotal.exemptionReason,
            ),
          ]),
        ),
      ]),
      legalMonetaryTotalXml(invoice, cur),
      ...invoice.lines.map((line) => invoiceLineXml(line, cur)),
      ...invoice.prepayments.map((prepayment, i) =>
        prepaymentLineXml(prepayment, invoice.lines.length + i + 1, cur),
      ),
    ],
    [
      ['xmlns', UBL_INVOICE_NS],
      ['xmlns:cac', CAC_NS],
      ['xmlns:cbc', CBC_NS],
      ['xmlns:ext', EXT_NS],
    ],
  );
}

/** A credit or debit note always has a means (code 1 when none is given); its reason goes in the first. */
function paymentMeansXml(invoice: Invoice): XmlNode[] {
  const isNote = CREDIT_OR_DEBIT_NOTE.includes(invoice.typeCode);
  // The default applies to notes only, because their reason needs an element to sit in. An
  // ordinary invoice without means keeps its empty list and gets no PaymentMeans at all.
  const means: readonly PaymentMeans[] =
    invoice.paymentMeans.length === 0 && isNote ? [{ code: '1', iban: null }] : invoice.paymentMeans;
  // The reason depends on the index, not on the code, so it appears once however many tenders the
  // note has. On an ordinary invoice it is ignored even when the model holds one.
  return means.map((entry, i) =>
    xmlElement('cac:PaymentMeans', [
      xmlText('cbc:PaymentMeansCode', T(entry.code)),
      i === 0 && isNote ? optionalText('cbc:InstructionNote', invoice.reason) : null,
      isPresent(entry.iban)
        ? xmlElement('cac:PayeeFinancialAccount', [xmlText('cbc:ID', T(entry.iban))])
        : null,
    ]),
  );
}

/**
 * Allowances and charges share this shape and differ only in the indicator, so amounts are given
 * without a sign. An entry of 0.00 is still written; leaving entries out is up to whoever fills
 * the lists.
 */
function allowanceChargeXml(entry: AllowanceCharge, isCharge: boolean, cur: string): XmlNode {
  return xmlElement('cac:AllowanceCharge', [
    xmlText('cbc:ChargeIndicator', isCharge ? 'true' : 'false'),
    optionalText('cbc:AllowanceChargeReasonCode', entry.reasonCode),
    optionalText('cbc:AllowanceChargeReason', entry.reason),
    xmlText('cbc:Amount', A2(entry.amount), [['currencyID', cur]]),
    taxCategoryXml(entry.taxCategory, entry.taxRate),
  ]);
}

/** Order, billing and contract references when present; the counter, previous hash and signature always. */
function referencesXml(invoice: Invoice): (XmlNode | null)[] {
  // A billing reference whose number is blank is left out completely, even if it has an issue
  // date.
  const { billingReference } = invoice;
  // PIH holds the previous invoice's hash and ICV the counter, which link the invoices into a
  // chain. Both are covered by this invoice's own hash, whereas cac:Signature is skipped by the
  // canonical form.
  return [
    isPresent(invoice.poReference)
      ? xmlElement('cac:OrderReference', [xmlText('cbc:ID', T(invoice.poReference))])
      : null,
    billingReference !== null && isPresent(billingReference.number)
      ? xmlElement('cac:BillingReference', [
          xmlElement('cac:InvoiceDocumentReference', [
            xmlText('cbc:ID', T(billingReference.number)),
            optionalText('cbc:IssueDate', billingReference.issueDate),
          ]),
        ])
      : null,
    isPresent(invoice.contractNo)
      ? xmlElement('cac:ContractDocumentReference', [xmlText('cbc:ID', T(invoice.contractNo))])
      : null,
    xmlElement('cac:AdditionalDocumentReference', [
      xmlText('cbc:ID', 'ICV'),
      xmlText('cbc:UUID', String(invoice.icv)),
    ]),
    xmlElement('cac:AdditionalDocumentReference', [
      xmlText('cbc:ID', 'PIH'),
      xmlElement('cac:Attachment', [
        xmlText('cbc:EmbeddedDocumentBinaryObject', T(invoice.pih), [['mimeCode', 'text/plain']]),
      ]),
    ]),
    xmlElement('cac:Signature', [
      xmlText('cbc:ID', UBL_INVOICE_SIGNATURE_ID),
      xmlText('cbc:SignatureMethod', UBL_XADES_METHOD),
    ]),
  ];
}

/**
 * Zero is recognised on the formatted text, so "0" and "0.00" are treated alike. A charge list
 * with entries forces the charge total even when it is zero, while prepaid and allowance totals
 * are written at zero too.
 */
function legalMonetaryTotalXml(invoice: Invoice, cur: string): XmlNode {
  const { totals } = invoice;
  const amount = (name: string, text: string) => xmlText(name, A2(text), [['currencyID', cur]]);
  return xmlElement('cac:LegalMonetaryTotal', [
    amount('cbc:LineExtensionAmount', totals.lineExtension),
    amount('cbc:TaxExclusiveAmount', totals.taxExclusive),
    amount('cbc:TaxInclusiveAmount', totals.taxInclusive),
    amount('cbc:AllowanceTotalAmount', totals.allowanceTotal),
    invoice.charges.length > 0 || A2(totals.chargeTotal) !== '0.00'
      ? amount('cbc:ChargeTotalAmount', totals.chargeTotal)
      : null,
    amount('cbc:PrepaidAmount', totals.prepaid),
    A2(totals.rounding) !== '0.00' ? amount('cbc:PayableRoundingAmount', totals.rounding) : null,
    amount('cbc:PayableAmount', totals.payable),
  ]);
}
