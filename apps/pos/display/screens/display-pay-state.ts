import type { DisplayPayWire } from '../display-state';
import type { LastPayResult } from '../pay/pay-on-display';

/** The rows of the card-payment view under its amount. */
export interface PayViewRows {
  /** The end of this request's last charge: approved, or the text to show in red. */
  readonly result:
    | { readonly approved: true }
    | { readonly approved: false; readonly message: string | null }
    | null;
  /** "Pay on the card terminal at the counter". */
  readonly counter: boolean;
  /** The start button: idle, charging (busy, disabled), or none. */
  readonly start: 'idle' | 'charging' | null;
}

/**
 * Only the display the cashier chose gets the request's id; every other display, and this one
 * without a terminal, sends the customer to the counter's terminal.
 */
export function payViewRows(
  pay: DisplayPayWire,
  hasTerminal: boolean,
  payingId: string | null,
  last: LastPayResult | null,
): PayViewRows {
  const own = pay.id !== undefined && last !== null && last.id === pay.id ? last : null;
  const result =
    own === null
      ? null
      : own.approved
        ? { approved: true as const }
        : { approved: false as const, message: own.message };
  const chargeable = hasTerminal && pay.id !== undefined;
  const start = !chargeable || own?.approved === true ? null : payingId === pay.id ? 'charging' : 'idle';
  return { result, counter: own === null && !chargeable, start };
}
