import type { DevState } from './state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteContext {
  method: string;
  path: string;
  /** The request target exactly as it arrived: path and query, still percent-encoded. */
  target: string;
  /** Values of the ":name" segments of the route, decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** Lower-case names. */
  headers: Record<string, string>;
  requestId: string;
  state: DevState;
  bodyText: string;
  /** The decoded JSON body; throws the 400 error body when it is missing or does not decode. */
  json(): unknown;
}

export interface RouteAnswer {
  /** 200 unless given. */
  status?: number;
  /** Sent as JSON; none gives an empty answer. */
  body?: unknown;
  /** Sent as they are, in place of a JSON body (an image file). */
  bytes?: { data: Uint8Array; contentType: string };
  headers?: Record<string, string | string[]>;
}

export type RouteHandler = (ctx: RouteContext) => RouteAnswer | Promise<RouteAnswer>;

/** One endpoint group (one file under routes/) registers its handlers with this. */
export type RouteGroup = (router: Router) => void;

export type RouteMatch =
  | { kind: 'found'; handler: RouteHandler; params: Record<string, string> }
  | { kind: 'wrongMethod'; allowed: HttpMethod[] }
  | { kind: 'none' };

interface Route {
  method: HttpMethod;
  segments: string[];
  handler: RouteHandler;
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function matchSegments(pattern: string[], path: string[]): Record<string, string> | undefined {
  if (pattern.length !== path.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, want] of pattern.entries()) {
    const got = path[i] ?? '';
    if (want.startsWith(':')) {
      const value = decode(got);
      if (value === undefined) return undefined;
      params[want.slice(1)] = value;
    } else if (want !== got) {
      return undefined;
    }
  }
  return params;
}

/** Paths like "/v1/pos/receipts/:id/send"; the first route registered for a method and path wins. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: HttpMethod, path: string, handler: RouteHandler): void {
    this.routes.push({ method, segments: split(path), handler });
  }

  get(path: string, handler: RouteHandler): void {
    this.add('GET', path, handler);
  }

  post(path: string, handler: RouteHandler): void {
    this.add('POST', path, handler);
  }

  delete(path: string, handler: RouteHandler): void {
    this.add('DELETE', path, handler);
  }

  match(method: string, path: string): RouteMatch {
    const segments = split(path);
    const allowed: HttpMethod[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (params === undefined) continue;
      if (route.method === method) return { kind: 'found', handler: route.handler, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrongMethod', allowed } : { kind: 'none' };
  }
}
