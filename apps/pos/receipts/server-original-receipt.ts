import { Decimal } from '../core/base/decimal';
import { FormatError } from '../core/base/format-error';
import { jsonString } from '../core/base/json-string';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/base/json-value';
import { taxClassFrom } from '../einvoice';
import { lineNumberOf, paymentsOf } from './local-original-receipt';
import type { ReturnedFigures } from './local-refunds';
import type { OriginalLine, OriginalReceipt } from './original-receipt';

function optionalText(value: JsonValue | undefined): string | undefined {
  return value === undefined || value === null ? undefined : jsonString(value);
}

/** The answer says nothing of weighing: a quantity with a fraction can only have been weighed. */
function isMeasured(quantity: Decimal): boolean {
  return !quantity.equals(Decimal.fromInt(quantity.toInt()));
}

function serverLine(entry: JsonObject, unapplied: ReturnedFigures): OriginalLine {
  const lineNo = lineNumberOf(entry.lineNo, 'answer line');
  const returned = Decimal.fromJson(entry.returnedQty);
  const quantity = Decimal.fromJson(entry.quantity);
  return {
    lineNo,
    net: Decimal.fromJson(entry.net),
    id: jsonString(entry.id),
    name: jsonString(entry.description),
    quantity,
    returnedQty: returned.add(unapplied.quantities.get(lineNo) ?? Decimal.zero),
    unitPrice: Decimal.fromJson(entry.unitPrice),
    discount: Decimal.fromJson(entry.discount),
    tax: taxClassFrom(
      optionalText(entry.taxCategory),
      optionalText(entry.taxRate),
      optionalText(entry.exemptionCode),
    ),
    weighed: isMeasured(quantity),
  };
}

/** The answer's lines; a missing list breaks the answer's form. */
export function answerLines(answer: JsonObject): JsonObject[] {
  if (!Array.isArray(answer.lines))
    throw new FormatError('lookup answer has no lines', jsonString(answer.id));
  return answer.lines.map((line) => {
    if (!isJsonObject(line)) throw new FormatError('lookup answer line is not an object', jsonString(line));
    return line;
  });
}

/** The receipt number of an answer: its "localNumber", else its "number". */
export function answerNumber(answer: JsonObject): string {
  return jsonString(answer.localNumber === undefined ? answer.number : answer.localNumber);
}

/**
 * An original the server answered for. Its figures count every refund the server applied; this
 * device's refunds it has not applied yet (unapplied) are added to them.
 */
export function serverOriginalReceipt(
  answer: JsonObject,
  unapplied: ReturnedFigures,
  knownRefunds: ReadonlySet<string>,
): OriginalReceipt {
  return {
    number: answerNumber(answer),
    documentDiscount: Decimal.fromJson(answer.documentDiscount),
    documentDiscountReturned: Decimal.fromJson(answer.documentDiscountReturned).add(
      unapplied.documentDiscount,
    ),
    documentId: jsonString(answer.id),
    issueDate: jsonString(answer.issueDate),
    pricesIncludeTax: answer.pricesIncludeTax !== false,
    lines: answerLines(answer).map((line) => serverLine(line, unapplied)),
    payments: paymentsOf(answer.payments),
    knownRefunds,
  };
}

/**
 * A local sale with the server's figures: what every device's applied refunds took back, plus
 * this device's refunds the server has not applied. Lines the answer does not name keep theirs.
 */
export function withServerFigures(
  local: OriginalReceipt,
  answer: JsonObject,
  unapplied: ReturnedFigures,
): OriginalReceipt {
  const served = new Map<number, Decimal>();
  for (const line of answerLines(answer)) {
    served.set(lineNumberOf(line.lineNo, 'answer line'), Decimal.fromJson(line.returnedQty));
  }
  return {
    ...local,
    documentDiscountReturned: Decimal.fromJson(answer.documentDiscountReturned).add(
      unapplied.documentDiscount,
    ),
    lines: local.lines.map((line) => {
      const returned = served.get(line.lineNo);
      if (returned === undefined) return line;
      return { ...line, returnedQty: returned.add(unapplied.quantities.get(line.lineNo) ?? Decimal.zero) };
    }),
  };
}
