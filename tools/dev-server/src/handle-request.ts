/*
 * Takes each HTTP request from arrival to answer: log it, read its body, apply an armed fault, run
 * the matching route and send the reply. The log entry is shared by all steps, and the route
 * context is built from it. Faults act at different points: drop, status and refuse end the
 * request before the route runs, delay comes before it, and dropAnswer and holdAnswer come after
 * it, when its effects on the state are already made. Routes refuse by throwing an ApiError, which
 * handleRequest turns into the error body.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, internalError, invalidJson, methodNotAllowed, routeNotFound } from './api-error';
import type { Fault, Faults } from './faults';
import { readBodyText } from './read-body';
import { errorReply, jsonReply, type Reply, sendReply } from './reply';
import { newLogEntry, type RequestLogEntry, tryParseJson } from './request-log';
import type { RouteContext, Router } from './router';
import type { DevState } from './state';

export interface RequestDeps {
  router: Router;
  state: DevState;
  faults: Faults;
  requests: RequestLogEntry[];
  /** Resolves after ms; pending waits are dropped when the server closes. */
  wait(ms: number): Promise<void>;
  log: boolean;
}

function faultReply(fault: Fault & { kind: 'status' | 'refuse' }, requestId: string): Reply {
  if (fault.kind === 'refuse') {
    const err = new ApiError(
      fault.status ?? 422,
      fault.code,
      fault.messageAr,
      fault.messageEn,
      fault.details ?? null,
    );
    return errorReply(err, requestId);
  }
  if (typeof fault.body === 'string') {
    // Undefined and null differ here: undefined falls back to plain text, while null is kept and
    // means no content type.
    const contentType = fault.contentType === undefined ? 'text/plain; charset=utf-8' : fault.contentType;
    return { status: fault.status, headers: fault.headers, payload: { text: fault.body, contentType } };
  }
  const reply = jsonReply(fault.status, fault.body, fault.headers);
  // A reply without a payload has no content type to override.
  if (reply.payload && fault.contentType !== undefined) reply.payload.contentType = fault.contentType;
  return reply;
}

function routeContext(
  deps: RequestDeps,
  entry: RequestLogEntry,
  url: URL,
  params: Record<string, string>,
): RouteContext {
  return {
    method: entry.method,
    path: entry.path,
    target: entry.target,
    params,
    query: url.searchParams,
    headers: entry.headers,
    requestId: entry.requestId,
    state: deps.state,
    bodyText: entry.bodyText,
    // Parsing waits until a handler asks, so a route that never calls json() is not refused for a
    // malformed body.
    json() {
      if (entry.bodyText.trim() === '') throw invalidJson('empty body');
      try {
        return JSON.parse(entry.bodyText) as unknown;
      } catch (e) {
        throw invalidJson(e instanceof Error ? e.message : String(e));
      }
    },
  };
}

/**
 * An unknown path and a wrong method are thrown, not returned, so they share the error path of
 * handleRequest with the handlers' own refusals.
 */
async function routeReply(deps: RequestDeps, entry: RequestLogEntry, url: URL): Promise<Reply> {
  const match = deps.router.match(entry.method, entry.path);
  if (match.kind === 'none') throw routeNotFound(entry.method, entry.path);
  if (match.kind === 'wrongMethod') throw methodNotAllowed(entry.method, entry.path, match.allowed);
  const answer = await match.handler(routeContext(deps, entry, url, match.params));
  // A handler that gives bytes bypasses JSON; in both cases the status is 200 unless it sets one.
  if (answer.bytes) return { status: answer.status ?? 200, headers: answer.headers, payload: answer.bytes };
  return jsonReply(answer.status ?? 200, answer.body, answer.headers);
}

function logLine(entry: RequestLogEntry, started: number): void {
  // A null status means no reply was sent; "no answer" covers a lost answer or a client that gave
  // up.
  const status = entry.status ?? (entry.fault === 'drop' ? 'dropped' : 'no answer');
  console.log(`${entry.method} ${entry.path} -> ${status} (${Date.now() - started} ms)`);
}

export async function handleRequest(
  deps: RequestDeps,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  // The base is there only because URL cannot parse a bare path such as /v1/time without one.
  const url = new URL(req.url ?? '/', 'http://dev-server');
  const entry = newLogEntry(req, url);
  const started = entry.time;
  // Logged before the body is read, so requests that fail or get dropped later still show up.
  deps.requests.push(entry);
  // The close event also comes when the socket is destroyed, so requests without an answer get a
  // line as well.
  if (deps.log) res.on('close', () => logLine(entry, started));
  try {
    entry.bodyText = await readBodyText(req);
    entry.body = tryParseJson(entry.bodyText);
    // Taking a next fault uses it up, even when the path turns out to have no route.
    const fault = deps.faults.take(entry.method, entry.path);
    if (fault) entry.fault = fault.kind;
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'status' || fault?.kind === 'refuse') {
      sendReply(res, entry, faultReply(fault, entry.requestId));
      return;
    }
    if (fault?.kind === 'delay') await deps.wait(fault.ms);
    const reply = await routeReply(deps, entry, url);
    if (fault?.kind === 'dropAnswer') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'holdAnswer') await deps.faults.held.hold();
    // The client may have gone during a delay or hold; returning here leaves the entry's status
    // null.
    if (req.socket.destroyed) return;
    sendReply(res, entry, reply);
  } catch (e) {
    // An ApiError is an expected refusal and is not printed; anything else is printed here and
    // answered as a general internal error.
    if (!(e instanceof ApiError)) console.error('dev-server: handler failed', e);
    const err = e instanceof ApiError ? e : internalError();
    const reply = errorReply(err, entry.requestId);
    // The rest of an oversized body is never read, so the connection cannot be reused.
    if (err.status === 413) reply.headers = { connection: 'close' };
    sendReply(res, entry, reply);
  }
}
