/*
 * Opens outgoing WebSocket connections on Node. An attempt ends in a text socket once the
 * handshake is done, or in an error for a bad address, a failure or a time-out. An opened socket
 * joins the service's set and leaves it through a callback run on its close, so disposal ends what
 * remains there.
 */
import WebSocket, { type ClientOptions } from 'ws';
import { PlatformError, type WsConnectOptions, type WsService, type WsSocket } from '../types';
import { netError, timeoutError } from './net-errors';
import type { TrustStore } from './trust-store';
import { WsTextSocket } from './ws-text-socket';

class NodeWsSocket extends WsTextSocket implements WsSocket {
  constructor(
    ws: WebSocket,
    pingIntervalMs: number,
    private readonly onGone: () => void,
  ) {
    super(ws);
    this.startPinging(pingIntervalMs);
  }

  protected override gone(): void {
    this.onGone();
  }
}

// The query may carry a device token: it never goes into an error text.
function withoutQuery(url: string): string {
  // "/a?t=1" becomes "/a?…"; a fragment is cut the same way.
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : `${url.slice(0, cut)}?…`;
}

export class NodeWsService implements WsService {
  private readonly open = new Set<NodeWsSocket>();

  constructor(private readonly trust: TrustStore) {}

  connect(url: string, opts: WsConnectOptions = {}): Promise<WsSocket> {
    const what = `WebSocket ${withoutQuery(url)}`;
    const secureContext = this.trust.secureContext();
    // A limit of 0 or less is left out, so the library's own default applies.
    const options: ClientOptions = {
      headers: opts.headers ?? {},
      ...(opts.maxFrameBytes !== undefined && opts.maxFrameBytes > 0
        ? { maxPayload: opts.maxFrameBytes }
        : {}),
      ...(secureContext ? { secureContext } : {}),
    };
    return new Promise<WsSocket>((resolve, reject) => {
      let ws: WebSocket;
      try {
        ws = new WebSocket(url, options);
      } catch {
        reject(new PlatformError('internal', `${what}: not a valid WebSocket address`));
        return;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Listeners go first so that nothing settles the attempt again. Terminating during the
      // handshake makes the library emit another error, which Node would throw if the empty
      // listener were not there.
      const fail = (e: Error) => {
        if (timer) clearTimeout(timer);
        ws.removeAllListeners();
        ws.on('error', () => {});
        ws.terminate();
        reject(e);
      };
      if (opts.timeoutMs !== undefined && opts.timeoutMs > 0) {
        const ms = opts.timeoutMs;
        timer = setTimeout(() => fail(timeoutError(what, ms)), ms);
      }
      ws.once('error', (e) => fail(netError(e, what)));
      ws.once('open', () => {
        if (timer) clearTimeout(timer);
        // Drops the handshake's error listener before the socket's constructor adds its own; the
        // reverse order would strip those too.
        ws.removeAllListeners();
        // The callback names `socket` inside its own initialiser, which works because it runs only
        // on a later close event.
        const socket = new NodeWsSocket(ws, opts.pingIntervalMs ?? 0, () => this.open.delete(socket));
        this.open.add(socket);
        resolve(socket);
      });
    });
  }

  /** Ends every socket still open. */
  dispose(): void {
    for (const s of this.open) s.terminate();
    this.open.clear();
  }
}
