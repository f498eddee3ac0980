// The desktop host: a NodePlatform behind the bridge, and the built POS served on 127.0.0.1.
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { attachBridge, BRIDGE_FRAME_LIMIT } from '@zelvar/platform/bridge-server';
import { type ChannelHandler, createNodePlatform } from '@zelvar/platform/node';
import { DEFAULT_LAN_PORTS, DEFAULT_PORT, type LanPorts } from './args';
import { findChromium, openChromium } from './chromium';
import { type PageConfig, renderIndex } from './index-page';
import { fileInside, sendFile } from './static-files';

export interface HostOptions {
  dataDir: string;
  /** The back-office origin handed to the page; null or absent leaves the application's default. */
  server?: string | null;
  /** Defaults to 5170; 0 picks a free port. */
  port?: number;
  lanPorts?: LanPorts;
  /** Skips opening chromium. */
  noOpen?: boolean;
  /** The built POS; defaults to apps/pos/dist. */
  distDir?: string;
  log?: (message: string) => void;
  /** Native sides installed over the stand-ins, by channel name (end-to-end tests script the terminal). */
  channels?: Readonly<Record<string, ChannelHandler>>;
}

export interface Host {
  /** http://127.0.0.1:<port>/ */
  url: string;
  /** This launch's bridge token. */
  token: string;
  /** Stops chromium (when this host opened it), the bridge, the server and the platform. */
  close(): Promise<void>;
}

const DEFAULT_DIST = fileURLToPath(new URL('../../pos/dist', import.meta.url));

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolveListen, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(
        e.code === 'EADDRINUSE'
          ? new Error(`port ${port} on 127.0.0.1 is already in use (choose another with --port)`)
          : e,
      ),
    );
    server.listen(port, '127.0.0.1', () => resolveListen((server.address() as AddressInfo).port));
  });
}

function plain(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers }).end(text);
}

class PageServer {
  constructor(
    private readonly distDir: string,
    private readonly config: PageConfig,
    /** The only Host header accepted: a page reached under another name (DNS rebinding) gets nothing. */
    private readonly hostHeader: () => string,
  ) {}

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('x-content-type-options', 'nosniff');
    if (req.headers.host !== this.hostHeader()) return plain(res, 403, 'forbidden host\n');
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return plain(res, 405, 'method not allowed\n', { allow: 'GET, HEAD' });
    const headOnly = req.method === 'HEAD';
    const path = new URL(req.url ?? '/', 'http://host.invalid').pathname;
    if (path === '/' || path === '/index.html') return this.index(res, headOnly);
    const file = fileInside(this.distDir, path);
    if (!file) return plain(res, 404, 'not found\n');
    if (await sendFile(res, file, headOnly)) return;
    // The router owns paths without a file extension: a reload on /status still gets the page.
    const last = path.slice(path.lastIndexOf('/') + 1);
    if (!last.includes('.')) return this.index(res, headOnly);
    plain(res, 404, 'not found\n');
  }

  private async index(res: ServerResponse, headOnly: boolean): Promise<void> {
    const html = await readFile(join(this.distDir, 'index.html'), 'utf8').catch(() => null);
    if (html === null) return plain(res, 503, 'The POS is not built yet: run npm run build\n');
    const body = renderIndex(html, this.config);
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      // The page carries this launch's token: never keep it.
      'cache-control': 'no-store',
    });
    res.end(headOnly ? undefined : body);
  }
}

export async function startHost(opts: HostOptions): Promise<Host> {
  const log = opts.log ?? ((message: string) => console.error(`zelvar-host: ${message}`));
  const dataDir = resolve(opts.dataDir);
  await mkdir(dataDir, { recursive: true });
  const platform = createNodePlatform({ dataDir });
  for (const [name, handler] of Object.entries(opts.channels ?? {}))
    platform.channelHost.register(name, handler);
  const token = randomBytes(32).toString('hex');
  let hostHeader = '';
  const pages = new PageServer(
    resolve(opts.distDir ?? DEFAULT_DIST),
    { token, server: opts.server ?? null, lanPorts: opts.lanPorts ?? DEFAULT_LAN_PORTS },
    () => hostHeader,
  );
  const server = createServer((req, res) => {
    pages.handle(req, res).catch((e: unknown) => {
      log(`serving ${req.url ?? ''} failed: ${String(e)}`);
      if (!res.headersSent) plain(res, 500, 'internal error\n');
      else res.destroy();
    });
  });

  let port: number;
  try {
    port = await listen(server, opts.port ?? DEFAULT_PORT);
  } catch (e) {
    await platform.dispose();
    throw e;
  }
  hostHeader = `127.0.0.1:${port}`;
  const origin = `http://${hostHeader}`;
  const bridge = attachBridge(server, {
    platform,
    token,
    origin,
    maxFrameBytes: BRIDGE_FRAME_LIMIT,
    log: (m, e) => log(e ? `${m}: ${String(e)}` : m),
  });
  const url = `${origin}/`;

  let browser: ChildProcess | null = null;
  if (!opts.noOpen) {
    const exe = findChromium();
    if (exe) browser = openChromium(exe, url, dataDir, log);
    else log('chromium is not on the PATH; open the address above in a browser');
  }

  let closing: Promise<void> | undefined;
  const shutDown = async () => {
    if (browser && browser.exitCode === null) browser.kill();
    await bridge.close();
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
    await platform.dispose();
  };
  return { url, token, close: () => (closing ??= shutDown()) };
}
