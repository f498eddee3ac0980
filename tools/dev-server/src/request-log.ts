import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { FaultKind } from './faults';

/** One request as the server received it, for tests to inspect. */
export interface RequestLogEntry {
  requestId: string;
  /** Epoch milliseconds of arrival. */
  time: number;
  method: string;
  path: string;
  /** The request target exactly as it arrived: path and query, still percent-encoded. */
  target: string;
  /** A name given several times keeps every value, in order. */
  query: Record<string, string | string[]>;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The decoded JSON body; undefined when there was none or it did not decode. */
  body: unknown;
  bodyText: string;
  /** The status answered; null while pending or when the socket was dropped. */
  status: number | null;
  fault?: FaultKind;
}

export function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const name of new Set(params.keys())) {
    const values = params.getAll(name);
    out[name] = values.length === 1 ? (values[0] ?? '') : values;
  }
  return out;
}

export function flatHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export function tryParseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A fresh entry for a request that just arrived, without body or status yet. */
export function newLogEntry(req: IncomingMessage, url: URL): RequestLogEntry {
  return {
    requestId: randomUUID(),
    time: Date.now(),
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    target: req.url ?? '/',
    query: queryRecord(url.searchParams),
    headers: flatHeaders(req.headers),
    body: undefined,
    bodyText: '',
    status: null,
  };
}
