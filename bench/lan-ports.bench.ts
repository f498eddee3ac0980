// The LAN ports under hostile peers, and the bridge's largest real frames beside its limit.
// The hub and the customer display server run on NodePlatform; strangers (peers that never say a
// right hello) flood them while linked peers are timed: the hub's pong, a display's push.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer as createTcpServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { ApiClient } from '../apps/pos/core/api/api-client';
import { DeviceApi } from '../apps/pos/core/api/device-api';
import type { JsonObject } from '../apps/pos/core/base/json-value';
import { LocalDb } from '../apps/pos/core/storage/local-db';
import { pullScopes } from '../apps/pos/core/sync/pull-scopes';
import { DisplayServer } from '../apps/pos/display/display-server';
import { HUB_FRAME_LIMIT, HubServer } from '../apps/pos/kitchen/hub-server/hub-server';
import {
  flood,
  hostileFrame,
  memoryGrowth,
  openPeer,
  type Peer,
  random,
  sendPaced,
  until,
  watchPage,
} from '../apps/pos/kitchen/hub-server/lan-fuzz.test-kit';
import { attachBridge, BRIDGE_FRAME_LIMIT } from '../packages/platform/src/bridge/attach-bridge';
import { createBridgeClient, type WebSocketCtor } from '../packages/platform/src/bridge/client';
import { BRIDGE_PATH } from '../packages/platform/src/bridge/protocol';
import { createNodePlatform } from '../packages/platform/src/node';
import type { Platform } from '../packages/platform/src/types';
import { catalogFeed } from '../tools/dev-server/src/catalog-feed';
import { startDevServer } from '../tools/dev-server/src/server';
import { testSeed } from '../tools/dev-server/src/test-seed';
import { benchRestaurant } from './bench-restaurant';
import { fmt, line, median, p95 } from './format';
import { timePrints } from './print-pipeline';
import { storedSale } from './print-sale';
import { order } from './restaurant-orders.bench';

const CODE = '123456';
const STRANGERS = 2000;
const HOSTILE_FRAMES = 3000;
const SAMPLES = 60;
const KB = 1024;
const MB = 1024 * 1024;

// ---- the bridge's largest frames --------------------------------------------------------------

/** A bridge client whose page side records the size of every frame it sends to the host. */
async function recordingBridge(
  platform: Platform,
): Promise<{ client: Platform; largest(): number; reset(): void; close(): Promise<void> }> {
  // Plain requests all get a 404; the server exists for the WebSocket upgrade that attachBridge
  // handles.
  const server = createHttpServer((_req, res) => res.writeHead(404).end());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  // The bridge is given this origin, and a WebSocket in Node sends none unless told to, so the
  // Recording class below passes the same value.
  const origin = `http://127.0.0.1:${port}`;
  const token = 'bench-token';
  const bridge = attachBridge(server, { platform, token, origin, maxFrameBytes: BRIDGE_FRAME_LIMIT });
  let largest = 0;
  // The bridge client creates its socket from the class it is handed, so a subclass sees each
  // outgoing frame without any change to the client. Frames coming from the host are not counted.
  class Recording extends WebSocket {
    constructor(url: string) {
      super(url, { origin });
    }
    override send(data: string | Uint8Array, ...rest: unknown[]): void {
      // Counts bytes, as the frame limit does. An Arabic letter is one character in a string's
      // length but two bytes in UTF-8, so length would give too little.
      largest = Math.max(largest, typeof data === 'string' ? Buffer.byteLength(data) : data.byteLength);
      (super.send as (d: unknown, ...r: unknown[]) => void)(data, ...rest);
    }
  }
  const client = await createBridgeClient({
    url: `ws://127.0.0.1:${port}${BRIDGE_PATH}`,
    token,
    WebSocketImpl: Recording as unknown as WebSocketCtor,
    canvas: platform.canvas,
  });
  return {
    client,
    largest: () => largest,
    reset: () => {
      largest = 0;
    },
    // The bridge goes first, then the remaining connections are cut, because the callback of
    // server.close waits until none is left.
    async close() {
      await bridge.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

async function bridgeFrames(dir: string): Promise<void> {
  const platform = createNodePlatform({ dataDir: join(dir, 'bridge-data') });
  const bridge = await recordingBridge(platform);
  const devServer = await startDevServer({ seed: testSeed });
  // Stands in for a printer. Without resume the received bytes would stay unread, the buffers
  // would fill and a large write could stall.
  const sink = createTcpServer((socket) => socket.resume());
  await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', () => resolve()));
  try {
    const db = await LocalDb.open(bridge.client, join(dir, 'bridge.db'));
    const restaurant = benchRestaurant(bridge.client, db);
    // Ninety-nine orders are stored before the reset, so the frame measured next belongs to the
    // hundredth, when the list is at its longest.
    for (let n = 0; n < 99; n++) await restaurant.putOrder(order(n, 'first'));
    bridge.reset();
    await restaurant.putOrder(order(99, 'first'));
    const orders = bridge.largest();

    // The receipt is made on the platform directly, not through the bridge, so only the write of
    // the finished job to the socket is measured.
    const fixture = await storedSale(platform, dir);
    const { job } = await timePrints(platform.canvas, fixture.host, fixture.doc, 1);
    const socket = await bridge.client.tcp.connect('127.0.0.1', (sink.address() as AddressInfo).port, 2000);
    bridge.reset();
    await socket.write(job);
    const raster = bridge.largest();
    await socket.close();

    // The products must exist before the pull. As only outgoing frames are recorded, the catalog
    // figure comes from what the client sends during it, such as the pulled rows on their way to
    // the database, and not from the server's answers.
    catalogFeed(devServer.state).generate(5000);
    const deviceApi = new DeviceApi(
      ApiClient.device(bridge.client.http, devServer.url, 'ar'),
      'bench-device',
    );
    bridge.reset();
    await pullScopes({ db, deviceApi }, false);
    const catalog = bridge.largest();
    await db.close();

    line('bridge frame: stored order list (100 orders × 15 lines)', `${fmt(orders / KB)} KiB`);
    line('bridge frame: receipt raster (40 lines, 80 mm)', `${fmt(raster / KB)} KiB`);
    line('bridge frame: catalog page (largest of a 5,000-product pull)', `${fmt(catalog / KB)} KiB`);
    const largest = Math.max(orders, raster, catalog);
    // The second number is the headroom: a largest frame of 2 MiB under a limit of 16 MiB would
    // read 8 ×.
    line(
      'bridge frame limit',
      `${fmt(BRIDGE_FRAME_LIMIT / MB)} MiB (${fmt(BRIDGE_FRAME_LIMIT / largest, 1)} × the largest)`,
    );
  } finally {
    await bridge.close();
    await devServer.close();
    await new Promise<void>((resolve) => sink.close(() => resolve()));
    await platform.dispose();
  }
}

// ---- the ports under a storm -----------------------------------------------------------------

/** Milliseconds of each of n round trips, one at a time. */
async function roundTrips(n: number, trip: (i: number) => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  // Each trip is awaited before the next starts, so a sample never includes waiting behind
  // another. There is no warm-up here; the first trip counts too.
  for (let i = 0; i < n; i++) {
    const start = performance.now();
    await trip(i);
    times.push(performance.now() - start);
  }
  return times;
}

/** Resolves at the peer's next message. */
const nextMessage = (peer: Peer) => new Promise<void>((resolve) => peer.ws.once('message', () => resolve()));

/**
 * The sign is written separately from the absolute value, so a shrink of 3.2 reads −3.2 MB and no
 * change reads +0 MB.
 */
const mbText = (mb: number) => `${mb < 0 ? '−' : '+'}${fmt(Math.abs(mb), 1)} MB`;

const timesText = (t: number[]) => `median ${fmt(median(t), 2)} ms, p95 ${fmt(p95(t), 2)} ms`;

/** Opens strangers in waves while the port refuses past its limit; gives the opened and the refused. */
async function strangers(port: number, count: number): Promise<{ open: Peer[]; refused: number }> {
  const open: Peer[] = [];
  let refused = 0;
  // Waves of 200 keep the number of connections being opened at once bounded; the last wave takes
  // what remains, so 450 would go as 200, 200 and 50. The peers that got in stay open, and the
  // caller must terminate them.
  for (let i = 0; i < count; i += 200) {
    const wave = await flood(port, Math.min(200, count - i), `stranger-${i}`);
    open.push(...wave.open);
    refused += wave.refused;
  }
  return { open, refused };
}

/**
 * Messages of the kinds a linked peer sends, handed to hostileFrame as shapes to work from, so the
 * storm is not limited to plain noise.
 */
const LINKED_SHAPES: readonly Record<string, unknown>[] = [
  { t: 'fire', fire: { fireId: 'f', orderLocalId: 'Z', items: [] } },
  { t: 'action', key: 'k', action: 'start', msgId: 'm' },
  { t: 'done', orderLocalId: 'Z' },
  { t: 'ping', id: 'p' },
];

async function hubStorm(platform: Platform): Promise<void> {
  // The hub is built on the watched port instead of platform.lan; this is what lets the frames it
  // hears be counted by path further down.
  const watch = watchPage(platform.lan);
  // The handlers do nothing and a right hello gets an empty welcome, so the figures show the cost
  // of the port itself and not of an application behind it.
  const hub = new HubServer(watch.lan, 0, {
    acceptHello: (hello) => (hello.code === CODE ? { t: 'welcome', tickets: [] } : null),
    handleMessage: () => {},
    linksChanged: () => {},
    report: () => {},
    now: () => Date.now(),
  });
  await hub.start();
  const linked = async (path: string) => {
    const peer = await openPeer(hub.port, path);
    peer.send(JSON.stringify({ t: 'hello', code: CODE, mode: 'cashier' }));
    // Waits for the welcome. If it were still on its way, the first ping would take it for its
    // pong.
    await until(() => peer.got.length > 0);
    return peer;
  };
  // Two linked peers with separate jobs: one only pings and is timed, the other sends hostile
  // frames over a link the hub has accepted.
  const timed = await linked('/linked-timed');
  const noisy = await linked('/linked-noisy');
  const ping = async (i: number) => {
    // The listener has to be in place before the ping goes out, since it catches only messages
    // that arrive after it was added.
    const answered = nextMessage(timed);
    timed.send(JSON.stringify({ t: 'ping', id: i }));
    await answered;
  };
  // Taken before any stranger connects, as the baseline for the figure under the storm.
  const idle = await roundTrips(SAMPLES, ping);
  const next = random(10_121);
  // Made ahead of the storm, so generating them adds neither to the pings' times nor to the memory
  // measured.
  const frames = Array.from({ length: HOSTILE_FRAMES }, () => hostileFrame(next, LINKED_SHAPES));
  let wave: { open: Peer[]; refused: number } = { open: [], refused: 0 };
  let stormy: number[] = [];
  const growth = await memoryGrowth(async () => {
    // Started without being awaited, so the pings below run while the strangers connect and send.
    const storm = (async () => {
      wave = await strangers(hub.port, STRANGERS);
      // The linked peer sends all 3,000 frames; the strangers get three for each one held open, so
      // 50 open peers would send the first 150.
      await Promise.all([
        sendPaced([noisy], frames),
        sendPaced(wave.open, frames.slice(0, wave.open.length * 3)),
      ]);
    })();
    stormy = await roundTrips(SAMPLES, ping);
    // The pings can finish first. Waiting here keeps the whole storm inside the memory measurement
    // and makes sure wave is filled in before it is read.
    await storm;
  });
  const heardFromStrangers = [...watch.heard].filter(([path]) => path.startsWith('/stranger'));
  // The leading 0 covers the case that no stranger was heard, where Math.max without arguments
  // would give −Infinity.
  const mostHeard = Math.max(0, ...heardFromStrangers.map(([, n]) => n));
  line('hub: linked ping → pong, idle', timesText(idle));
  line(
    `hub: the same, during ${fmt(STRANGERS)} strangers and ${fmt(HOSTILE_FRAMES)} hostile frames`,
    timesText(stormy),
  );
  line('hub: strangers held open / refused at the upgrade', `${wave.open.length} / ${fmt(wave.refused)}`);
  line('hub: frames the application heard of one stranger, at most', String(mostHeard));
  line(
    'hub: memory, held after the storm / peak resident growth',
    `${mbText(growth.held)} / ${mbText(growth.peakRss)}`,
  );
  line('hub: frame limit', `${fmt(HUB_FRAME_LIMIT / KB)} KiB`);
  // terminate drops each socket without a closing handshake, so stopping the hub does not depend
  // on the peers answering.
  for (const peer of [timed, noisy, ...wave.open]) peer.ws.terminate();
  await hub.stop();
}

/**
 * A hundred lines at 5.00 make the total of 500.00. Only n differs from cart to cart, so each push
 * carries a new state of nearly the same size.
 */
const cart = (n: number): JsonObject => ({
  seller: 'متجر',
  n,
  lines: Array.from({ length: 100 }, (_, i) => ({ name: `صنف ${i}`, qty: '2', total: '5.00' })),
  total: '500.00',
});

async function displayStorm(platform: Platform): Promise<void> {
  const server = new DisplayServer();
  server.attach(platform.lan, 0);
  await server.start();
  // Gives the server a state before anyone connects, so there is already a cart for a newcomer.
  server.sendState(cart(0));
  const display = await openPeer(server.port, '/linked');
  display.send(JSON.stringify({ t: 'hello', terminal: false }));
  // Waits until the server counts the display as connected, which makes sure its hello was handled
  // before pushes are timed.
  await until(() => server.connectedCount === 1);
  const push = async (i: number) => {
    const received = nextMessage(display);
    server.sendState(cart(i));
    await received;
  };
  const idle = await roundTrips(SAMPLES, push);
  let wave: { open: Peer[]; refused: number } = { open: [], refused: 0 };
  const growth = await memoryGrowth(async () => {
    // Unlike in the hub's storm, the flood is over before the pushes are timed; the strangers that
    // got in are still connected during them.
    wave = await strangers(server.port, STRANGERS);
  });
  const start = performance.now();
  // Nothing is awaited between these calls, so the time is what sendState holds up its caller for
  // 20 carts, without their delivery.
  for (let i = 0; i < 20; i++) server.sendState(cart(i));
  const pushes = performance.now() - start;
  const stormy = await roundTrips(SAMPLES, push);
  line('display: push to a display that said hello, idle', timesText(idle));
  line(`display: the same, with ${fmt(STRANGERS)} strangers knocking`, timesText(stormy));
  line('display: strangers held open / refused at the upgrade', `${wave.open.length} / ${fmt(wave.refused)}`);
  line('display: 20 pushes of a 100-line cart, synchronous part', `${fmt(pushes, 2)} ms`);
  line(
    'display: strangers that got more than the state they connected to',
    String(wave.open.filter((p) => p.got.length > 1).length),
  );
  line(
    'display: memory, held after the flood / peak resident growth',
    `${mbText(growth.held)} / ${mbText(growth.peakRss)}`,
  );
  for (const peer of [display, ...wave.open]) peer.ws.terminate();
  await server.stop();
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-lan-'));
  const platform = createNodePlatform({ dataDir: join(dir, 'data') });
  try {
    // The parts run one after another, so that no storm disturbs the timings of the next. The
    // bridge part makes a platform of its own in the same directory, which is removed at the very
    // end.
    await hubStorm(platform);
    await displayStorm(platform);
    await bridgeFrames(dir);
  } finally {
    await platform.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}
