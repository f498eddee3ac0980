import type { Decimal } from '../core/base/decimal';
import type { JsonObject } from '../core/base/json-value';

/** One payment taken for a document. */
export class Payment {
  constructor(
    /** Wire name. */
    readonly method: string,
    readonly amount: Decimal,
    /** Card: the terminal's reference or the approval code typed by the cashier. */
    readonly terminalRef: string | null = null,
    /** Card: the terminal vendor; none for the manual terminal. */
    readonly provider: string | null = null,
    /** Gift card: the code as entered, trimmed. */
    readonly ref: string | null = null,
    /** Card: the local id of the terminal transaction. */
    readonly terminalTxnId: string | null = null,
  ) {}

  /** method and amount (2 places), then each card or gift-card field only when set. */
  toJson(): JsonObject {
    const json: JsonObject = { method: this.method, amount: this.amount.toStringAsFixed(2) };
    if (this.terminalRef !== null) json.terminalRef = this.terminalRef;
    if (this.provider !== null) json.provider = this.provider;
    if (this.ref !== null) json.ref = this.ref;
    if (this.terminalTxnId !== null) json.terminalTxnId = this.terminalTxnId;
    return json;
  }
}
