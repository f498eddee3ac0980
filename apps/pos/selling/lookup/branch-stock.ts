import { Decimal, tryParseDecimal } from '../../core/base/decimal';
import { jsonString } from '../../core/base/json-string';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/base/json-value';

/** One branch's holding of a product, as the stock lookup answers it. */
export interface BranchStock {
  readonly branchId: string;
  readonly nameAr: string;
  readonly nameEn: string | null;
  readonly qty: Decimal;
  /** The branch's price as text, "0" when the answer gave none. */
  readonly price: string;
  /** The branch the device belongs to. */
  readonly current: boolean;
}

// A number or decimal text; a fractional number arrives as a JavaScript number, so it goes
// through its text. Anything unreadable counts as none.
function quantityOf(value: JsonValue | undefined): Decimal {
  if (typeof value === 'number') return tryParseDecimal(jsonString(value)) ?? Decimal.zero;
  if (typeof value === 'string') return tryParseDecimal(value.trim()) ?? Decimal.zero;
  return Decimal.zero;
}

function branchStockOf(row: JsonObject): BranchStock {
  const nameEn = row.name_en;
  return {
    branchId: jsonString(row.branch_id),
    nameAr: jsonString(row.name_ar),
    nameEn: nameEn === undefined || nameEn === null ? null : jsonString(nameEn),
    qty: quantityOf(row.qty),
    price: row.price === undefined || row.price === null ? '0' : jsonString(row.price),
    current: row.current === true,
  };
}

/** The rows of the answer in its order; an answer that is not a list has none, a non-object element is skipped. */
export function readBranchStock(answer: JsonValue): BranchStock[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isJsonObject).map(branchStockOf);
}
