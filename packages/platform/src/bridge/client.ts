// The browser's Platform: every service but the clock and the canvas is a call over one WebSocket
// to the host. Runs in the browser, so it imports nothing of Node.

import { type CameraService, type CanvasService, type Platform, PlatformError } from '../types';
import { BridgeClock } from './bridge-clock';
import { createBrowserCamera } from './camera-browser';
import { createBrowserCanvas } from './canvas-browser';
import { channelsClient } from './channels-mapping';
import { lanClient } from './lan-mapping';
import type { ClientLink } from './mapping-types';
import { plainClients } from './plain-mapping';
import { openBrowserPrintWindow } from './print-window-browser';
import {
  BRIDGE_PATH,
  type BridgeRequest,
  decodeMessage,
  encodeMessage,
  errorFromBody,
  isEvent,
  isResponse,
  TOKEN_PARAM,
} from './protocol';
import { tcpClient } from './tcp-mapping';
import { wsClient } from './ws-mapping';

/** The browser's WebSocket constructor, or one with the same API (ws in Node tests). */
export type WebSocketCtor = new (url: string) => WebSocket;

export interface BridgeClientOptions {
  /** ws://127.0.0.1:<port>/bridge */
  url: string;
  token: string;
  WebSocketImpl?: WebSocketCtor;
  /** Defaults to OffscreenCanvas with the application's fonts. */
  canvas?: CanvasService;
  /** Defaults to getUserMedia decoded by ZXing. */
  camera?: CameraService;
}

interface Pending {
  resolve(value: unknown): void;
  reject(e: unknown): void;
}

const closedError = () => new PlatformError('bridge.closed', 'the connection to the host is closed');

class BridgeLink implements ClientLink {
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, (ev: string, data: unknown) => void>();
  private nextId = 1;
  private closed = false;

  constructor(private readonly socket: WebSocket) {
    socket.binaryType = 'arraybuffer';
    socket.addEventListener('message', (e) =>
      this.receive(e.data instanceof ArrayBuffer ? new Uint8Array(e.data) : String(e.data)),
    );
    socket.addEventListener('close', () => this.end());
  }

  call<T>(svc: string, m: string, args: unknown[]): Promise<T> {
    if (this.closed) return Promise.reject(closedError());
    const id = this.nextId++;
    const req: BridgeRequest = { id, svc, m, args };
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        this.socket.send(encodeMessage(req));
      } catch (e) {
        this.pending.delete(id);
        reject(new PlatformError('bridge.error', `the request could not be sent: ${String(e)}`));
      }
    });
  }

  post(svc: string, m: string, args: unknown[]): void {
    this.call(svc, m, args).catch(() => undefined);
  }

  on(svc: string, listener: (ev: string, data: unknown) => void): void {
    this.listeners.set(svc, listener);
  }

  private receive(data: string | Uint8Array): void {
    const msg = decodeMessage(data);
    if (isEvent(msg)) {
      this.listeners.get(msg.svc)?.(msg.ev, msg.data);
      return;
    }
    if (!isResponse(msg)) return;
    const p = this.pending.get(msg.id);
    if (!p) return;
    this.pending.delete(msg.id);
    if (msg.ok) p.resolve(msg.value);
    else p.reject(errorFromBody(msg.error));
  }

  private end(): void {
    this.closed = true;
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const p of pending) p.reject(closedError());
  }
}

function open(url: string, Impl: WebSocketCtor): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new Impl(url);
    const fail = () =>
      reject(new PlatformError('bridge.closed', 'the host refused or did not answer the bridge'));
    socket.addEventListener('open', () => {
      socket.removeEventListener('close', fail);
      resolve(socket);
    });
    socket.addEventListener('close', fail);
    // Close always follows an error; ws (Node) would throw on an error nobody listens to.
    socket.addEventListener('error', () => {});
  });
}

/** Connects to the host and resolves with the Platform behind it. */
export async function createBridgeClient(opts: BridgeClientOptions): Promise<Platform> {
  const url = new URL(opts.url);
  url.searchParams.set(TOKEN_PARAM, opts.token);
  const socket = await open(url.toString(), opts.WebSocketImpl ?? WebSocket);
  const link = new BridgeLink(socket);
  return {
    kind: 'bridge',
    ...plainClients(link),
    ws: wsClient(link),
    lan: lanClient(link),
    tcp: tcpClient(link),
    channels: channelsClient(link),
    canvas: opts.canvas ?? createBrowserCanvas(),
    camera: opts.camera ?? createBrowserCamera(),
    openPrintWindow: openBrowserPrintWindow,
    clock: new BridgeClock(() => link.call('clock', 'monotonicMs', []) as Promise<number>),
  };
}

/** The bridge URL of the page's own host. */
export function bridgeUrlOf(location: { protocol: string; host: string }): string {
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${BRIDGE_PATH}`;
}
