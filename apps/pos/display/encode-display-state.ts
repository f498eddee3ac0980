import { isJsonObject, type JsonObject } from '../core/base/json-value';

/** The two texts of one push: the paying display's, and everyone else's (the same without a pay request). */
export interface DisplayStateTexts {
  readonly target: string;
  readonly shared: string;
}

/**
 * Encodes a state at most twice. Only the display that takes the charge learns the request's id;
 * the others (and a plain GET) get {amount, method}, enough to show "pay at the counter".
 */
export function encodeDisplayState(state: JsonObject): DisplayStateTexts {
  const target = JSON.stringify(state);
  const pay = state.pay;
  if (!isJsonObject(pay) || !('id' in pay)) return { target, shared: target };
  // Replacing an existing key keeps its place, so the key order stays that of the state.
  const shared = JSON.stringify({
    ...state,
    pay: { amount: pay.amount ?? null, method: pay.method ?? null },
  });
  return { target, shared };
}
