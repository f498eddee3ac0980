import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import type { Faults } from './faults';
import { newLogEntry, type RequestLogEntry } from './request-log';

export const realtimePath = '/v1/ws';

const hello = JSON.stringify({ type: 'hello' });

function isHello(data: unknown): boolean {
  try {
    const msg: unknown = JSON.parse(String(data));
    return typeof msg === 'object' && msg !== null && (msg as { type?: unknown }).type === 'hello';
  } catch {
    return false;
  }
}

/** One device socket on /v1/ws. */
export interface RealtimeClient {
  /** The device token from the query ("device"), the empty text when none was given. */
  readonly device: string;
  /** The topic names from the query ("topics", comma-separated), in order. */
  readonly topics: readonly string[];
  /** Ping frames received from the device so far. */
  readonly pings: number;
  /** Sends one text frame as it is (tests use it for frames that are not JSON). */
  send(text: string): void;
  /** Ends the connection without a close handshake, as a lost network would. */
  drop(): void;
}

/** What tests can see and do on the realtime link. */
export interface RealtimeControl {
  /** Whether new sockets are greeted with hello; true unless a test turns it off. */
  sayHello: boolean;
  /** Open sockets, oldest first. */
  readonly clients: readonly RealtimeClient[];
  /** Sends {type, topic, data} to every socket that subscribed to topic; gives how many got it. */
  publish(topic: string, type: string, data?: Record<string, unknown>): number;
  /** Drops every open socket. */
  dropAll(): void;
}

export interface RealtimeOptions {
  requests: RequestLogEntry[];
  /** Faults armed for "GET /v1/ws" apply to the upgrade: drop, status, refuse (its status), delay. */
  faults: Faults;
  wait(ms: number): Promise<void>;
}

export interface Realtime {
  wss: WebSocketServer;
  control: RealtimeControl;
  /** Upgrades held back by a delay fault; closing the server ends them. */
  held: Set<Duplex>;
}

class Client implements RealtimeClient {
  pings = 0;
  constructor(
    private readonly ws: WebSocket,
    readonly device: string,
    readonly topics: readonly string[],
  ) {
    ws.on('ping', () => {
      this.pings += 1;
    });
  }

  send(text: string): void {
    this.ws.send(text);
  }

  drop(): void {
    this.ws.terminate();
  }
}

function topicsOf(url: URL): string[] {
  const text = url.searchParams.get('topics') ?? '';
  return text === '' ? [] : text.split(',');
}

function refuseUpgrade(socket: Duplex, status: number): void {
  socket.end(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The realtime link on /v1/ws: greets each socket with hello, answers a hello, relays published topics. */
export function attachRealtime(server: Server, options: RealtimeOptions): Realtime {
  const wss = new WebSocketServer({ noServer: true });
  const clients: Client[] = [];
  const held = new Set<Duplex>();
  const control: RealtimeControl = {
    sayHello: true,
    clients,
    publish(topic, type, data = {}) {
      const frame = JSON.stringify({ type, topic, data });
      const receivers = clients.filter((c) => c.topics.includes(topic));
      for (const c of receivers) c.send(frame);
      return receivers.length;
    },
    dropAll() {
      for (const c of [...clients]) c.drop();
    },
  };

  const accept = (ws: WebSocket, url: URL) => {
    const client = new Client(ws, url.searchParams.get('device') ?? '', topicsOf(url));
    clients.push(client);
    ws.on('close', () => {
      const i = clients.indexOf(client);
      if (i >= 0) clients.splice(i, 1);
    });
    // The server's hello is what confirms the link to the device.
    if (control.sayHello) ws.send(hello);
    ws.on('message', (data) => {
      if (isHello(data)) ws.send(hello);
    });
  };

  const upgrade = async (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // A device that gives up on a held-back upgrade resets the socket; that is no server failure.
    socket.on('error', () => {});
    const url = new URL(req.url ?? '/', 'http://dev-server');
    const entry = newLogEntry(req, url);
    options.requests.push(entry);
    if (url.pathname !== realtimePath) {
      entry.status = 404;
      refuseUpgrade(socket, 404);
      return;
    }
    const fault = options.faults.take('GET', url.pathname);
    if (fault) entry.fault = fault.kind;
    if (fault?.kind === 'drop') {
      socket.destroy();
      return;
    }
    if (fault?.kind === 'status' || fault?.kind === 'refuse') {
      entry.status = fault.status ?? 422;
      refuseUpgrade(socket, entry.status);
      return;
    }
    if (fault?.kind === 'delay') {
      held.add(socket);
      // The socket is half-open once the device gives up; it must not keep the server alive.
      socket.once('end', () => socket.destroy());
      await options.wait(fault.ms);
      held.delete(socket);
    }
    if (socket.destroyed) return;
    wss.handleUpgrade(req, socket, head, (ws) => {
      entry.status = 101;
      accept(ws, url);
    });
  };
  server.on(
    'upgrade',
    (req: IncomingMessage, socket: Duplex, head: Buffer) => void upgrade(req, socket, head),
  );
  return { wss, control, held };
}

export async function closeRealtime(realtime: Realtime): Promise<void> {
  for (const socket of realtime.held) socket.destroy();
  realtime.held.clear();
  for (const ws of realtime.wss.clients) ws.terminate();
  await new Promise<void>((resolve) => realtime.wss.close(() => resolve()));
}
