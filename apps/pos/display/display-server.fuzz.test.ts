// Seeded, replayable: DISPLAY_FUZZ_SEED=<n> npx vitest run apps/pos/display/display-server.fuzz.test.ts
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/base/json-value';
import { random } from '../core/base/seeded-random.test-kit';
import { DisplayServer } from './display-server';
import { openDisplay, type TestDisplay, until } from './display-server.test-kit';
import { displayTerminal, type TerminalChoiceHost } from './pay/terminal-choice';

const SEED = Number(process.env.DISPLAY_FUZZ_SEED ?? 55_102);
const FRAMES = 4000;
const CODE = '975310';

type Frame = string | Buffer;

/**
 * Makes one frame that must leave the charge alone. The payId needs lower-case letters: one kind
 * sends it in upper case, and TT-fuzz differs from TT-FUZZ, while TT-1 would come out unchanged
 * and settle the charge.
 */
function frames(next: () => number, payId: string, fromBound: boolean): Frame {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  // Codes run from 32 to 1431, below the surrogate range, so every unit is a character by itself.
  const text = (n: number) =>
    Array.from({ length: n }, () => String.fromCharCode(32 + Math.floor(next() * 1400))).join('');
  const valid = JSON.stringify({ t: 'pay_result', id: payId, outcome: 'approved', reference: 'R' });
  // Functions rather than ready frames, so only the chosen one is built and draws from the
  // generator. The first cuts the valid text at most one character short of its end, so it can
  // never come out whole.
  const kinds: Array<() => Frame> = [
    () => valid.slice(0, Math.floor(next() * valid.length)),
    () => `${valid}}`,
    () => JSON.stringify([{ t: 'pay_result', id: payId, outcome: 'approved' }]),
    () => pick(['null', 'true', '42', '"hello"', '{}', '{"t":null}', '{"t":["hello"]}']),
    () => '['.repeat(5000 + Math.floor(next() * 100_000)),
    () => `${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}`,
    // Large, yet under the port's limit: a larger one ends the connection (the port fuzzer's case).
    () => JSON.stringify({ t: 'pay_result', id: 'x'.repeat(200 * 1024), outcome: 'approved' }),
    () => Buffer.from(valid),
    () => JSON.stringify({ t: 'hello', terminal: pick(['true', 1, null, 'yes']), code: CODE }),
    () => JSON.stringify({ t: 'hello', terminal: true, code: Number(CODE) }),
    () => JSON.stringify({ t: pick(['ping', 'state', 'pay', 'HELLO', '']), id: payId }),
    () => text(Math.floor(next() * 200)),
    () => JSON.stringify({ t: 'pay_result', id: `${payId}-other`, outcome: 'approved' }),
    () => JSON.stringify({ t: 'pay_result', id: payId.toUpperCase(), outcome: 'approved' }),
  ];
  // Only the bound display's right answer may settle the charge: the others may send it freely.
  if (!fromBound)
    kinds.push(
      () => valid,
      () => JSON.stringify({ t: 'pay_result', id: payId, outcome: 'declined' }),
    );
  // The check below finds the huge kinds by position, 4 and 6. A kind added before them would
  // shift both, while the two pushed above do no harm at the end. With 3 in 100 of them kept,
  // roughly 15 of 4000 frames are huge.
  const kind = pick(kinds);
  // The huge frames are few, so thousands of frames stay quick.
  if ((kind === kinds[4] || kind === kinds[6]) && next() < 0.97) return text(20);
  return kind();
}

let test: TestPlatform;
let server: DisplayServer;
const opened: TestDisplay[] = [];
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);

beforeEach(async () => {
  process.on('unhandledRejection', onRejection);
  test = createTestPlatform();
  server = new DisplayServer();
  server.attach(test.platform.lan, 0);
  server.code = CODE;
  await server.start();
});

afterEach(async () => {
  process.off('unhandledRejection', onRejection);
  await Promise.all(opened.splice(0).map((d) => d.close()));
  await server.stop();
  await test.dispose();
});

async function link(hello: JsonObject): Promise<TestDisplay> {
  const d = await openDisplay(server.port);
  opened.push(d);
  const count = server.connectedCount;
  d.send(hello);
  await until(() => server.connectedCount > count);
  return d;
}

describe(`display server fuzz (seed ${SEED})`, () => {
  it('changes no hello and settles no charge on garbage; a good frame still works after it', async () => {
    // Four roles: no terminal, a terminal with the right code, a terminal that gives no code, and
    // the one linked last with the right code, which the charge is expected to choose.
    const plain = await link({ t: 'hello', terminal: false });
    const other = await link({ t: 'hello', terminal: true, code: CODE });
    const stranger = await link({ t: 'hello', terminal: true });
    const bound = await link({ t: 'hello', terminal: true, code: CODE });
    const choice: TerminalChoiceHost & { buildDisplayState(): JsonObject } = {
      terminalVendor: 'manual',
      terminalId: null,
      terminalChannels: { invoke: async () => null },
      displayServer: server,
      displayPay: null,
      buildDisplayState(): JsonObject {
        return this.displayPay === null ? {} : { pay: this.displayPay };
      },
    };
    const terminal = displayTerminal(choice);
    // A promise cannot be asked whether it is done, so the flag records it. It lets the case
    // check, without awaiting, that garbage has not ended the charge.
    let settled = false;
    const charging = terminal?.charge('5.00', 'card', 'TT-fuzz').finally(() => {
      settled = true;
    });
    // Taken after all four hellos and before the first frame; the same text must come out at the
    // end.
    const hellos = JSON.stringify([...server.clients]);
    const marks = new Set<string>();
    server.messages.listen(({ message }) => {
      if (typeof message.id === 'string' && message.id.startsWith('MARK-')) marks.add(message.id);
    });

    const next = random(SEED);
    const links = [plain, other, stranger, bound];
    // Link and frame are drawn in turn from one generator, so a seed replays both the frames and
    // who sends them.
    for (let i = 0; i < FRAMES; i += 1) {
      const d = links[Math.floor(next() * links.length)] as TestDisplay;
      const frame = frames(next, 'TT-fuzz', d === bound);
      // A Buffer goes out as a binary message. The valid answer sent that way, even by the bound
      // display, must not settle the charge.
      d.ws.send(frame, { binary: Buffer.isBuffer(frame) });
    }
    // The last frame on each link: when its mark is in, all frames before it on that link have
    // been handled. The bound display's mark is itself a proper answer, but for another id, so it
    // must not settle anything either.
    for (const [n, d] of links.entries()) d.send({ t: 'pay_result', id: `MARK-${n}`, outcome: 'cancelled' });
    await until(() => marks.size === links.length, 20_000);

    expect(JSON.stringify([...server.clients])).toBe(hellos);
    expect(settled).toBe(false);
    // Garbage must not cost a display its connection either, the deeply nested and the 200 KiB
    // frames included.
    expect(links.every((d) => d.ws.readyState === d.ws.OPEN)).toBe(true);
    // Sent on the same connection that produced garbage before, so a display is not shut out for
    // its earlier frames.
    bound.send({ t: 'pay_result', id: 'TT-fuzz', outcome: 'approved', reference: 'RRN-F' });
    // Had no terminal been found, charging would be undefined and this comparison would fail.
    expect(await charging).toEqual({ outcome: 'approved', reference: 'RRN-F' });
    expect(rejections).toEqual([]);
  }, 60_000);
});
