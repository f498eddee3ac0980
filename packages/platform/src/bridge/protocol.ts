// The wire format between the browser and the host, on one WebSocket: JSON text frames, and
// binary frames for messages that carry long texts or bytes.
import { isPlatformError, PlatformError } from '../types';
import { decodeFrame, encodeFrame } from './wire-frame';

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

/** A message as the socket carries it: JSON text, or a binary frame when it holds long texts or bytes. */
export function encodeMessage(msg: BridgeRequest | ServerMessage): string | Uint8Array<ArrayBuffer> {
  return encodeFrame(msg);
}

export function decodeMessage(data: string | Uint8Array): unknown {
  return typeof data === 'string' ? JSON.parse(data) : decodeFrame(data);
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
