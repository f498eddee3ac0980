import { Decimal } from '../core/base/decimal';
import { decodeJsonObject, isJsonObject, type JsonObject } from '../core/base/json-value';
import type { LocalDb } from '../core/storage/local-db';
import { rowOptionalText, rowText } from '../core/storage/sql-row';

/** Most refunds of one original read at a lookup. */
export const LOCAL_REFUNDS_LIMIT = 100000;

/** A refund stored on this device: its number, its server id once the server applied it, its JSON. */
export interface LocalRefund {
  readonly localNumber: string;
  readonly documentId?: string;
  readonly json: JsonObject;
}

/** What a set of refunds took back: quantities by the original's line number, and discount. */
export interface ReturnedFigures {
  readonly quantities: ReadonlyMap<number, Decimal>;
  readonly documentDiscount: Decimal;
}

// The filter runs in SQLite: only the refunds of this original are decoded, however many the
// device keeps of other sales.
const REFUNDS_OF_ORIGINAL = `select local_number, document_id, json from docs
  where kind = 'refund' and json_extract(json, '$.original') = ? limit ?`;

/** This device's refunds whose "original" is the number. */
export async function localRefundsOf(db: Pick<LocalDb, 'query'>, original: string): Promise<LocalRefund[]> {
  const rows = await db.query(REFUNDS_OF_ORIGINAL, [original, LOCAL_REFUNDS_LIMIT]);
  return rows.map((row) => {
    const documentId = rowOptionalText(row, 'document_id');
    const refund = {
      localNumber: rowText(row, 'local_number'),
      json: decodeJsonObject(rowText(row, 'json'), 'refund document'),
    };
    return documentId === undefined ? refund : { ...refund, documentId };
  });
}

/** The sums of the refunds' "refundLines" quantities by "lineNo", and of their "documentDiscount". */
export function returnedFigures(refunds: readonly LocalRefund[]): ReturnedFigures {
  const quantities = new Map<number, Decimal>();
  let documentDiscount = Decimal.zero;
  for (const { json } of refunds) {
    documentDiscount = documentDiscount.add(Decimal.fromJson(json.documentDiscount));
    const lines = Array.isArray(json.refundLines) ? json.refundLines : [];
    for (const line of lines) {
      if (!isJsonObject(line) || typeof line.lineNo !== 'number') continue;
      const lineNo = Math.trunc(line.lineNo);
      quantities.set(lineNo, (quantities.get(lineNo) ?? Decimal.zero).add(Decimal.fromJson(line.quantity)));
    }
  }
  return { quantities, documentDiscount };
}
