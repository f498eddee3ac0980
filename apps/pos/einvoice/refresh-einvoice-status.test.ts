/*
 * Runs the reporting status poll through a real controller fixture and a development server,
 * looking at what it sends, what it stores and whether the device stays online. Most cases script
 * the server's next answer, call refreshEinvoiceStatus and then read the status map or the raw
 * stored entries. The last case uses no scripted answer: it posts a signed and an unsigned sale,
 * syncs, and reads the statuses the server itself gives.
 */
import { einvoiceState } from '@zelvar/dev-server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../core/base/json-value';
import { type PosFixture, startPosFixture } from '../core/controller/pos-controller.test-kit';
import { pay, prepareSale, productOf, SALE_NOON } from '../selling/sale/sale.test-kit';
import { onboardFixture } from './onboarding/onboarding.test-kit';

let fx: PosFixture;
beforeEach(async () => {
  fx = await startPosFixture({ clock: () => SALE_NOON });
  // Starts online, so a case that ends offline shows that the poll itself changed the flag.
  fx.pos.online = true;
});
afterEach(async () => {
  await fx.dispose();
});

const PATH = '/v1/pos/einvoice-status';
/**
 * Scripts one answer for the next poll; a poll without a scripted answer is served by the
 * development server.
 */
const answer = (body: JsonValue) =>
  fx.server.faults.next(`GET ${PATH}`, { kind: 'status', status: 200, body });
/**
 * The recorded target has no host, so a dummy one is put in front to parse it. A request without
 * the parameter gives null.
 */
const sentSince = () =>
  fx.requestsTo(PATH).map((r) => new URL(`http://x${r.target}`).searchParams.get('since'));
const stored = () => [fx.db.kvGet('einv.status'), fx.db.kvGet('einv.since')];

describe('refreshEinvoiceStatus', () => {
  it('sends since only once the server gave a serverTime', async () => {
    answer({ rows: [] });
    await fx.pos.refreshEinvoiceStatus();
    answer({ rows: [], serverTime: '2024-05-03T09:00:00Z' });
    await fx.pos.refreshEinvoiceStatus();
    // A serverTime that is a number is stored as its text, which the fourth poll sends back.
    answer({ rows: [], serverTime: 1714726800 });
    await fx.pos.refreshEinvoiceStatus();
    await fx.pos.refreshEinvoiceStatus();
    // Each poll sends what earlier answers stored: the first answer had no serverTime, so the
    // second poll still sends none, and the third sends the time from the second answer.
    expect(sentSince()).toEqual([null, null, '2024-05-03T09:00:00Z', '1714726800']);
  });

  it('reads each row status from einvoiceStatus, then lastSubmission, then pending', async () => {
    // A-3 has null in both places and falls to pending. A status that is not text is kept as its
    // JSON text, so 7 becomes "7". The bare text and the row without a localNumber are skipped
    // without failing the rest.
    answer({
      rows: [
        { localNumber: 'A-1', einvoiceStatus: 'reported' },
        { localNumber: 'A-2', lastSubmission: { status: 'cleared' } },
        { localNumber: 'A-3', einvoiceStatus: null, lastSubmission: null },
        { localNumber: 'A-4', einvoiceStatus: 7 },
        { localNumber: 'A-5', einvoiceStatus: { code: 'x' } },
        'not a row',
        { einvoiceStatus: 'rejected' },
      ],
    });
    await fx.pos.refreshEinvoiceStatus();
    expect(fx.pos.readEinvoiceStatusMap()).toEqual([
      ['A-1', 'reported'],
      ['A-2', 'cleared'],
      ['A-3', 'pending'],
      ['A-4', '7'],
      ['A-5', '{"code":"x"}'],
    ]);
  });

  it('updates a known number in place, keeps integer-like numbers in order and drops the oldest past 500', async () => {
    // The JSON is put together by hand with keys from 500 down to 1, because a JavaScript object
    // would list integer-like keys in ascending order and lose the order under test.
    const entries = Array.from({ length: 500 }, (_, i) => `${JSON.stringify(String(500 - i))}:"pending"`);
    await fx.db.kvSet('einv.status', `{${entries.join(',')}}`);
    // Number 2 is updated where it stands and B-1 is appended, which makes 501 entries; keeping
    // the last 500 drops the first one, "500".
    answer({ rows: [{ localNumber: '2', einvoiceStatus: 'reported' }, { localNumber: 'B-1' }] });
    await fx.pos.refreshEinvoiceStatus();
    const map = fx.pos.readEinvoiceStatusMap();
    expect(map.length).toBe(500);
    expect(map.slice(0, 2)).toEqual([
      ['499', 'pending'],
      ['498', 'pending'],
    ]);
    expect(map.slice(-3)).toEqual([
      ['2', 'reported'],
      ['1', 'pending'],
      ['B-1', 'pending'],
    ]);
    // Looks at the stored text itself, since the order has to survive writing as well as reading.
    expect(fx.db.kvGet('einv.status')?.startsWith('{"499":"pending","498"')).toBe(true);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' } as const, false],
    ['a server error', { kind: 'status', status: 503, body: { error: 'down' } } as const, true],
    ['a refusal', { kind: 'refuse', code: 'x.y', messageAr: 'ع', messageEn: 'e' } as const, true],
    ['an answer that is not an object', { kind: 'status', status: 200, body: [1] } as const, true],
  ])('writes nothing after %s; only no network marks offline', async (_name, fault, online) => {
    // A since value is already stored, so the case can show that a failed poll leaves it as it
    // was.
    await fx.db.kvSet('einv.since', 'S0');
    fx.server.faults.next(`GET ${PATH}`, fault);
    await fx.pos.refreshEinvoiceStatus();
    expect([...stored(), fx.pos.online]).toEqual([null, 'S0', online]);
  });

  it.each([
    ['rows that are not a list', { rows: {} }],
    ['a localNumber that is not text', { rows: [{ localNumber: 12 }] }],
    ['a lastSubmission that is not an object', { rows: [{ localNumber: 'A-1', lastSubmission: 'x' }] }],
  ])('fails on %s and writes nothing', async (_name, body) => {
    // The answer carries a serverTime too: the rows are merged before either entry is written, so
    // a bad row must also keep since from moving forward.
    answer({ ...body, serverTime: 'T1' });
    await expect(fx.pos.refreshEinvoiceStatus()).rejects.toBeInstanceOf(TypeError);
    expect(stored()).toEqual([null, null]);
  });
});

describe('the reporting status of posted documents', () => {
  it('is reported for a signed sale and pending for an unsigned one, through the full sync', async () => {
    await onboardFixture(fx);
    await prepareSale(fx);
    fx.pos.cart.addProduct(productOf(fx, 'water'));
    const signed = await fx.pos.finishSale([pay('cash', '13.00')]);
    // The settings change between the two sales, so one unit posts the first document signed and
    // the second unsigned.
    fx.pos.posSettings = { ...fx.pos.posSettings, tenant: { vatNumber: '' } };
    fx.pos.cart.addProduct(productOf(fx, 'water'));
    const unsigned = await fx.pos.finishSale([pay('cash', '13.00')]);
    await fx.pos.awaitPendingTasks();
    await fx.pos.syncNow(true);
    expect(fx.pos.readEinvoiceStatusMap()).toEqual([
      [signed.document.localNumber, 'reported'],
      [unsigned.document.localNumber, 'pending'],
    ]);
    expect(fx.db.kvGet('einv.since')).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    // A status the server's side set wins, and the number keeps its place.
    einvoiceState(fx.server.state).statuses.set(signed.document.localNumber, 'cleared');
    await fx.pos.refreshEinvoiceStatus();
    expect(fx.pos.readEinvoiceStatusMap().map(([, status]) => status)).toEqual(['cleared', 'pending']);
  });
});
