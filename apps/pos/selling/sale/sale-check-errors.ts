/*
 * Builds the errors that refuse a sale, each with a fixed code, an Arabic text and an English
 * text. The functions return the error and leave throwing to the caller, so a line check can hand
 * one back or give null. Tests match on the codes and on some of the English texts word for word,
 * so a change to either shows up there.
 */
import type { Decimal } from '../../core/base/decimal';
import { PosError } from '../../core/errors/pos-error';
import type { Customer } from '../../payments';
import type { CartLine } from '../cart/cart-line';

/** The English name of a line: nameEn when not empty, else nameAr. */
function nameOf(line: CartLine): string {
  // Null and '' both fall back, so a product without an English name appears as «شاي» inside the
  // English sentence.
  return line.nameEn !== null && line.nameEn !== '' ? line.nameEn : line.nameAr;
}

/**
 * Covers zero as well as negative quantities, which is why the text points to refunds.
 */
export function qtyPositive(line: CartLine): PosError {
  return new PosError(
    'pos.qty_positive',
    `كمية «${line.nameAr}» لازم تكون أكبر من صفر. للإرجاع استخدم «مرتجع».`,
    `The quantity of "${nameOf(line)}" must be above zero. Use «Refund» for returns.`,
  );
}

export function variantRequired(line: CartLine): PosError {
  return new PosError(
    'pos.variant_required',
    `اختر المقاس أو اللون لـ«${line.nameAr}» قبل البيع.`,
    `Choose the size or colour of "${nameOf(line)}" before selling.`,
  );
}

/**
 * The expiry is passed in and not read from the line, because the catalog's date for the batch can
 * overrule the one on the line.
 */
export function batchExpired(line: CartLine, code: string, expiry: string): PosError {
  return new PosError(
    'pos.batch_expired',
    `تشغيلة «${code}» من «${line.nameAr}» انتهت صلاحيتها في ${expiry} — ما تنباع. اختر تشغيلة صالحة واسحب المنتهي من الرف.`,
    `Batch "${code}" of "${nameOf(line)}" expired on ${expiry} and cannot be sold. Choose a valid batch and take the expired stock off the shelf.`,
  );
}

/**
 * Used for a batch-tracked line sold online with no batch chosen; offline, a product with no known
 * batches is let through.
 */
export function batchRequired(line: CartLine): PosError {
  return new PosError(
    'pos.batch_required',
    `الصنف «${line.nameAr}» يُتتبع بالتشغيلة: اختر التشغيلة المباعة (الأقرب انتهاءً تُقترح تلقائيًا). إذا ما ظهرت تشغيلات، حدّث المنتجات وأنت متصل.`,
    `"${nameOf(line)}" is batch-tracked: choose the batch sold (the earliest expiry is suggested). If no batch shows, refresh products while online.`,
  );
}

/**
 * One serial stands for one piece, so a quantity such as 1.5 can never be matched by a count of
 * serials.
 */
export function serialQty(line: CartLine): PosError {
  return new PosError(
    'pos.serial_qty',
    `«${line.nameAr}» يُباع بالقطعة (رقم تسلسلي لكل قطعة) — الكمية لازم تكون رقمًا صحيحًا.`,
    `"${nameOf(line)}" is sold by the piece (one serial each) — the quantity must be a whole number.`,
  );
}

/**
 * n is the number of pieces to be identified and m the number of serials entered: quantity 3 with
 * A1 and B2 reads "enter 3 (entered 2)". The imei flag changes only the wording, while the code
 * stays the same.
 */
export function serialRequired(line: CartLine, imei: boolean, n: bigint, m: number): PosError {
  return new PosError(
    'pos.serial_required',
    `«${line.nameAr}» يحتاج ${imei ? 'IMEI' : 'الرقم التسلسلي'} لكل قطعة: أدخل ${n} (المُدخل ${m}). امسحه من العلبة أو اكتبه.`,
    `"${nameOf(line)}" needs a ${imei ? 'IMEI' : 'serial number'} per piece: enter ${n} (entered ${m}). Scan it from the box or type it.`,
  );
}

/**
 * Takes no line, since the two entries may be on different lines, or be the serial and the IMEI of
 * one piece.
 */
export function serialDuplicate(serial: string): PosError {
  return new PosError(
    'pos.serial_duplicate',
    `الرقم «${serial}» مكرر في الفاتورة — لكل قطعة رقم مختلف.`,
    `Serial "${serial}" is entered twice — each piece has its own number.`,
  );
}

/**
 * Names both product and number, because the same serial text may exist under another product;
 * sold serials are kept per product.
 */
export function serialSold(line: CartLine, serial: string): PosError {
  return new PosError(
    'pos.serial_sold',
    `الرقم «${serial}» من «${line.nameAr}» مُباع من قبل — القطعة الواحدة ما تنباع مرتين. تأكد من القطعة اللي بيدك أو راجع المرتجعات.`,
    `Serial "${serial}" of "${nameOf(line)}" was already sold — one piece cannot be sold twice. Check the piece in hand or look at the returns.`,
  );
}

/**
 * Raised for a wrong length as well as a wrong check digit, so the text states both rules.
 */
export function imeiInvalid(serial: string): PosError {
  return new PosError(
    'pos.imei_invalid',
    `رقم IMEI «${serial}» غير صحيح (15 رقمًا مع رقم تحقق). امسحه من علبة الجهاز أو اطلب *#06# على الجهاز.`,
    `IMEI "${serial}" is not valid (15 digits with a check digit). Scan it from the box or dial *#06# on the phone.`,
  );
}

/**
 * Both amounts are shown with two decimals, so a price of 10 against a minimum of 15 reads 10.00
 * and 15.00.
 */
export function belowMinPrice(line: CartLine, price: Decimal, min: Decimal): PosError {
  const p = price.toStringAsFixed(2);
  const m = min.toStringAsFixed(2);
  return new PosError(
    'document.below_min_price',
    `سعر «${line.nameAr}» (${p}) أقل من الحد الأدنى ${m}. ارجع للسعر المعتمد أو اطلب من مدير صلاحيته تعديل السعر.`,
    `The price of "${nameOf(line)}" (${p}) is below the minimum ${m}. Use the approved price or ask a manager allowed to override prices.`,
  );
}

/**
 * The Arabic text uses nameAr directly, while the English one asks the customer for
 * displayName(false).
 */
export function standardBuyerId(customer: Customer): PosError {
  return new PosError(
    'pos.standard_buyer_id',
    `الفاتورة الضريبية للمنشآت تحتاج منشأة برقمها الضريبي أو سجلها التجاري. «${customer.nameAr}» ما له رقم ضريبي ولا سجل — أضفه في بطاقة العميل من لوحة التحكم، أو أصدر فاتورة مبسطة.`,
    `A standard tax invoice needs a business buyer with its VAT number or CR. "${customer.displayName(false)}" has neither — add it on the customer card in the dashboard, or issue a simplified invoice.`,
  );
}

/**
 * Thrown before the clock check and before any totals are computed.
 */
export function linesRequired(): PosError {
  return new PosError(
    'document.lines_required',
    'السلة فاضية. أضف صنفًا أولًا.',
    'The cart is empty. Add an item first.',
  );
}

/**
 * Comes before the permission check, so a cashier who may not sell on credit still sees this
 * message when no customer is set.
 */
export function creditNeedsCustomer(): PosError {
  return new PosError(
    'pos.credit_needs_customer',
    'البيع الآجل يحتاج اختيار العميل.',
    'A credit sale needs a customer.',
  );
}
