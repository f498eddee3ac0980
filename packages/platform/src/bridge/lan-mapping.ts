// LAN servers over the bridge. Peers' HTTP requests reach the browser as events carrying a request
// id; the browser's answer goes back as a request naming that id. WebSocket peers become
// connections keyed by server ref and connection id.

import { Inbox } from '../inbox';
import {
  type LanConnection,
  type LanHandlers,
  type LanHttpRequest,
  type LanHttpResponse,
  type LanListenOptions,
  type LanServer,
  type LanService,
  PlatformError,
} from '../types';
import type { ClientLink, Handlers, ServerSession } from './mapping-types';

/**
 * Only plain data crosses the bridge; the page rebuilds a connection object around it, and the
 * host keeps the real one.
 */
interface ConnInfo {
  id: string;
  remote: string;
  path: string;
  query: Record<string, string>;
}
/**
 * On the wire the event name travels beside the data, and the client merges the two into this
 * shape so that ev selects the variant.
 */
type LanEvent =
  | { ev: 'http'; server: string; rid: number; req: LanHttpRequest }
  | { ev: 'connection'; server: string; conn: ConnInfo }
  | { ev: 'message'; server: string; conn: string; text: string }
  | { ev: 'close'; server: string; conn: string; code: number };

/** The answer a peer gets when the browser side is gone or its handler failed. */
const GONE: LanHttpResponse = { status: 503, body: '' };
const FAILED: LanHttpResponse = { status: 500, body: '' };

class BridgeLanConnection implements LanConnection {
  readonly id: string;
  readonly remote: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly inbox = new Inbox();

  constructor(
    info: ConnInfo,
    private readonly server: string,
    private readonly link: ClientLink,
  ) {
    this.id = info.id;
    this.remote = info.remote;
    this.path = info.path;
    this.query = info.query;
  }

  send(text: string): void {
    this.link.post('lan', 'send', [this.server, this.id, text]);
  }

  close(code?: number, reason?: string): void {
    this.link.post('lan', 'closeConnection', [this.server, this.id, code, reason]);
  }

  onMessage(f: (text: string) => void): void {
    this.inbox.onMessage(f);
  }

  onClose(f: (code: number) => void): void {
    this.inbox.onClose((code) => f(code));
  }

  // Posted before whatever the page sends next, so the host hears the peer's answer to it.
  admit(): void {
    this.link.post('lan', 'admit', [this.server, this.id]);
  }
}

interface ClientServer {
  handlers: LanHandlers;
  conns: Map<string, BridgeLanConnection>;
}

export function lanClient(link: ClientLink): LanService {
  // Entries are keyed by a ref chosen here, such as lan-1, so a server can be named before the
  // host has assigned it a port.
  const servers = new Map<string, ClientServer>();
  let next = 1;

  // Always posts an answer, since the peer's request stays open on the host until one arrives. An
  // unknown server leaves the initial 503 in place, and a handler that throws or rejects turns it
  // into 500.
  const answer = async (server: ClientServer | undefined, rid: number, req: LanHttpRequest) => {
    let res = GONE;
    try {
      if (server) res = await server.handlers.http(req);
    } catch {
      res = FAILED;
    }
    link.post('lan', 'respond', [rid, res]);
  };

  link.on('lan', (ev, data) => {
    const e = { ev, ...(data as object) } as LanEvent;
    const server = servers.get(e.server);
    if (e.ev === 'http') {
      void answer(server, e.rid, e.req);
      return;
    }
    if (!server) return;
    if (e.ev === 'connection') {
      const conn = new BridgeLanConnection(e.conn, e.server, link);
      server.conns.set(conn.id, conn);
      server.handlers.connection(conn);
    } else if (e.ev === 'message') {
      server.conns.get(e.conn)?.inbox.message(e.text);
    } else if (e.ev === 'close') {
      const conn = server.conns.get(e.conn);
      // The connection leaves the map before its close handlers run, so a late message event for
      // it finds nothing and is dropped.
      server.conns.delete(e.conn);
      conn?.inbox.close(e.code, '');
    }
  });

  return {
    async listen(opts, handlers): Promise<LanServer> {
      const ref = `lan-${next++}`;
      // Registered before the call goes out, because a peer may connect and its event arrive
      // before the page has resumed with the port. A failed listen removes the entry again.
      servers.set(ref, { handlers, conns: new Map() });
      let port: number;
      try {
        port = await link.call<number>('lan', 'listen', [ref, opts]);
      } catch (e) {
        servers.delete(ref);
        throw e;
      }
      return {
        port,
        async close() {
          // The entry stays until the host has answered, so events that arrive while the server is
          // closing still reach the page's handlers.
          await link.call('lan', 'close', [ref]);
          servers.delete(ref);
        },
      };
    },
  };
}

export function lanHandlers(session: ServerSession): Handlers {
  const servers = new Map<string, LanServer>();
  const conns = new Map<string, LanConnection>();
  // Request ids are counted across all servers of the session, so an answer needs only the id to
  // find its peer.
  const pending = new Map<number, (res: LanHttpResponse) => void>();
  let nextRid = 1;
  // Joining both parts keeps equal connection ids on different servers apart.
  const connKey = (server: unknown, id: unknown) => `${String(server)}/${String(id)}`;

  session.onEnd(async () => {
    // Waiting peers are answered with 503 first, so that no request is still held open when the
    // servers are closed below.
    for (const resolve of pending.values()) resolve(GONE);
    pending.clear();
    // Closing may run the close handler that deletes the entry from this map; removing entries
    // during iteration is allowed for a Map.
    for (const c of conns.values()) c.close(1001, 'bridge closed');
    conns.clear();
    for (const s of servers.values()) await s.close();
    servers.clear();
  });

  // Sending to or closing a connection that has gone raises net.closed, unlike admit, which
  // ignores it.
  const conn = (server: unknown, id: unknown): LanConnection => {
    const c = conns.get(connKey(server, id));
    if (!c) throw new PlatformError('net.closed', `connection ${String(id)} is closed`);
    return c;
  };

  const handlersFor = (server: string): LanHandlers => ({
    http: (req) =>
      new Promise((resolve) => {
        // After the session has ended, its pending answers have already been settled and no page
        // can respond, so a late request is answered here.
        if (session.ended) return resolve(GONE);
        const rid = nextRid++;
        // Stored before the event is emitted, so the answer always finds its resolver.
        pending.set(rid, resolve);
        session.emit('lan', 'http', { server, rid, req });
      }),
    connection: (c) => {
      const key = connKey(server, c.id);
      conns.set(key, c);
      const info: ConnInfo = { id: c.id, remote: c.remote, path: c.path, query: c.query };
      // The page must hear of the connection before its messages, because it drops messages for
      // ids it does not know. The listeners are therefore attached after this event.
      session.emit('lan', 'connection', { server, conn: info });
      c.onMessage((text) => session.emit('lan', 'message', { server, conn: c.id, text }));
      c.onClose((code) => {
        conns.delete(key);
        session.emit('lan', 'close', { server, conn: c.id, code });
      });
    },
  });

  return {
    async listen([ref, opts]) {
      const key = ref as string;
      const server = await session.platform.lan.listen(opts as LanListenOptions, handlersFor(key));
      // The session can end while listen is awaited. Its end handler has then run without seeing
      // this server, so the server is closed here to release the port.
      if (session.ended) {
        await server.close();
        throw new PlatformError('bridge.closed', 'the bridge closed while listening');
      }
      servers.set(key, server);
      return server.port;
    },
    async close([ref]) {
      const server = servers.get(ref as string);
      // Removed before the wait, so a repeated close, or the session ending meanwhile, does not
      // close the same server again.
      servers.delete(ref as string);
      await server?.close();
    },
    respond([rid, res]) {
      const resolve = pending.get(rid as number);
      // The first answer takes the entry out; a second one with the same id, or one after the
      // session's end, finds nothing and is ignored.
      pending.delete(rid as number);
      resolve?.(res as LanHttpResponse);
    },
    send([server, id, text]) {
      conn(server, id).send(text as string);
    },
    admit([server, id]) {
      // A peer already gone has nothing left to admit.
      conns.get(connKey(server, id))?.admit();
    },
    closeConnection([server, id, code, reason]) {
      conn(server, id).close(code as number | undefined, reason as string | undefined);
    },
  };
}
