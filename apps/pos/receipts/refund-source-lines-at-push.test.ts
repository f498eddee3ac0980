/*
 * Runs the sync engine's push against a development server to pin down how refund rows leave the
 * outbox. A refund line names its sold line either by server id or by its number on the original,
 * and the second kind has to be resolved before sending. The cases cover ids already present,
 * numbers resolved, a line number the server lacks, and an unknown original. A fresh fixture per
 * test keeps rows and recorded requests apart.
 */
import { addServerSale } from '@zelvar/dev-server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/base/json-value';
import {
  CASHIER,
  enqueueRows,
  type NewRow,
  type PosFixture,
  reread,
  rowsOf,
  startPosFixture,
} from '../core/controller/pos-controller.test-kit';

let fx: PosFixture;
beforeEach(async () => {
  fx = await startPosFixture();
  addServerSale(fx.server.state, {
    localNumber: 'S-77',
    lines: [
      { id: '76', description: 'a', quantity: '3', unitPrice: '1.00' },
      { id: '77', description: 'b', quantity: '3', unitPrice: '1.00' },
    ],
  });
});
afterEach(async () => {
  await fx.dispose();
});

const LOOKUP = '/v1/pos/documents/lookup';
/**
 * One inner array per push request, so the outer length tells how many batches were sent.
 */
const pushedItems = () =>
  fx
    .requestsTo('/v1/sync/push')
    .map((r) => (r.body as { items: { kind: string; payload: JsonObject }[] }).items);
const refundRow = (original: string, lines: JsonObject[]): NewRow => ({
  kind: 'refund',
  payload: { localNumber: `R-${original}`, originalLocalNumber: original, lines },
});

describe('refund rows at push', () => {
  it('sends a refund whose lines all name their sold lines in the batch around it, without a lookup', async () => {
    await enqueueRows(fx.db, [
      ...rowsOf(CASHIER, 1),
      refundRow('S-77', [{ sourceLineId: '77', quantity: '1' }]),
      ...rowsOf(CASHIER, 1, 1),
    ]);
    await fx.pos.syncEngine.push();
    expect(pushedItems().map((items) => items.map((i) => i.kind))).toEqual([['sale', 'refund', 'sale']]);
    expect(fx.requestsTo(LOOKUP)).toEqual([]);
  });

  it('sends a refund of a local sale alone in the second pass, behind five rows, its lines filled and kept', async () => {
    const rows = await enqueueRows(fx.db, [
      ...rowsOf(CASHIER, 5),
      refundRow('S-77', [
        { lineNo: 2, quantity: '1', damaged: true },
        { lineNo: 1, quantity: '2' },
      ]),
    ]);
    const result = await fx.pos.syncEngine.push();
    const passes = pushedItems();
    expect(passes.map((items) => items.length)).toEqual([5, 1]);
    const expected = [
      { sourceLineId: '77', quantity: '1', damaged: true },
      { sourceLineId: '76', quantity: '2' },
    ];
    expect(passes[1]?.[0]?.payload.lines).toEqual(expected);
    // The stored row holds the resolved ids too, not just the request.
    expect((await reread(fx.db, rows[5])).payload.lines).toEqual(expected);
    expect(result.applied).toBe(6);
  });

  it('stops the push at a refund whose line the server does not have, the outbox as it was', async () => {
    const rows = await enqueueRows(fx.db, [
      refundRow('S-77', [{ lineNo: 3, quantity: '1' }]),
      ...rowsOf(CASHIER, 2),
    ]);
    const result = await fx.pos.syncEngine.push();
    // The two sales behind the refund stay unsent as well, and the stop is not reported as an
    // error.
    expect([pushedItems(), result.applied, result.lastError]).toEqual([[], 0, null]);
    for (const row of rows) expect(await reread(fx.db, row)).toEqual(row);
  });

  it('rejects a refund of an original the server answers 404, and sends the rows after it in the same pass', async () => {
    const [unknown] = await enqueueRows(fx.db, [
      refundRow('S-404', [{ lineNo: 1, quantity: '1' }]),
      ...rowsOf(CASHIER, 2),
    ]);
    const result = await fx.pos.syncEngine.push();
    expect(await reread(fx.db, unknown)).toMatchObject({
      status: 'rejected',
      attempts: 1,
      error: {
        code: 'pos.original_not_found',
        messageEn: 'Original receipt not found. Scan its barcode or search by number.',
      },
    });
    // The rejected refund never reaches the push endpoint: the single request holds just the two
    // sales.
    expect([result.rejected, result.applied, pushedItems().map((items) => items.length)]).toEqual([
      1,
      2,
      [2],
    ]);
  });
});
