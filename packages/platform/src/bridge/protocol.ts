// The wire format between the browser and the host: JSON text frames on one WebSocket.
// Bytes travel as {"$b64": "..."} wherever they sit in arguments or values.
import { isPlatformError, PlatformError } from '../types';

export const BRIDGE_PATH = '/bridge';
/** Query parameter (or, for Node clients, header) that carries the launch token. */
export const TOKEN_PARAM = 'token';
export const TOKEN_HEADER = 'x-zv-bridge-token';

export interface BridgeRequest {
  id: number;
  svc: string;
  m: string;
  args: unknown[];
}
export interface BridgeErrorBody {
  code: string;
  message: string;
  detail?: string;
}
export type BridgeResponse =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: BridgeErrorBody };
/** Something that happened on the host side: a socket message, a LAN request, a channel event. */
export interface BridgeEvent {
  ev: string;
  svc: string;
  data: unknown;
}
export type ServerMessage = BridgeResponse | BridgeEvent;

/**
 * Requests whose answer waits on the network or a device. They start in arrival order like every
 * other request, but the next request does not wait for them to settle: a printer that times out
 * or a slow back-office must not hold every database call behind it, and a request the host sends
 * to its own LAN server must not wait for an answer queued behind itself.
 */
export const DETACHED = new Set([
  'http.request',
  'ws.connect',
  'tcp.connect',
  'tcp.read',
  'tcp.write',
  'channels.invoke',
]);

const BYTES_TAG = '$b64';

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function isBytesTag(v: unknown): v is { [BYTES_TAG]: string } {
  if (typeof v !== 'object' || v === null) return false;
  const keys = Object.keys(v);
  return (
    keys.length === 1 &&
    keys[0] === BYTES_TAG &&
    typeof (v as Record<string, unknown>)[BYTES_TAG] === 'string'
  );
}

export function encodeMessage(msg: BridgeRequest | ServerMessage): string {
  return JSON.stringify(msg, (_k, v: unknown) =>
    v instanceof Uint8Array ? { [BYTES_TAG]: toBase64(v) } : v,
  );
}

export function decodeMessage(text: string): unknown {
  // Most messages carry no bytes; skip the reviver's cost for them.
  if (!text.includes(`"${BYTES_TAG}"`)) return JSON.parse(text);
  return JSON.parse(text, (_k, v: unknown) => (isBytesTag(v) ? fromBase64(v[BYTES_TAG]) : v));
}

export function isRequest(v: unknown): v is BridgeRequest {
  const r = v as BridgeRequest;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof r.id === 'number' &&
    typeof r.svc === 'string' &&
    typeof r.m === 'string' &&
    Array.isArray(r.args)
  );
}

export function isEvent(v: unknown): v is BridgeEvent {
  const e = v as BridgeEvent;
  return typeof v === 'object' && v !== null && typeof e.ev === 'string' && typeof e.svc === 'string';
}

export function isResponse(v: unknown): v is BridgeResponse {
  const r = v as BridgeResponse;
  return typeof v === 'object' && v !== null && typeof r.id === 'number' && typeof r.ok === 'boolean';
}

export function errorBody(e: unknown): BridgeErrorBody {
  if (isPlatformError(e)) {
    return e.detail === undefined
      ? { code: e.code, message: e.message }
      : { code: e.code, message: e.message, detail: e.detail };
  }
  return { code: 'internal', message: e instanceof Error ? e.message : String(e) };
}

export function errorFromBody(b: BridgeErrorBody): PlatformError {
  return new PlatformError(b.code, b.message, b.detail);
}
