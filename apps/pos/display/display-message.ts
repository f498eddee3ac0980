import type { JsonObject } from '../core/base/json-value';
import type { DisplayPayWire } from './display-state';

/** A message a customer display sent, with the connection it came on. */
export interface DisplayMessage {
  readonly connectionId: string;
  readonly message: JsonObject;
}

/** The card payment a display is asked to run: the `pay` entry of its state, with its id. */
export type DisplayPayRequest = Required<DisplayPayWire>;
