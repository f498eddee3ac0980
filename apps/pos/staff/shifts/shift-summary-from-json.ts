/*
 * Turns the server's nested report into the flat summary that the device also computes, so both
 * can be shown and compared alike. Each section is replaced by an empty object when it is missing,
 * and the amounts are then read one by one. The expected cash is taken as the server states it and
 * is not worked out again here.
 */
import { Decimal } from '../../core/base/decimal';
import { jsonString } from '../../core/base/json-string';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/base/json-value';
import { type CountTotal, type MethodTotals, type ShiftSummary, ZERO_COUNT_TOTAL } from './shift-summary';

/** A decimal of the server's report: a number is read from its text, so 12.5 and "12.5" agree. */
export function reportDecimal(value: JsonValue | undefined): Decimal {
  return Decimal.fromJson(typeof value === 'number' ? jsonString(value) : value);
}

/**
 * The empty object lets callers read keys of a missing section as undefined instead of throwing.
 */
function objectAt(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : {};
}

/**
 * Only a JSON number counts: 2.9 gives 2, while the text "3" gives 0. The fraction is cut off, not
 * rounded.
 */
function wholeAt(json: JsonObject, key: string): number {
  const value = json[key];
  return typeof value === 'number' ? Math.trunc(value) : 0;
}

function countTotalOf(value: JsonValue | undefined): CountTotal {
  if (!isJsonObject(value)) return ZERO_COUNT_TOTAL;
  return { count: wholeAt(value, 'count'), total: reportDecimal(value.total) };
}

/**
 * An entry that is not an object still gives a row, so the list keeps the server's length and
 * order.
 */
function methodOf(value: JsonValue): MethodTotals {
  const json = isJsonObject(value) ? value : {};
  return {
    method: jsonString(json.method),
    sales: reportDecimal(json.sales),
    refunds: reportDecimal(json.refunds),
    prepaid: reportDecimal(json.prepaid),
  };
}

/** The server's X or Z report; missing parts count as empty, never as a failure. */
export function shiftSummaryFromJson(json: JsonObject): ShiftSummary {
  const sales = objectAt(json, 'sales');
  const refunds = objectAt(json, 'refunds');
  const drawer = objectAt(json, 'drawer');
  const prepaid = objectAt(json, 'prepaid');
  // Anything but a list gives no method rows.
  const methods = Array.isArray(json.methods) ? json.methods : [];
  return {
    openingFloat: reportDecimal(json.openingFloat),
    salesCount: wholeAt(sales, 'count'),
    salesTotal: reportDecimal(sales.total),
    salesVat: reportDecimal(sales.vat),
    discounts: reportDecimal(sales.discounts),
    refundsTotal: reportDecimal(refunds.total),
    refundsVat: reportDecimal(refunds.vat),
    methods: methods.map(methodOf),
    cashIn: reportDecimal(drawer.cashIn),
    cashOut: reportDecimal(drawer.cashOut),
    payOut: reportDecimal(drawer.payOut),
    drops: reportDecimal(drawer.drops),
    expectedCash: reportDecimal(json.expectedCash),
    giftCards: countTotalOf(prepaid.giftCards),
    walletTopups: countTotalOf(prepaid.walletTopups),
  };
}
