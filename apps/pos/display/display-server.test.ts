/*
 * Runs a DisplayServer on the LAN service of the Node test platform and talks to it as displays
 * and as a plain HTTP client. Each test starts with a fresh server that has CODE set and an empty
 * last state. The server's code guard reads its time from now, so a test moves the clock by
 * changing that variable. Displays opened through the helper are collected in one list, which is
 * emptied and closed before the server stops.
 */
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CODE_WINDOW_MS } from './code-guard';
import { DisplayServer } from './display-server';
import { getPlain, openDisplay, type TestDisplay, until } from './display-server.test-kit';

const CODE = '135790';
let test: TestPlatform;
let server: DisplayServer;
let now: number;
const displays: TestDisplay[] = [];

beforeEach(async () => {
  test = createTestPlatform();
  now = 1_000_000;
  server = new DisplayServer();
  // Port 0 lets the system pick a free port, read back through server.port. The arrow function
  // reads now at every call; passing the number itself would freeze the guard's clock at
  // 1,000,000.
  server.attach(test.platform.lan, 0, () => now);
  server.code = CODE;
  await server.start();
});

afterEach(async () => {
  await Promise.all(displays.splice(0).map((d) => d.close()));
  await server.stop();
  await test.dispose();
});

/**
 * The server sends its last state as soon as a connection opens, so text 0 is awaited before any
 * hello and the first push afterwards is text 1. connectedCount grows on a hello, not on
 * connecting, and it grows for a wrong or missing code too, so this returns even when the terminal
 * is not accepted. Open displays one after another: two overlapping calls could each take the
 * other's hello for their own.
 */
async function display(hello?: object): Promise<TestDisplay> {
  const before = server.connectedCount;
  const d = await openDisplay(server.port);
  displays.push(d);
  await d.nextText(0);
  if (hello !== undefined) {
    d.send({ t: 'hello', ...hello });
    await until(() => server.connectedCount > before);
  }
  return d;
}

/**
 * The Arabic texts take several bytes per character in UTF-8, which gives the byte comparison of
 * the GET body something to catch.
 */
const SALE = { ads: [], loyaltyUrl: null, seller: 'متجر', lines: [{ name: 'ماء', qty: '1', total: '7.50' }] };

describe('DisplayServer', () => {
  it('answers "{}" to a new display and a plain GET before any push', async () => {
    const d = await display();
    expect(d.texts).toEqual(['{}']);
    const got = await getPlain(server.port);
    expect([got.status, got.type, got.body.toString()]).toEqual([
      200,
      'application/json; charset=utf-8',
      '{}',
    ]);
  });

  it('sends every state to every display, and a GET answers the last text byte for byte', async () => {
    const a = await display({ terminal: false });
    const b = await display({ terminal: false });
    server.broadcast(SALE);
    const [ta, tb] = await Promise.all([a.nextText(1), b.nextText(1)]);
    expect(ta).toBe(JSON.stringify(SALE));
    expect(tb).toBe(ta);
    const got = await getPlain(server.port);
    expect(got.body.equals(Buffer.from(ta, 'utf8'))).toBe(true);
    // This display never says hello, yet its first text is already the sale: connecting is enough
    // to get the last state.
    const late = await display();
    expect(late.texts).toEqual([ta]);
  });

  it('gives the pay id only to the paying display; the others, a newcomer and the GET get the counter text', async () => {
    const other = await display({ terminal: true, code: CODE });
    const target = await display({ terminal: true, code: CODE });
    // Both displays gave the right code, and terminalConnection returns the latest one, so this
    // picks target. It has to be set before the broadcast, which compares each connection with it
    // to choose the text.
    server.payConnection = server.terminalConnection();
    server.broadcast({ ...SALE, pay: { id: 'TT-1', amount: '7.50', method: 'mada' } });
    // The server swaps pay in place, so key order is kept and the texts can be compared as
    // strings.
    const counter = JSON.stringify({ ...SALE, pay: { amount: '7.50', method: 'mada' } });
    expect(JSON.parse(await target.nextText(1)).pay).toEqual({ id: 'TT-1', amount: '7.50', method: 'mada' });
    expect(await other.nextText(1)).toBe(counter);
    expect((await getPlain(server.port)).body.toString()).toBe(counter);
    expect((await display()).texts).toEqual([counter]);
  });

  it('counts a terminal only with the right code, and forgets it with its close', async () => {
    // Neither a missing nor a wrong code turns the display away: it stays among the clients, but
    // its terminal does not count.
    await display({ terminal: true });
    await display({ terminal: true, code: '000000' });
    expect(server.terminalConnection()).toBeNull();
    const right = await display({ terminal: true, code: CODE });
    const id = server.terminalConnection();
    expect(id).not.toBeNull();
    await right.close();
    await until(() => server.terminalConnection() === null);
    expect(server.clients.has(id ?? '')).toBe(false);
  });

  it('mutes an address for a minute after five wrong codes in a minute, right code or not', async () => {
    // The wrong codes fall at 0, 10, 20, 30 and 40 s, each on its own connection, so the guard
    // must add them up by remote address. The right code then comes at 50 s, still inside the
    // mute.
    for (let i = 0; i < 5; i += 1) {
      await display({ terminal: true, code: `00000${i}` });
      now += 10_000;
    }
    await display({ terminal: true, code: CODE });
    expect(server.terminalConnection()).toBeNull();
    now += CODE_WINDOW_MS;
    await display({ terminal: true, code: CODE });
    expect(server.terminalConnection()).not.toBeNull();
  });

  it('does not mute wrong codes that never reach five within a minute', async () => {
    // At 20 s apart, a minute holds at most four of these (0, 20, 40, 60), so eight wrong codes in
    // a row still leave the right one accepted.
    for (let i = 0; i < 8; i += 1) {
      await display({ terminal: true, code: '999999' });
      now += 20_000;
    }
    await display({ terminal: true, code: CODE });
    expect(server.terminalConnection()).not.toBeNull();
  });

  it('drops what is no message of the protocol and keeps the connection', async () => {
    const d = await display({ terminal: true, code: CODE });
    const heard: unknown[] = [];
    // Listening starts after the display's hello, so that hello is not among the heard messages.
    server.messages.listen((m) => heard.push(m.message));
    for (const frame of [
      'not json',
      '[1,2]',
      '"text"',
      '42',
      'null',
      '{"t":"ping"}',
      '{"t":"hello","terminal":"true"}',
    ]) {
      d.send(frame);
    }
    d.ws.send(Buffer.from('{"t":"pay_result","id":"TT-1","outcome":"approved"}'), { binary: true });
    // Frames of one socket arrive in order, so once this answer is heard the malformed texts
    // before it have been dealt with.
    d.send({ t: 'pay_result', id: 'TT-1', outcome: 'approved' });
    await until(() => heard.length > 0);
    expect(heard).toEqual([{ t: 'pay_result', id: 'TT-1', outcome: 'approved' }]);
    // The hello with "true" as text must not count as a hello: handled as one, it would have
    // cleared this connection's trust and its terminal.
    expect(server.terminalConnection()).not.toBeNull();
  });

  it('closes the displays on stop, answers nothing then, and serves again after a start', async () => {
    const d = await display({ terminal: false });
    // Subscribed before the stop, because the close event may come before stop() resolves.
    const closed = new Promise<void>((done) => d.ws.once('close', () => done()));
    // Kept now because a stopped server reports its configured port, here 0, instead of the one it
    // was bound to.
    const port = server.port;
    await server.stop();
    await closed;
    expect([server.running, server.connectedCount]).toEqual([false, 0]);
    await expect(getPlain(port)).rejects.toThrow();
    server.attach(test.platform.lan, port, () => now);
    await server.start();
    // No display is connected at this point; the broadcast still stores the state, and the next
    // display gets it on connecting.
    server.broadcast(SALE);
    expect((await display()).texts).toEqual([JSON.stringify(SALE)]);
  });

  it('fails the start when the port is taken', async () => {
    const second = new DisplayServer();
    second.attach(test.platform.lan, server.port);
    await expect(second.start()).rejects.toMatchObject({ code: 'port.in_use' });
    // The server field is assigned only once listening has succeeded, so a failed bind leaves it
    // null and there is nothing to stop.
    expect(second.running).toBe(false);
  });
});
