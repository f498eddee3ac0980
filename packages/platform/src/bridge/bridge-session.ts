// One bridge connection on the host: requests run in arrival order against the Platform, events go
// back on the same socket, and whatever the connection opened is released when it goes.
import type { WebSocket } from 'ws';
import { type Platform, PlatformError } from '../types';
import { channelsHandlers } from './channels-mapping';
import { lanHandlers } from './lan-mapping';
import type { Handlers, ServerSession } from './mapping-types';
import { plainHandlers } from './plain-mapping';
import {
  type BridgeRequest,
  type BridgeResponse,
  DETACHED,
  decodeMessage,
  encodeMessage,
  errorBody,
  isRequest,
} from './protocol';
import { tcpHandlers } from './tcp-mapping';
import { wsHandlers } from './ws-mapping';

/** ws hands a binary message over as one buffer, or as its fragments. */
function frameBytes(data: Buffer | ArrayBuffer | Buffer[]): Uint8Array {
  if (Array.isArray(data)) return Buffer.concat(data);
  return data instanceof ArrayBuffer ? new Uint8Array(data) : data;
}

export type BridgeLog = (message: string, error?: unknown) => void;

export class BridgeSession implements ServerSession {
  ended = false;
  private readonly releases: (() => unknown)[] = [];
  private readonly handlers: Record<string, Handlers>;
  /** The request queue: each request starts once the one before it has settled. */
  private tail: Promise<unknown>;
  private markReleased: () => void = () => undefined;
  private readonly released = new Promise<void>((resolve) => {
    this.markReleased = resolve;
  });

  constructor(
    private readonly socket: WebSocket,
    readonly platform: Platform,
    private readonly log: BridgeLog,
    /** Settles once what earlier connections held is released: a reloaded page reopens the same ports. */
    after: Promise<unknown> = Promise.resolve(),
  ) {
    this.tail = after;
    this.handlers = {
      ...plainHandlers(this),
      ws: wsHandlers(this),
      lan: lanHandlers(this),
      tcp: tcpHandlers(this),
      channels: channelsHandlers(this),
    };
    socket.on('message', (data, isBinary) => this.receive(isBinary ? frameBytes(data) : String(data)));
    socket.on('close', () => this.end());
    // A broken frame or a reset ends in close; it must not take the host down on the way.
    socket.on('error', (e) => this.log('bridge: connection error', e));
  }

  emit(svc: string, ev: string, data: unknown): void {
    if (!this.ended) this.socket.send(encodeMessage({ ev, svc, data }));
  }

  onEnd(release: () => unknown): void {
    this.releases.push(release);
  }

  /** Resolves once the connection has gone, its last requests have run and everything is released. */
  finished(): Promise<void> {
    return this.released;
  }

  private receive(data: string | Uint8Array): void {
    let msg: unknown;
    try {
      msg = decodeMessage(data);
    } catch (e) {
      this.log('bridge: dropped a message that is not JSON or a whole frame', e);
      return;
    }
    if (!isRequest(msg)) {
      this.log('bridge: dropped a message that is not a request');
      return;
    }
    const detached = DETACHED.has(`${msg.svc}.${msg.m}`);
    this.tail = this.tail.then(() => {
      const done = this.handle(msg);
      return detached ? undefined : done;
    });
  }

  private async handle(req: BridgeRequest): Promise<void> {
    let res: BridgeResponse;
    try {
      res = { id: req.id, ok: true, value: await this.dispatch(req) };
    } catch (e) {
      res = { id: req.id, ok: false, error: errorBody(e) };
    }
    if (!this.ended) this.socket.send(encodeMessage(res));
  }

  private dispatch(req: BridgeRequest): unknown {
    const service = Object.hasOwn(this.handlers, req.svc) ? this.handlers[req.svc] : undefined;
    const handler = service && Object.hasOwn(service, req.m) ? service[req.m] : undefined;
    if (!handler) throw new PlatformError('bridge.error', `no method ${req.svc}.${req.m} on the host`);
    // JSON turns an absent argument into null; the services expect it absent.
    return handler(req.args.map((a) => (a === null ? undefined : a)));
  }

  /** Requests that had arrived still run (a batch that reached the host is applied), then release. */
  private end(): void {
    this.ended = true;
    this.tail = this.tail.then(async () => {
      for (const release of this.releases) {
        try {
          await release();
        } catch (e) {
          this.log('bridge: releasing a closed connection failed', e);
        }
      }
      this.markReleased();
    });
  }
}
