import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Faults } from './faults';
import { handleRequest, type RequestDeps } from './handle-request';
import { attachRealtime, closeRealtime, type RealtimeControl } from './realtime';
import { bindRealtime } from './realtime-bus';
import type { RequestLogEntry } from './request-log';
import { type RouteGroup, Router } from './router';
import { builtInRoutes } from './routes';
import { withLogoOrigin } from './routes/tenant-logo';
import { createSeed, type Seed } from './seed/seed';
import { createState, type DevState } from './state';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** 127.0.0.1 unless given. */
  host?: string;
  /** A fresh seed with a random pairing code and PINs unless given. */
  seed?: Seed;
  /** One line per request on stdout. */
  log?: boolean;
  /** Endpoint groups registered after the built-in ones (tests use this for endpoints of their own). */
  extraRoutes?: RouteGroup[];
}

export interface DevServer {
  /** Origin without a trailing slash, e.g. http://127.0.0.1:41234 */
  url: string;
  port: number;
  host: string;
  /** The seed it started from; its printout holds the PINs for the banner. */
  seed: Seed;
  state: DevState;
  /** Every request received, oldest first. */
  requests: RequestLogEntry[];
  faults: Faults;
  /** The sockets on /v1/ws and what tests can do to them. */
  realtime: RealtimeControl;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function originOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const seed = opts.seed ?? createSeed();
  const router = new Router();
  // A test's own routes come first, so they can stand in for a built-in one.
  for (const group of [...(opts.extraRoutes ?? []), ...builtInRoutes]) group(router);
  const timers = new Set<NodeJS.Timeout>();
  const deps: RequestDeps = {
    router,
    state: createState(seed),
    faults: new Faults(),
    requests: [],
    log: opts.log ?? false,
    wait: (ms) =>
      new Promise((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      }),
  };
  const http = createServer((req, res) => void handleRequest(deps, req, res));
  const realtime = attachRealtime(http, { requests: deps.requests, faults: deps.faults, wait: deps.wait });
  bindRealtime(deps.state, realtime.control);
  const port = await listen(http, opts.port ?? 0, host);
  deps.state.posSettings = withLogoOrigin(deps.state.posSettings, originOf(host, port));
  return {
    url: originOf(host, port),
    port,
    host,
    seed,
    state: deps.state,
    requests: deps.requests,
    faults: deps.faults,
    realtime: realtime.control,
    async close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await closeRealtime(realtime);
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
