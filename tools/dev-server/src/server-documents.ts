// The sales the server knows in full (from the push, a direct post or a test), with what their
// refunds took back, so that the lookup can answer what is left to return and refunds can be
// refused when they ask for more.
import { balancesOf } from './balances';
import { cents, money } from './money';
import type { DevState } from './state';
import { type ServerDocument, type SyncState, syncState } from './state-sync';

/** One sold line; quantities in ten-thousandths, amounts as 2-place texts. */
export interface ServerSaleLine {
  id: string;
  lineNo: number;
  productId: string | null;
  description: string | null;
  quantity: number;
  returned: number;
  unitPrice: string;
  discount: string;
  taxCategory: string | null;
  taxRate: string | null;
  exemptionCode: string | null;
  net: string;
}

export interface ServerSale {
  id: string;
  localNumber: string;
  issueDate: string;
  pricesIncludeTax: boolean;
  customerId: string | null;
  /** Net of VAT, in halalas. */
  documentDiscount: number;
  discountReturned: number;
  payments: { method: string; amount: string }[];
  lines: ServerSaleLine[];
}

/** Why a refund is refused: the answer's status, code and texts. */
export interface RefundRefusal {
  status: number;
  code: string;
  messageAr: string;
  messageEn: string;
  details?: unknown;
}

/** A refusal as an entry of the push answer carries it. */
export function refusalBody({ status: _status, ...error }: RefundRefusal): Omit<RefundRefusal, 'status'> {
  return error;
}

const sales = new WeakMap<SyncState, Map<string, ServerSale>>();

export function serverSales(sync: SyncState): Map<string, ServerSale> {
  let map = sales.get(sync);
  if (!map) {
    map = new Map();
    sales.set(sync, map);
  }
  return map;
}

const QTY = 10000;
const quantityOf = (value: unknown): number => Math.round(Number(value ?? 0) * QTY) || 0;
const qtyText = (q: number): string => String(q / QTY);
const text = (value: unknown): string | null =>
  value === undefined || value === null ? null : String(value);

function objects(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null)
    : [];
}

function lineNet(line: Record<string, unknown>, pricesIncludeTax: boolean): string {
  const gross = (quantityOf(line.quantity) / QTY) * Number(line.unitPrice ?? 0) - Number(line.discount ?? 0);
  const exempt = ['Z', 'E', 'O'].includes(String(line.taxCategory ?? ''));
  const rate = exempt ? 0 : Number(line.taxRate ?? 15);
  return money(Math.round((pricesIncludeTax ? gross / (1 + rate / 100) : gross) * 100));
}

/** Keeps the sale a push or post applied, under the line ids the push handed out. */
export function keepSale(sync: SyncState, doc: ServerDocument, payload: Record<string, unknown>): void {
  const pricesIncludeTax = payload.pricesIncludeTax !== false;
  const lines = objects(payload.lines);
  serverSales(sync).set(doc.id, {
    id: doc.id,
    localNumber: doc.localNumber,
    issueDate: String(payload.issueDate ?? ''),
    pricesIncludeTax,
    customerId: text(payload.customerId),
    documentDiscount: cents(payload.documentDiscount),
    discountReturned: 0,
    payments: objects(payload.payments).map((p) => ({ method: String(p.method), amount: String(p.amount) })),
    lines: doc.lines.map(({ id, lineNo }, i) => {
      const line = lines[i] ?? {};
      return {
        id,
        lineNo,
        productId: text(line.productId),
        description: text(line.description),
        quantity: quantityOf(line.quantity),
        returned: 0,
        unitPrice: String(line.unitPrice ?? '0.00'),
        discount: money(cents(line.discount)),
        taxCategory: text(line.taxCategory),
        taxRate: text(line.taxRate),
        exemptionCode: text(line.exemptionCode),
        net: lineNet(line, pricesIncludeTax),
      };
    }),
  });
}

/** A sale the server knows without a push, under the ids given (tests, demos). */
export interface NewServerSale {
  id?: string;
  localNumber: string;
  issueDate?: string;
  pricesIncludeTax?: boolean;
  documentDiscount?: string;
  payments?: { method: string; amount: string }[];
  lines: {
    id?: string;
    lineNo?: number;
    description: string;
    quantity: string;
    unitPrice: string;
    discount?: string;
    taxCategory?: string;
    taxRate?: string;
    net?: string;
  }[];
}

export function addServerSale(state: DevState, sale: NewServerSale): ServerSale {
  const sync = syncState(state);
  sync.issued += 1;
  const id = sale.id ?? `doc-${String(sync.issued).padStart(6, '0')}`;
  const lines = sale.lines.map((line, i) => ({ ...line, lineNo: line.lineNo ?? i + 1 }));
  const doc: ServerDocument = {
    id,
    localNumber: sale.localNumber,
    kind: 'sale',
    lines: lines.map((line) => ({ id: line.id ?? `${id}-L${line.lineNo}`, lineNo: line.lineNo })),
  };
  sync.documents.set(id, doc);
  keepSale(sync, doc, { ...sale, lines, issueDate: sale.issueDate ?? '2024-05-01' });
  const kept = serverSales(sync).get(id) as ServerSale;
  lines.forEach((line, i) => {
    const target = kept.lines[i];
    if (target && line.net !== undefined) target.net = line.net;
  });
  return kept;
}

interface RefundLineRef {
  sale: ServerSale;
  line: ServerSaleLine;
  quantity: number;
}

function findLine(
  sync: SyncState,
  payload: Record<string, unknown>,
  id: string,
): RefundLineRef['sale'] | undefined {
  const all = serverSales(sync);
  const named =
    typeof payload.originalDocumentId === 'string' ? all.get(payload.originalDocumentId) : undefined;
  if (named) return named;
  return [...all.values()].find((sale) => sale.lines.some((line) => line.id === id));
}

/** The sold lines a refund names, with the quantities asked; unknown lines listed apart. */
function refundLineRefs(sync: SyncState, payload: Record<string, unknown>) {
  const known: RefundLineRef[] = [];
  const unknown: unknown[] = [];
  for (const entry of objects(payload.lines)) {
    const id = text(entry.sourceLineId) ?? '';
    const sale = findLine(sync, payload, id);
    const line = sale?.lines.find((l) => l.id === id);
    if (sale && line) known.push({ sale, line, quantity: quantityOf(entry.quantity) });
    else unknown.push(entry.sourceLineId ?? null);
  }
  return { known, unknown };
}

/**
 * Why the server refuses a refund, or null: more than is left of a line (409), and, when strict
 * (a direct post), a line it does not know (422). The push takes refunds of lines it never saw.
 */
export function refundRefusal(
  sync: SyncState,
  payload: Record<string, unknown>,
  strict: boolean,
): RefundRefusal | null {
  const { known, unknown } = refundLineRefs(sync, payload);
  if (strict && unknown.length > 0) {
    return {
      status: 422,
      code: 'document.line_not_found',
      messageAr: 'بند المرتجع غير موجود في الفاتورة الأصلية.',
      messageEn: 'A refunded line is not on the original receipt.',
      details: { sourceLineIds: unknown },
    };
  }
  const asked = new Map<ServerSaleLine, number>();
  for (const { line, quantity } of known) asked.set(line, (asked.get(line) ?? 0) + quantity);
  for (const [line, quantity] of asked) {
    if (quantity > line.quantity - line.returned) {
      return {
        status: 409,
        code: 'document.return_exceeds',
        messageAr: 'الكمية المرتجعة أكبر من المتبقي في الفاتورة الأصلية. قلّل الكمية للمتبقي أو أقل.',
        messageEn:
          'The returned quantity exceeds what remains on the original. Reduce it to the remaining quantity or less.',
        details: { sourceLineId: line.id, remaining: qtyText(line.quantity - line.returned) },
      };
    }
  }
  return null;
}

/** Books what an applied refund took back: its quantities and its share of the document discount. */
export function keepRefundReturns(sync: SyncState, payload: Record<string, unknown>): void {
  const { known } = refundLineRefs(sync, payload);
  const sale = known[0]?.sale;
  if (!sale) return;
  const total = sale.lines.reduce((sum, line) => sum + cents(line.net), 0);
  let returnedNet = 0;
  for (const { line, quantity } of known) {
    line.returned += quantity;
    if (line.quantity > 0) returnedNet += (cents(line.net) * quantity) / line.quantity;
  }
  if (sale.documentDiscount > 0 && total !== 0) {
    const share = Math.round((sale.documentDiscount * returnedNet) / total);
    sale.discountReturned += Math.min(share, sale.documentDiscount - sale.discountReturned);
  }
}

/**
 * What a refund returns as the sale's own lines would carry it (quantity, unit price, the share
 * of the line discount, the tax), with the share of the document discount, for working out its
 * VAT: the refund's payload names the sold lines without their prices. None when no sold line is
 * known.
 */
export function refundAsSaleLines(
  sync: SyncState,
  payload: Record<string, unknown>,
): Record<string, unknown> | null {
  const { known } = refundLineRefs(sync, payload);
  const sale = known[0]?.sale;
  if (!sale) return null;
  const total = sale.lines.reduce((sum, line) => sum + cents(line.net), 0);
  let returnedNet = 0;
  const lines = known.map(({ line, quantity }) => {
    const part = line.quantity > 0 ? quantity / line.quantity : 0;
    returnedNet += cents(line.net) * part;
    return {
      quantity: qtyText(quantity),
      unitPrice: line.unitPrice,
      discount: money(Math.round(cents(line.discount) * part)),
      taxCategory: line.taxCategory,
      taxRate: line.taxRate,
    };
  });
  const discount = total === 0 ? 0 : Math.round((sale.documentDiscount * returnedNet) / total);
  return { pricesIncludeTax: sale.pricesIncludeTax, lines, documentDiscount: money(discount) };
}

/** Gives back to the gift card, wallet or points what the refund's tenders paid back there. */
export function creditBalances(
  state: DevState,
  sale: ServerSale | undefined,
  payload: Record<string, unknown>,
): void {
  const balances = balancesOf(state);
  const customerId = sale?.customerId ?? null;
  for (const tender of objects(payload.refund)) {
    const amount = cents(tender.amount);
    if (tender.method === 'gift_card') {
      const found = balances.giftCards.find((c) => c.code === String(tender.ref ?? '').trim());
      if (found) found.balance = money(cents(found.balance) + amount);
    } else if (tender.method === 'wallet' && customerId !== null) {
      const wallet = balances.wallets[customerId];
      if (wallet) wallet.balance = money(cents(wallet.balance) + amount);
    } else if (tender.method === 'loyalty' && customerId !== null) {
      const phone = state.catalog.customers.find((c) => c.id === customerId)?.phone;
      const member = balances.loyalty.find((m) => m.phone === phone);
      if (member) member.value = money(cents(member.value) + amount);
    }
  }
}

/** The sale a refund returns lines of, when the server knows it. */
export function refundedSale(sync: SyncState, payload: Record<string, unknown>): ServerSale | undefined {
  return refundLineRefs(sync, payload).known[0]?.sale;
}

/** The lookup's answer for a sale the server knows in full. */
export function saleLookupAnswer(state: DevState, sale: ServerSale): Record<string, unknown> {
  const products = new Map(state.catalog.products.map((p) => [p.id, p]));
  return {
    id: sale.id,
    localNumber: sale.localNumber,
    kind: 'sale',
    issueDate: sale.issueDate,
    pricesIncludeTax: sale.pricesIncludeTax,
    documentDiscount: money(sale.documentDiscount),
    documentDiscountReturned: money(sale.discountReturned),
    payments: sale.payments,
    lines: sale.lines.map((line) => {
      const product = line.productId === null ? undefined : products.get(line.productId);
      return {
        id: line.id,
        lineNo: line.lineNo,
        description: line.description ?? product?.name_ar ?? line.productId ?? '',
        quantity: qtyText(line.quantity),
        returnedQty: qtyText(line.returned),
        unitPrice: line.unitPrice,
        discount: line.discount,
        taxCategory: line.taxCategory ?? product?.tax_category ?? null,
        taxRate: line.taxRate ?? product?.tax_rate ?? null,
        exemptionCode: line.exemptionCode ?? product?.exemption_code ?? null,
        net: line.net,
      };
    }),
  };
}
