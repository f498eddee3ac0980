import type { JsonObject } from '../core/base/json-value';

/** A message a customer display sent, with the connection it came on. */
export interface DisplayMessage {
  readonly connectionId: string;
  readonly message: JsonObject;
}

/** The card payment a display is asked to run: the `pay` entry of its state. */
export interface DisplayPayRequest {
  readonly id: string;
  readonly amount: string;
  readonly method: string;
}
