// Hostile peers for the LAN ports' fuzzers: seeded frames, floods of peers that never say hello,
// a slow sender, and a watch on what the application behind the port (the page) hears.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { LanConnection, LanListenOptions, LanService } from '@zelvar/platform';
import WebSocket from 'ws';

export { random } from '../../core/base/seeded-random.test-kit';

/** Names an object has without owning them: each must read as absent wherever the wire puts it. */
export const PROTO_NAMES = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'prototype',
  'isPrototypeOf',
  '__defineGetter__',
] as const;

/** A frame as a peer sends it: text, or bytes sent as a binary frame. */
export type Frame = string | Buffer;

/** Every field of the message, one at a time, and its type, given a prototype name as value and as key. */
function protoVariants(next: () => number, shape: Record<string, unknown>): string {
  const name = PROTO_NAMES[Math.floor(next() * PROTO_NAMES.length)] ?? '__proto__';
  const keys = Object.keys(shape);
  const key = keys[Math.floor(next() * keys.length)] ?? 't';
  const asValue = { ...shape, [key]: name };
  // JSON text, so "__proto__" lands as an own key the way a peer's frame would carry it.
  const asKey = `${JSON.stringify(shape).slice(0, -1)},"${name}":${JSON.stringify(shape)}}`;
  const inList = { ...shape, [key]: [name, { [name]: name }] };
  const pick = Math.floor(next() * 3);
  return pick === 0 ? JSON.stringify(asValue) : pick === 1 ? asKey : JSON.stringify(inList);
}

/** The text as one flat string: a repeated text is a rope until first read, which would count its size later. */
function flat(text: string): string {
  Number(text);
  return text;
}

/**
 * One hostile frame below the port's limit, from the shapes the port knows: broken JSON, no
 * object, prototype names in every field, deep nesting, binary, and random text.
 */
export function hostileFrame(next: () => number, shapes: readonly Record<string, unknown>[]): Frame {
  const shape = shapes[Math.floor(next() * shapes.length)] ?? { t: 'hello' };
  const valid = JSON.stringify(shape);
  const depth = 1000 + Math.floor(next() * 40_000);
  const kinds: Array<() => Frame> = [
    () => valid.slice(0, Math.floor(next() * valid.length)),
    () => `${valid}}`,
    () => JSON.stringify([shape]),
    () =>
      ['null', 'true', '42', '"hello"', '{}', '{"t":null}', '{"t":["hello"]}'][Math.floor(next() * 7)] ?? '',
    () => protoVariants(next, shape),
    () => protoVariants(next, shape),
    () => '['.repeat(depth),
    () => `${'{"t":'.repeat(depth)}1${'}'.repeat(depth)}`,
    () => `{"t":"${String(shape.t)}","x":${'['.repeat(depth)}${']'.repeat(depth)}}`,
    () => Buffer.from(valid),
    () => Buffer.from(Array.from({ length: 64 }, () => Math.floor(next() * 256))),
    () => Array.from({ length: 40 }, () => String.fromCharCode(32 + Math.floor(next() * 1400))).join(''),
  ];
  const frame = (kinds[Math.floor(next() * kinds.length)] ?? kinds[0])?.() ?? valid;
  return typeof frame === 'string' ? flat(frame) : frame;
}

/** A text frame just over the limit, or several times it. */
export function oversizedFrame(next: () => number, limit: number): string {
  return flat(`"${'x'.repeat(limit + 1 + Math.floor(next() * limit * 3))}"`);
}

/** A ws peer that keeps what it receives and how it closed. */
export interface Peer {
  readonly ws: WebSocket;
  readonly got: string[];
  readonly closed: Promise<number>;
  send(frame: Frame): void;
}

/** Opens a peer on the path (which names it to the watch); rejects when the upgrade is refused. */
export function openPeer(port: number, path: string, maxPayload?: number): Promise<Peer> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`, maxPayload === undefined ? {} : { maxPayload });
    const got: string[] = [];
    ws.on('message', (data, binary) => {
      if (!binary) got.push(data.toString());
    });
    const closed = new Promise<number>((done) => ws.once('close', (code) => done(code)));
    ws.once('open', () =>
      resolve({
        ws,
        got,
        closed,
        send: (frame) => {
          if (ws.readyState === WebSocket.OPEN) ws.send(frame, { binary: Buffer.isBuffer(frame) });
        },
      }),
    );
    ws.once('error', reject);
  });
}

/** Sends the frames in order, letting each batch leave before the next, so the peer holds none of them long. */
export async function sendPaced(peers: readonly Peer[], frames: readonly Frame[], batch = 50): Promise<void> {
  for (let i = 0; i < frames.length; i += 1) {
    const frame = frames[i];
    if (frame !== undefined) peers[i % peers.length]?.send(frame);
    if (i % batch === batch - 1) await until(() => peers.every((p) => p.ws.bufferedAmount === 0), 20_000);
  }
}

/** Opens `count` peers at once; gives the opened ones and how many upgrades were refused. */
export async function flood(
  port: number,
  count: number,
  prefix: string,
): Promise<{ open: Peer[]; refused: number }> {
  const tries = await Promise.allSettled(
    Array.from({ length: count }, (_, i) => openPeer(port, `/${prefix}-${i}`)),
  );
  const open = tries.flatMap((t) => (t.status === 'fulfilled' ? [t.value] : []));
  return { open, refused: count - open.length };
}

/** Sends one text frame in fragments, one every `gapMs`: a peer on a slow link, or one holding the port. */
export async function sendSlowly(peer: Peer, text: string, fragments: number, gapMs: number): Promise<void> {
  const size = Math.ceil(text.length / fragments);
  for (let at = 0; at < text.length; at += size) {
    const fin = at + size >= text.length;
    if (peer.ws.readyState !== WebSocket.OPEN) return;
    peer.ws.send(text.slice(at, at + size), { fin });
    if (!fin) await new Promise((r) => setTimeout(r, gapMs));
  }
}

/** What the application behind a port heard, per connection path, and the options it listened with. */
export interface PageWatch {
  readonly lan: LanService;
  /** How many frames of each path reached the application (counted, not kept: they are many). */
  readonly heard: Map<string, number>;
  /** The connection id of each path. */
  readonly ids: Map<string, string>;
  options: LanListenOptions | null;
}

/** Wraps a LAN service so every frame handed to the application is counted under its peer's path. */
export function watchPage(inner: LanService): PageWatch {
  const watch: PageWatch = {
    heard: new Map(),
    ids: new Map(),
    options: null,
    lan: {
      listen(opts, handlers) {
        watch.options = opts;
        return inner.listen(opts, {
          http: handlers.http,
          connection: (conn: LanConnection) => {
            watch.heard.set(conn.path, 0);
            watch.ids.set(conn.path, conn.id);
            conn.onMessage(() => watch.heard.set(conn.path, (watch.heard.get(conn.path) ?? 0) + 1));
            handlers.connection(conn);
          },
        });
      },
    },
  };
  return watch;
}

const MB = 1024 * 1024;

setFlagsFromString('--expose-gc');
/** The collector, so what is measured is memory still held, not garbage not yet collected. */
const collect = runInNewContext('gc') as () => void;

/** Memory the process holds after a full collection: its heap and its buffers, in MB. */
function heldMb(): number {
  collect();
  const m = process.memoryUsage();
  return (m.heapUsed + m.external) / MB;
}

/** Memory figures of some work, in MB: what it still holds after it, and the process's peak resident growth. */
export interface Growth {
  held: number;
  peakRss: number;
}

/** Runs the work, sampling resident memory; gives what it left held and the peak growth. */
export async function memoryGrowth(work: () => Promise<void>): Promise<Growth> {
  const base = heldMb();
  const baseRss = process.memoryUsage().rss;
  let peak = baseRss;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 5);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  peak = Math.max(peak, process.memoryUsage().rss);
  return { held: heldMb() - base, peakRss: (peak - baseRss) / MB };
}

/** Waits until the condition holds, a few milliseconds at a time. */
export async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
