/*
 * Renders the restaurant status banner over a real POS fixture and reads back the text, tone and
 * stored queue that result. Each test first puts its state straight into the fixture (queued
 * operations, the online flag or stored receipts) and only then renders, so the first render
 * already sees it. Refusals go in through `queueRefusals`, and rows are read back by test id or by
 * their alert role.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RestaurantOrder } from '../../restaurant';
import { renderView } from './render-view.test-kit';
import { RestaurantStatusBanner } from './restaurant-status-banner';
import { startViewFixture, storeRows, type ViewFixture } from './sync-views.test-kit';

let f: ViewFixture;

beforeEach(async () => {
  f = await startViewFixture();
  // With the connection up no offline row is added, which the last test needs: it expects the
  // whole banner to be missing.
  f.pos.online = true;
});

afterEach(async () => {
  // The view is unmounted before the fixture goes away, so no mounted component still listens to a
  // disposed controller.
  cleanup();
  await f.dispose();
});

/**
 * A non-null `error` is what makes an operation refused; a test that needs a waiting one spreads
 * this and sets `error` to null.
 */
const refused = (id: string, orderLocalId: string, en: string) => ({
  id,
  kind: 'add',
  orderLocalId,
  userId: 'u-1',
  payload: {},
  attempts: 1,
  error: { code: 'order.locked', messageAr: `مرفوض ${id}`, messageEn: en },
  sent: true,
  knownItemIds: [],
});

/**
 * Stores order L12 so that its local id resolves to "#12", then queues op-1 to op-n in that order.
 * It pushes without notifying, so call it before rendering.
 */
function queueRefusals(n: number) {
  const rest = f.pos.restaurant;
  rest.orders.set('L12', RestaurantOrder.fromJson({ localId: 'L12', number: '12', type: 'dine_in' }));
  for (let i = 1; i <= n; i++) rest.queue.push(refused(`op-${i}`, 'L12', `Refused ${i}`));
}

/** The text of a row, without its icon's glyph. */
const textOf = (row: HTMLElement) => row.querySelector('[data-part="text"]')?.textContent ?? null;
/**
 * Only rows in tone bad carry the alert role, so offline and warning rows never appear in this
 * list.
 */
const rowTexts = () => screen.queryAllByRole('alert').map(textOf);

describe('RestaurantStatusBanner', () => {
  it('shows two refused operations in English, and the third once the first is dismissed', async () => {
    queueRefusals(3);
    renderView(f.pos, <RestaurantStatusBanner showRejectedOps />, { language: 'en' });
    expect(rowTexts()).toEqual([
      'The server refused an operation on order #12: Refused 1',
      'The server refused an operation on order #12: Refused 2',
    ]);
    const dismiss = within(screen.getByTestId('rest-banner-dismiss-op-1')).getByRole('button');
    // The async act lets the dismissal and the render it causes finish before the next assertions.
    await act(async () => fireEvent.click(dismiss));
    expect(rowTexts()).toEqual([
      'The server refused an operation on order #12: Refused 2',
      'The server refused an operation on order #12: Refused 3',
    ]);
    // Checks that the dismissal reached the stored queue as well as the screen: op-1 is gone, and
    // op-2 and op-3 keep their order.
    expect(JSON.parse(f.db.kvGet('rest.queue') ?? '[]').map((op: { id: string }) => op.id)).toEqual([
      'op-2',
      'op-3',
    ]);
  });

  it('writes Arabic with the server text and the counts in Latin digits under Arabic-Indic digits', async () => {
    queueRefusals(1);
    f.pos.online = false;
    // Clearing the error turns these four into waiting operations. The queue then holds five, but
    // the offline row must say 4 because the refused one is not counted.
    for (let i = 0; i < 4; i++) f.pos.restaurant.queue.push({ ...refused(`w-${i}`, 'L12', ''), error: null });
    renderView(f.pos, <RestaurantStatusBanner showRejectedOps />, { language: 'ar', digits: 'arabicIndic' });
    expect(textOf(screen.getByTestId('rest-banner-offline'))).toBe(
      'غير متصل — الطلبات محفوظة على الجهاز وتتزامن لما يرجع الاتصال (4 بالانتظار).',
    );
    const row = screen.getByTestId('rest-banner-rejected-op-1');
    expect(textOf(row)).toBe('رفض الخادم عملية على الطلب #12: مرفوض op-1');
    expect(
      within(row)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['أعد', 'تجاهل']);
  });

  it('reads the age of the oldest receipt: 21 h in tone bad', async () => {
    // Now is 14:05 at +03:00: the row has waited 21 hours.
    await storeRows(f.pos, [{ occurredAt: '2026-02-28T17:00:00.000+03:00' }]);
    renderView(f.pos, <RestaurantStatusBanner showRejectedOps={false} />, { language: 'en' });
    // The age comes from a database read that finishes after the first render, so the row has to
    // be awaited.
    const row = await screen.findByTestId('rest-banner-receipts');
    expect([row.dataset.tone, textOf(row)]).toEqual([
      'bad',
      'Receipts not sent for 21 h — ZATCA reporting is due within 24 h. Connect now.',
    ]);
  });

  it('takes no space without a row, and hides refusals on the kitchen screens', () => {
    // The refusal is the only condition that could add a row here, so switching refusals off must
    // remove the wrapper too.
    queueRefusals(1);
    renderView(f.pos, <RestaurantStatusBanner showRejectedOps={false} />);
    expect(screen.queryByTestId('rest-status-banner')).toBeNull();
  });
});
