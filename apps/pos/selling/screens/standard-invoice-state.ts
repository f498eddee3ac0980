/** What the cashier menu's standard-invoice switch does with the cart as it is. */
export type StandardInvoiceStep =
  | { readonly kind: 'set'; readonly subtype: 'simplified' | 'standard' }
  | { readonly kind: 'refuse'; readonly message: string };

export interface StandardInvoiceInput {
  readonly subtype: string;
  readonly customer: {
    readonly canTakeStandardInvoice: boolean;
    displayName(arabic: boolean): string;
    readonly nameAr: string;
  } | null;
  readonly online: boolean;
}

/** Back to simplified always; to standard only for a business customer, online. */
export function standardInvoiceStep(
  tr: (ar: string, en: string) => string,
  input: StandardInvoiceInput,
): StandardInvoiceStep {
  if (input.subtype === 'standard') return { kind: 'set', subtype: 'simplified' };
  const customer = input.customer;
  if (customer === null) {
    return {
      kind: 'refuse',
      message: tr('اختر العميل (المنشأة) أولًا.', 'Choose the business customer first.'),
    };
  }
  if (customer.canTakeStandardInvoice && !input.online) {
    return {
      kind: 'refuse',
      message: tr(
        'الفاتورة الضريبية للمنشآت تُصدر والجهاز متصل فقط.',
        'Standard invoices are issued online only.',
      ),
    };
  }
  if (!customer.canTakeStandardInvoice) {
    // The Arabic text names the customer in Arabic, every other language by the English name.
    const message = tr(
      `«${customer.nameAr}» ما له رقم ضريبي ولا سجل تجاري. أضفه في بطاقة العميل من لوحة التحكم.`,
      `"${customer.displayName(false)}" has no VAT number or CR. Add it on the customer card in the dashboard.`,
    );
    return { kind: 'refuse', message };
  }
  return { kind: 'set', subtype: 'standard' };
}
