// Seeded, replayable: HUB_FUZZ_SEED=<n> npx vitest run apps/pos/kitchen/hub-server/hub-port.fuzz.test.ts
// The hub's port against hostile peers, on the main device's own platform and through the host's
// bridge as the page runs it.
import { type BridgePair, startBridgePair } from '@zelvar/platform/bridge-server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { type Branch, type BranchDevice, NETWORK_CODE, startBranch } from '../lan/branch.test-kit';
import { HELLO_WITHIN_MS, HUB_FRAME_LIMIT, UNLINKED_MAX } from './hub-server';
import {
  flood,
  hostileFrame,
  memoryGrowth,
  openPeer,
  oversizedFrame,
  type PageWatch,
  type Peer,
  random,
  sendPaced,
  sendSlowly,
  until,
  watchPage,
} from './lan-fuzz.test-kit';

const SEED = Number(process.env.HUB_FUZZ_SEED ?? 10_121);
const LINKED_FRAMES = 1500;
const STRANGERS = UNLINKED_MAX + 8;

const hello = (mode: string, path: string): JsonObject => ({
  t: 'hello',
  code: NETWORK_CODE,
  deviceId: `dev${path.replace('/', '-')}`,
  name: path,
  mode,
  stations: [],
});
const FIRE = {
  fireId: 'f-fuzz',
  orderLocalId: 'Z1',
  items: [
    {
      key: 'Z1-burger',
      productId: 'prd-menu-beef',
      categoryId: 'cat-menu-burgers',
      nameAr: 'برجر',
      qty: '1',
    },
  ],
};
/** What linked devices may send, every field a target; a hello is left out: a wrong one would mute the address. */
const LINKED_SHAPES: readonly Record<string, unknown>[] = [
  { t: 'fire', fire: FIRE },
  { t: 'action', key: 'Z1|st-grill|1|f', action: 'start', msgId: 'm-1' },
  { t: 'void', orderLocalId: 'Z1', itemKey: 'Z1-burger' },
  { t: 'done', orderLocalId: 'Z1', msgId: 'm-2' },
  { t: 'link', orderLocalId: 'Z1', orderId: 'ord-z', number: '1' },
  { t: 'ping', id: 'p' },
];
/** A stranger knows no code: its hellos are wrong ones. */
const STRANGER_SHAPES = [...LINKED_SHAPES, { ...hello('kitchen', '/x'), code: '000000' }];

let branch: Branch;
let pair: BridgePair | null = null;
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
beforeEach(() => {
  process.on('unhandledRejection', onRejection);
});
afterEach(async () => {
  process.off('unhandledRejection', onRejection);
  rejections.length = 0;
  await branch.dispose();
  await pair?.close();
  pair = null;
});

/** A main device whose hub listens through the watch, on its own platform or through a bridge. */
async function watchedMain(
  through: 'platform' | 'bridge',
): Promise<{ main: BranchDevice; watch: PageWatch }> {
  branch = await startBranch();
  const main = await branch.start({ id: 'main', mode: 'cashier', role: 'main' });
  await main.rest.stopLanRole();
  if (through === 'bridge') pair = await startBridgePair(main.test.platform);
  const watch = watchPage(pair?.client.lan ?? main.test.platform.lan);
  Object.assign(main.pos, { lan: watch.lan });
  await main.rest.startLanRole();
  return { main, watch };
}

async function linked(mode: string, path: string): Promise<Peer> {
  const peer = await openPeer(branch.hubPort, path);
  peer.send(JSON.stringify(hello(mode, path)));
  await until(() => peer.got.some((text) => text.includes('"welcome"')));
  return peer;
}

const messages = (peer: Peer) => peer.got.map((text) => JSON.parse(text) as JsonObject);

describe(`the hub's port against hostile peers (seed ${SEED})`, () => {
  it.each(['platform', 'bridge'] as const)(
    'through the %s: strangers cost one frame each and are capped, linked devices stay served',
    async (through) => {
      const { main, watch } = await watchedMain(through);
      expect(watch.options).toMatchObject({
        maxFrameBytes: HUB_FRAME_LIMIT,
        admitWithinMs: HELLO_WITHIN_MS,
        maxUnadmitted: UNLINKED_MAX,
      });
      const next = random(SEED);
      const kitchen = await linked('kitchen', '/linked-kitchen');
      const cashier = await linked('cashier', '/linked-cashier');
      const slow = await linked('cashier', '/linked-slow');
      let refused = 0;
      const strangers: Peer[] = [];
      // Made before the measure: the host's memory is what counts, not the peers'.
      const frames = Array.from({ length: LINKED_FRAMES }, () => hostileFrame(next, LINKED_SHAPES));
      const firsts = Array.from({ length: STRANGERS * 3 }, () => hostileFrame(next, STRANGER_SHAPES));
      const huge = [oversizedFrame(next, HUB_FRAME_LIMIT), oversizedFrame(next, HUB_FRAME_LIMIT)];

      const growth = await memoryGrowth(async () => {
        // Oversized frames, from a stranger and from a linked device alike, end the connection.
        const big = [await openPeer(branch.hubPort, '/big-stranger'), await linked('cashier', '/big-linked')];
        for (const [i, peer] of big.entries()) peer.send(huge[i] ?? '');
        expect(await Promise.all(big.map((p) => p.closed))).toEqual([1009, 1009]);
        const slowPing = sendSlowly(slow, JSON.stringify({ t: 'ping', id: 'slow' }), 40, 10);
        await sendPaced([kitchen, cashier], frames);
        const wave = await flood(branch.hubPort, STRANGERS, 'stranger');
        refused = wave.refused;
        strangers.push(...wave.open);
        await sendPaced(strangers, firsts);
        await slowPing;
        for (const peer of [kitchen, cashier, slow]) peer.send(JSON.stringify({ t: 'ping', id: 'end' }));
        await until(
          () => [kitchen, cashier, slow].every((p) => p.got.at(-1) === '{"t":"pong","id":"end"}'),
          20_000,
        );
      });

      expect(refused).toBe(STRANGERS - UNLINKED_MAX);
      // The page heard at most the first frame of a peer never linked, and answered none but a refusal.
      const unlinked = [...watch.heard].filter(
        ([path]) => path.startsWith('/stranger') || path === '/big-stranger',
      );
      expect([unlinked.length, unlinked.every(([, heard]) => heard <= 1)]).toEqual([UNLINKED_MAX + 1, true]);
      expect(strangers.every((peer) => peer.got.every((text) => text.includes('lan.code_invalid')))).toBe(
        true,
      );
      expect(slow.got).toContain('{"t":"pong","id":"slow"}');
      // Peers and host share this process: what the storm left held is the host's growth.
      expect(growth.held).toBeLessThan(50);

      // Still served: a real fire is ticketed, pushed to the kitchen and acknowledged.
      cashier.send(JSON.stringify({ t: 'fire', fire: { ...FIRE, fireId: 'f-real' } }));
      await until(() => messages(cashier).some((m) => m.t === 'ack' && m.fireId === 'f-real'));
      await until(() => messages(kitchen).some((m) => m.t === 'tickets'));
      const told = main.errors.map((e) => (e as Error).message);
      expect(told.every((m) => m.startsWith('kitchen hub: dropped '))).toBe(true);
      expect(rejections).toEqual([]);
      for (const peer of [kitchen, cashier, slow, ...strangers]) peer.ws.terminate();
    },
    60_000,
  );
});
