// Seeded, replayable: DISPLAY_PORT_FUZZ_SEED=<n> npx vitest run apps/pos/display/display-port.fuzz.test.ts
// The customer display's port against hostile peers, on the cashier's own platform and through
// the host's bridge as the page runs it.
import { type BridgePair, startBridgePair } from '@zelvar/platform/bridge-server';
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
} from '../kitchen/hub-server/lan-fuzz.test-kit';
import {
  DISPLAY_FRAME_LIMIT,
  DISPLAY_HELLO_WITHIN_MS,
  DISPLAY_UNGREETED_MAX,
  DisplayServer,
} from './display-server';

/**
 * The default applies only when the variable is unset; an empty one becomes 0.
 */
const SEED = Number(process.env.DISPLAY_PORT_FUZZ_SEED ?? 11_102);
const CODE = '975310';
const LINKED_FRAMES = 1500;
/**
 * Eight more than may wait without a hello, so exactly eight connections of the wave must be
 * refused.
 */
const STRANGERS = DISPLAY_UNGREETED_MAX + 8;
/**
 * No charge is started in this file, so a well-formed answer has nothing to settle and merely
 * reaches the listeners of server.messages.
 */
const PAY = { t: 'pay_result', id: 'TT-1', outcome: 'approved', reference: 'R' };
/** What a linked display sends; a hello is left out, as one would change what it said. */
const LINKED_SHAPES: readonly Record<string, unknown>[] = [
  PAY,
  { t: 'pay_result', id: 'TT-1', outcome: 'declined' },
];
const STRANGER_SHAPES = [
  ...LINKED_SHAPES,
  { t: 'hello', terminal: false },
  { t: 'hello', terminal: true, code: '000000' },
];

let test: TestPlatform;
let pair: BridgePair | null = null;
let server: DisplayServer;
const peers: Peer[] = [];
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
beforeEach(() => {
  process.on('unhandledRejection', onRejection);
  test = createTestPlatform();
});
afterEach(async () => {
  process.off('unhandledRejection', onRejection);
  rejections.length = 0;
  // Terminating skips the closing handshake, so a peer in the middle of a frame cannot hold up the
  // cleanup. The server stops before the bridge it may be running on.
  for (const peer of peers.splice(0)) peer.ws.terminate();
  await server.stop();
  await pair?.close();
  pair = null;
  await test.dispose();
});

/**
 * The server is attached to the watched lan, not the bare one, so the case can read the options it
 * listened with and the connection id of each path. The first state is set before any peer
 * connects, which gives every stranger one to receive.
 */
async function watchedServer(through: 'platform' | 'bridge'): Promise<PageWatch> {
  if (through === 'bridge') pair = await startBridgePair(test.platform);
  const watch = watchPage(pair?.client.lan ?? test.platform.lan);
  server = new DisplayServer();
  server.attach(watch.lan, 0);
  server.code = CODE;
  await server.start();
  server.sendState({ n: 0 });
  return watch;
}

async function open(path: string): Promise<Peer> {
  const peer = await openPeer(server.port, path);
  peers.push(peer);
  return peer;
}

/**
 * The count is read before the hello goes out, so the wait ends on this peer's greeting and not on
 * an earlier one.
 */
async function linked(path: string, hello: Record<string, unknown>): Promise<Peer> {
  const peer = await open(path);
  const count = server.connectedCount;
  peer.send(JSON.stringify(hello));
  await until(() => server.connectedCount > count);
  return peer;
}

describe(`the customer display's port against hostile peers (seed ${SEED})`, () => {
  it.each(['platform', 'bridge'] as const)(
    'through the %s: strangers get the state once and are capped, displays that said hello stay served',
    async (through) => {
      const watch = await watchedServer(through);
      expect(watch.options).toMatchObject({
        maxFrameBytes: DISPLAY_FRAME_LIMIT,
        admitWithinMs: DISPLAY_HELLO_WITHIN_MS,
        maxUnadmitted: DISPLAY_UNGREETED_MAX,
      });
      expect(watch.options?.pingIntervalMs ?? 0).toBe(0);
      const next = random(SEED);
      const plain = await linked('/linked-plain', { t: 'hello', terminal: false });
      const bound = await linked('/linked-bound', { t: 'hello', terminal: true, code: CODE });
      const slow = await linked('/linked-slow', { t: 'hello', terminal: false });
      // Taken while just these three displays have said hello. Later greetings are added behind
      // them, which is why the comparison at the end looks at the first three entries only.
      const hellos = JSON.stringify([...server.clients]);
      // All frames are drawn here, before any is sent, so a seed gives the same frames however the
      // sockets are timed.
      const frames = Array.from({ length: LINKED_FRAMES }, () => hostileFrame(next, LINKED_SHAPES));
      const firsts = Array.from({ length: STRANGERS * 3 }, () => hostileFrame(next, STRANGER_SHAPES));
      const huge = [oversizedFrame(next, DISPLAY_FRAME_LIMIT), oversizedFrame(next, DISPLAY_FRAME_LIMIT)];
      const marks = new Set<unknown>();
      // A WebSocket keeps its messages in order. Once a display's mark arrives, everything it sent
      // before has been handled, and the checks below cannot run too early.
      server.messages.listen(({ message }) => {
        if (String(message.id).startsWith('MARK')) marks.add(message.id);
      });
      let refused = 0;
      const strangers: Peer[] = [];

      const growth = await memoryGrowth(async () => {
        // One peer without a hello and one with it: greeting does not lift the size limit. Both
        // must be closed before the wave starts, or the stranger among them would take up one of
        // the places counted below.
        const big = [
          await open('/big-stranger'),
          await linked('/big-linked', { t: 'hello', terminal: false }),
        ];
        for (const [i, peer] of big.entries()) peer.send(huge[i] ?? '');
        // 1009 is the WebSocket close code for a message that is too big.
        expect(await Promise.all(big.map((p) => p.closed))).toEqual([1009, 1009]);
        // Not awaited yet: this one frame is still trickling in while the garbage, the wave and
        // the pushes go on, and it must arrive whole all the same.
        const slowMark = sendSlowly(slow, JSON.stringify({ ...PAY, id: 'MARK-slow' }), 40, 10);
        await sendPaced([plain, bound], frames);
        const wave = await flood(server.port, STRANGERS, 'stranger');
        refused = wave.refused;
        strangers.push(...wave.open);
        peers.push(...wave.open);
        for (let i = 1; i <= 20; i += 1)
          server.sendState({ n: i, lines: Array.from({ length: 100 }, () => 'x') });
        await sendPaced(strangers, firsts);
        await slowMark;
        for (const [i, peer] of [plain, bound].entries())
          peer.send(JSON.stringify({ ...PAY, id: `MARK-${i}` }));
        // Three marks: MARK-slow, MARK-0 from plain and MARK-1 from bound.
        await until(() => marks.size === 3, 20_000);
      });

      expect(refused).toBe(STRANGERS - DISPLAY_UNGREETED_MAX);
      expect(growth.held).toBeLessThan(50);
      expect([
        JSON.stringify([...server.clients].slice(0, 3)),
        server.declaresTerminal(watch.ids.get('/linked-bound') ?? ''),
      ]).toEqual([hellos, true]);
      // A stranger that said no well-formed hello got the state it connected to, and no push.
      server.sendState({ n: 'final' });
      // Some of the hostile frames are hellos, so a stranger may have become a display by now.
      // Such a one rightly gets pushes and is left out of the check for strangers.
      const greeted = strangers.filter((_, i) => server.clients.has(watch.ids.get(`/stranger-${i}`) ?? ''));
      const ungreeted = strangers.filter((peer) => !greeted.includes(peer));
      const heard = (path: string) => watch.heard.get(path) ?? 0;
      // Once the displays have the final push, a stranger's would have come too.
      await until(() => [plain, bound, slow, ...greeted].every((p) => p.got.at(-1) === '{"n":"final"}'));
      // Twenty-one pushes went out after they connected, yet one text is all they may hold.
      // Comparing a filtered list with [] makes a failure print the wrong counts.
      expect(ungreeted.map((peer) => peer.got.length).filter((n) => n !== 1)).toEqual([]);
      expect(
        [...watch.heard.keys()].filter((p) => p.startsWith('/stranger')).every((p) => heard(p) <= 1),
      ).toBe(true);
      expect(rejections).toEqual([]);
    },
    60_000,
  );
});
