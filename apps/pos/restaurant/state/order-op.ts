import { jsonInt } from '../../core/base/json-int';
import { jsonString } from '../../core/base/json-string';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';

/** One queued order operation for the server, sent with its member's token. */
export interface OrderOp {
  readonly id: string;
  /** "create", "add", "fire", "void", "move", "cancel" or "settle". */
  readonly kind: string;
  readonly orderLocalId: string;
  readonly userId: string;
  readonly payload: JsonObject;
  readonly attempts: number;
  /** The server's refusal {code, messageAr, messageEn}; holds back the order's later operations. */
  readonly error: JsonObject | null;
  /** A create or add went out at least once. */
  readonly sent: boolean;
  /** The order's server item ids just before an add was sent, so a retry can tell whether it landed. */
  readonly knownItemIds: readonly string[];
}

export function orderOpFromJson(json: JsonObject): OrderOp {
  return {
    id: jsonString(json.id),
    kind: jsonString(json.kind),
    orderLocalId: jsonString(json.orderLocalId),
    userId: jsonString(json.userId),
    payload: isJsonObject(json.payload) ? json.payload : {},
    attempts: jsonInt(json.attempts),
    error: isJsonObject(json.error) ? json.error : null,
    sent: json.sent === true,
    knownItemIds: Array.isArray(json.knownItemIds) ? json.knownItemIds.map(jsonString) : [],
  };
}

/** All nine keys in their order. */
export function orderOpJson(op: OrderOp): JsonObject {
  return {
    id: op.id,
    kind: op.kind,
    orderLocalId: op.orderLocalId,
    userId: op.userId,
    payload: op.payload,
    attempts: op.attempts,
    error: op.error,
    sent: op.sent,
    knownItemIds: [...op.knownItemIds],
  };
}
