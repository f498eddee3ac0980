/*
 * Tests kvSetAfterPaint, which delays a kv write until the next frame. The frame is a plain array
 * of callbacks that paint() runs, so each test decides when, or whether, it comes. A spy around
 * the platform's sqlite records the statements sent and can make one fail.
 */
import { createTestPlatform } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalDb } from './local-db';
import { kvTable, SpySql } from './local-db.test-kit';

let tp: ReturnType<typeof createTestPlatform>;
let spy: SpySql;
let frames: (() => void)[];
let db: LocalDb;

const kvWrites = () =>
  spy.calls.filter((c) => c.method === 'run' && c.sql.startsWith('insert into kv')).length;
const paint = () => {
  // splice(0) empties the list before anything runs, so a callback queued meanwhile waits for the
  // next paint().
  for (const run of frames.splice(0)) run();
};

beforeEach(async () => {
  tp = createTestPlatform();
  spy = new SpySql(tp.platform.sqlite);
  frames = [];
  db = await LocalDb.open({ sqlite: spy }, `${tp.dir}/zelvar_pos.db`, {
    afterPaint: (run) => frames.push(run),
  });
});
afterEach(async () => {
  await db.close();
  tp.dispose();
});

describe('a kv value written after the frame', () => {
  it('is read at once, and several sets before the frame make one write of the last value', async () => {
    let made = 0;
    const make = (text: string) => () => {
      made++;
      return text;
    };
    const first = db.kvSetAfterPaint('rest.orders', make('[1]'));
    const second = db.kvSetAfterPaint('rest.orders', make('[1,2]'));
    // The read needs the text, so the second function runs here. `made` ending at 1 shows that the
    // first function never ran and that the write reused this text.
    expect(db.kvGet('rest.orders')).toBe('[1,2]');
    expect(kvWrites()).toBe(0);
    expect(frames).toHaveLength(1);
    paint();
    await Promise.all([first, second]);
    expect(kvWrites()).toBe(1);
    expect(made).toBe(1);
    expect((await kvTable(db))['rest.orders']).toBe('[1,2]');
  });

  it('goes before anything else sent meanwhile, made from the state of that moment', async () => {
    await db.kvSet('rest.orders', '[old]');
    let orders: string | null = '[old]';
    const later = db.kvSetAfterPaint('rest.orders', () => orders);
    // The function reads `orders` only when the write is made, so it yields null and the key is
    // deleted instead of storing '[old]'.
    orders = null;
    spy.calls.length = 0;
    const queue = db.kvSet('rest.queue', '[]');
    // Checked before any await: the kvSet call itself sent the delayed delete and then its own
    // insert. The frame that comes later finds nothing left to send.
    expect(spy.calls.map((c) => c.sql.split(' ')[0])).toEqual(['delete', 'insert']);
    await Promise.all([later, queue]);
    expect(await kvTable(db)).toEqual({ 'rest.queue': '[]' });
    const sent = spy.calls.length;
    paint();
    expect(spy.calls).toHaveLength(sent);
  });

  it('is stored by a transaction that commits meanwhile, and by close', async () => {
    const later = db.kvSetAfterPaint('a', () => 'A');
    // paint() is not called in this test, so only the commit, and later close(), can settle the
    // delayed writes.
    await db.transaction(async (tx) => {
      await tx.kvSet('b', 'B');
    });
    await later;
    const last = db.kvSetAfterPaint('c', () => 'C');
    await db.close();
    await last;
    // Opening the same path again reads the values from the file, and leaves afterEach an open
    // database to close.
    db = await LocalDb.open({ sqlite: spy }, `${tp.dir}/zelvar_pos.db`);
    expect([db.kvGet('a'), db.kvGet('b'), db.kvGet('c')]).toEqual(['A', 'B', 'C']);
  });

  it('rejects every waiter when its write fails, and the key is read back from the file', async () => {
    await db.kvSet('rest.orders', '[stored]');
    // Both sets share one write, so a single injected failure must reject both promises.
    spy.failNext('run', /insert into kv/);
    const a = db.kvSetAfterPaint('rest.orders', () => '[lost]');
    const b = db.kvSetAfterPaint('rest.orders', () => '[lost too]');
    paint();
    await expect(a).rejects.toThrow(/injected/);
    await expect(b).rejects.toThrow(/injected/);
    // Polled because the value is read back from the file after the rejection, at no fixed moment.
    await expect.poll(() => db.kvGet('rest.orders')).toBe('[stored]');
  });
});
