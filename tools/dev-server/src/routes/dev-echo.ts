import type { RouteContext, RouteGroup } from '../router';

/** What the echo endpoint saw of a request. */
export interface EchoAnswer {
  method: string;
  /** The decoded path. */
  path: string;
  /** The request target as it arrived, still percent-encoded. */
  target: string;
  /** The raw query after "?", or the empty text when there was none. */
  rawQuery: string;
  /** The one path segment after /v1/dev/echo/, decoded; null on /v1/dev/echo itself. */
  segment: string | null;
  /** Lower-case names. */
  headers: Record<string, string>;
  bodyText: string;
}

function echo(ctx: RouteContext): { body: EchoAnswer } {
  const mark = ctx.target.indexOf('?');
  return {
    body: {
      method: ctx.method,
      path: ctx.path,
      target: ctx.target,
      rawQuery: mark < 0 ? '' : ctx.target.slice(mark + 1),
      segment: ctx.params.segment ?? null,
      headers: ctx.headers,
      bodyText: ctx.bodyText,
    },
  };
}

/**
 * Development-only: answers with what it received, so client tests can see the URL, query,
 * headers and body exactly as they reached a server. The real server has no such endpoint.
 */
export const devEchoRoutes: RouteGroup = (router) => {
  for (const path of ['/v1/dev/echo', '/v1/dev/echo/:segment']) {
    router.get(path, echo);
    router.post(path, echo);
    router.delete(path, echo);
  }
};
