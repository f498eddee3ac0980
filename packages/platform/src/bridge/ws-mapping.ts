// WebSocket client sockets over the bridge. The browser names each socket (its ref) before asking the
// host to connect, so events that come early always find their socket.

import { Inbox } from '../inbox';
import { PlatformError, type WsConnectOptions, type WsService, type WsSocket } from '../types';
import type { ClientLink, Handlers, ServerSession } from './mapping-types';

interface WsMessageEvent {
  ref: string;
  text: string;
}
interface WsCloseEvent {
  ref: string;
  code: number;
  reason: string;
}

class BridgeWsSocket implements WsSocket {
  readonly inbox = new Inbox();

  constructor(
    readonly id: string,
    private readonly link: ClientLink,
  ) {}

  send(text: string): void {
    this.link.post('ws', 'send', [this.id, text]);
  }

  close(code?: number, reason?: string): void {
    this.link.post('ws', 'close', [this.id, code, reason]);
  }

  onMessage(f: (text: string) => void): void {
    this.inbox.onMessage(f);
  }

  onClose(f: (code: number, reason: string) => void): void {
    this.inbox.onClose(f);
  }
}

export function wsClient(link: ClientLink): WsService {
  const sockets = new Map<string, BridgeWsSocket>();
  let next = 1;
  link.on('ws', (ev, data) => {
    const d = data as WsMessageEvent & WsCloseEvent;
    const socket = sockets.get(d.ref);
    if (!socket) return;
    if (ev === 'message') socket.inbox.message(d.text);
    else if (ev === 'close') {
      sockets.delete(d.ref);
      socket.inbox.close(d.code, d.reason);
    }
  });
  return {
    async connect(url: string, opts?: WsConnectOptions): Promise<WsSocket> {
      const ref = `ws-${next++}`;
      const socket = new BridgeWsSocket(ref, link);
      sockets.set(ref, socket);
      try {
        await link.call('ws', 'connect', [ref, url, opts]);
      } catch (e) {
        sockets.delete(ref);
        throw e;
      }
      return socket;
    },
  };
}

export function wsHandlers(session: ServerSession): Handlers {
  const sockets = new Map<string, WsSocket>();
  session.onEnd(() => {
    for (const s of sockets.values()) s.close(1001, 'bridge closed');
    sockets.clear();
  });
  const socket = (ref: unknown): WsSocket => {
    const s = sockets.get(ref as string);
    if (!s) throw new PlatformError('net.closed', `socket ${String(ref)} is closed`);
    return s;
  };
  return {
    async connect([ref, url, opts]) {
      const s = await session.platform.ws.connect(url as string, opts as WsConnectOptions | undefined);
      if (session.ended) {
        s.close(1001, 'bridge closed');
        throw new PlatformError('bridge.closed', 'the bridge closed while connecting');
      }
      const key = ref as string;
      sockets.set(key, s);
      s.onMessage((text) => session.emit('ws', 'message', { ref: key, text } satisfies WsMessageEvent));
      s.onClose((code, reason) => {
        sockets.delete(key);
        session.emit('ws', 'close', { ref: key, code, reason } satisfies WsCloseEvent);
      });
    },
    send([ref, text]) {
      socket(ref).send(text as string);
    },
    close([ref, code, reason]) {
      socket(ref).close(code as number | undefined, reason as string | undefined);
    },
  };
}
