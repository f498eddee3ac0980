/*
 * Describes answers as plain Reply values and writes them to Node's response in one place. The
 * builders only fill in status, headers and payload; sendReply turns the payload into bytes and
 * notes the status in the request's log entry.
 */
import type { ServerResponse } from 'node:http';
import { type ApiError, errorBody } from './api-error';
import type { RequestLogEntry } from './request-log';

export const jsonContentType = 'application/json; charset=utf-8';

export interface Reply {
  status: number;
  headers?: Record<string, string | string[]>;
  /** Exact bytes to send; none gives an empty answer. A null content type sends none. */
  payload?: { text: string; contentType: string | null } | { data: Uint8Array; contentType: string | null };
}

export function jsonReply(status: number, body: unknown, headers?: Record<string, string | string[]>): Reply {
  // Only undefined means an empty answer; null is a body and goes out as the text null.
  if (body === undefined) return { status, headers };
  return { status, headers, payload: { text: JSON.stringify(body), contentType: jsonContentType } };
}

export function errorReply(err: ApiError, requestId: string): Reply {
  return jsonReply(err.status, errorBody(err, requestId));
}

/** Writes the answer and records its status; an answer to a client that already went is dropped. */
export function sendReply(res: ServerResponse, entry: RequestLogEntry, reply: Reply): void {
  // Returns before entry.status is touched, so the log does not claim an answer that was never
  // sent.
  if (res.destroyed || res.headersSent) return;
  const { payload } = reply;
  const bytes =
    payload === undefined
      ? undefined
      : 'data' in payload
        ? Buffer.from(payload.data)
        : Buffer.from(payload.text, 'utf8');
  res.statusCode = reply.status;
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  // Set after the reply's own headers, so this value wins over one of the same name.
  res.setHeader('x-request-id', entry.requestId);
  const contentType = reply.payload?.contentType;
  if (contentType !== undefined && contentType !== null) res.setHeader('content-type', contentType);
  // Counts bytes, not characters: "é" is 2 in UTF-8.
  res.setHeader('content-length', bytes?.length ?? 0);
  entry.status = reply.status;
  res.end(bytes);
}
