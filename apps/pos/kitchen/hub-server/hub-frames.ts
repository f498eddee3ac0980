// What the hub accepts from a linked device; everything else is dropped before any handler sees it.
import { isJsonObject, type JsonObject, jsonObjectOrNull } from '../../core/base/json-value';
import { Fire } from '../fires/fire';

/** Longest id the hub reads; a longer one is no id of ours. */
export const HUB_ID_MAX = 200;
/** Most stations a hello may name. */
export const HELLO_STATIONS_MAX = 100;

const TICKET_ACTIONS: ReadonlySet<unknown> = new Set(['start', 'ready', 'bump', 'recall', 'priority']);

const ORDER_SENDS: ReadonlySet<unknown> = new Set(['fire', 'void', 'done', 'link']);

/**
 * What each device mode may send once linked; "ping" is open to every mode. A map, so a mode from
 * the wire such as "__proto__" or "toString" finds nothing.
 */
const SENDS: ReadonlyMap<unknown, ReadonlySet<unknown>> = new Map([
  ['cashier', ORDER_SENDS],
  ['waiter', ORDER_SENDS],
  ['kiosk', ORDER_SENDS],
  ['kitchen', new Set(['action'])],
]);

/** The types of the protocol a device may send to the hub. */
export const CLIENT_TYPES: ReadonlySet<unknown> = new Set([
  'hello',
  'ping',
  'fire',
  'action',
  'void',
  'done',
  'link',
]);

/** The frame's JSON object, or none for broken JSON or any other value. */
export function parseFrame(text: string): JsonObject | null {
  return jsonObjectOrNull(text);
}

/** A text or number of at most 200 characters. */
export function isHubId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && String(value).length <= HUB_ID_MAX;
  return typeof value === 'string' && value.length > 0 && value.length <= HUB_ID_MAX;
}

function isOptionalId(value: unknown): boolean {
  return value === undefined || value === null || isHubId(value);
}

function isOptionalText(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.length <= HUB_ID_MAX);
}

function isStations(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return (
    Array.isArray(value) &&
    value.length <= HELLO_STATIONS_MAX &&
    value.every((s) => typeof s === 'string' && s.length <= HUB_ID_MAX)
  );
}

/** A hello the hub can read: its device fields of their kind, at most 100 stations. */
export function isReadableHello(hello: JsonObject): boolean {
  return (
    isOptionalId(hello.deviceId) &&
    isOptionalText(hello.name) &&
    isOptionalText(hello.mode) &&
    isStations(hello.stations)
  );
}

/** The mode a hello declared; "cashier" when it names none. */
export function helloMode(hello: JsonObject): string {
  return typeof hello.mode === 'string' && hello.mode !== '' ? hello.mode : 'cashier';
}

function isReadableFire(value: unknown): boolean {
  if (!isJsonObject(value) || !isHubId(value.fireId) || !isHubId(value.orderLocalId)) return false;
  try {
    Fire.fromJson(value);
    return true;
  } catch {
    return false;
  }
}

function hasReadableFields(message: JsonObject): boolean {
  switch (message.t) {
    case 'ping':
      return true;
    case 'fire':
      return isReadableFire(message.fire);
    case 'action':
      return isHubId(message.key) && TICKET_ACTIONS.has(message.action);
    case 'void':
      return isHubId(message.orderLocalId) && isHubId(message.itemKey);
    case 'done':
      return isHubId(message.orderLocalId);
    case 'link':
      return isHubId(message.orderLocalId) && isHubId(message.orderId);
    default:
      return false;
  }
}

/**
 * Why a linked device's message is not taken, or none when it is: a type outside the protocol, one
 * its declared mode may not send, or fields the hub cannot read (a msgId included).
 */
export function refusal(mode: string, message: JsonObject): string | null {
  if (message.t !== 'ping' && SENDS.get(mode)?.has(message.t) !== true) {
    const known = CLIENT_TYPES.has(message.t);
    return known ? `a "${String(message.t)}" from a ${mode} device` : 'a message of no known type';
  }
  if (!isOptionalId(message.msgId) || !hasReadableFields(message))
    return `an unreadable "${String(message.t)}"`;
  return null;
}
