/*
 * Drives the held orders sheet through real dialog and toast hosts against a controller kept in
 * memory. A button opens the sheet and a flag records when its promise completes, which is how the
 * tests tell a sheet that stayed open from one that closed. Deleting and recalling are then judged
 * by the rows left on screen or in the fake's list.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost, ToastHost, useZvContext, ZvLocaleContext, zvLocaleFor } from '@zelvar/zv_ui';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../core/base/change-notifier';
import type { HeldCart } from '../../core/storage/held-cart';
import { Cart } from '../cart/cart';
import { type HeldCartsSheetHost, showHeldCarts } from './held-carts-sheet';

afterEach(cleanup);

/** A controller whose held table is a list in memory. */
class FakeHost extends ChangeNotifier {
  /**
   * Cart b has no lines on purpose, so recalling it needs no product data. Deleting replaces this
   * array, and listHeld hands out a copy, so a list already read does not change afterwards.
   */
  held: HeldCart[] = [
    { id: 'a', json: { lines: [{}], label: null, cashier: 'Reem' } },
    { id: 'b', json: { lines: [], label: 'Parked', cashier: null } },
  ];
  readonly cart = new Cart();
  readonly session = null;
  readonly displayServer = { running: false };
  clock = () => new Date('2024-05-03T09:00:00Z');
  readonly db = {
    listHeld: async () => [...this.held],
    deleteHeld: async (id: string) => {
      this.held = this.held.filter((h) => h.id !== id);
    },
    run: async () => undefined,
    // Runs the body straight away with the two calls the fake offers inside a transaction. Nothing
    // is rolled back if the body throws.
    transaction: async <T,>(body: (tx: never) => T | Promise<T>) =>
      body({ deleteHeld: this.db.deleteHeld, run: async () => undefined } as never),
  };
}

function Opener({ host, done }: { host: HeldCartsSheetHost; done: { closed: boolean } }) {
  const zv = useZvContext();
  return (
    <button
      type="button"
      onClick={async () => {
        // The flag is set after the await, so it stays false for as long as the sheet is open.
        await showHeldCarts(zv, host);
        done.closed = true;
      }}
    >
      open
    </button>
  );
}

async function openSheet(host: FakeHost, language = 'en') {
  const done = { closed: false };
  render(
    <ZvLocaleContext value={zvLocaleFor(language)}>
      <ToastHost>
        <DialogHost>
          <Opener host={host as unknown as HeldCartsSheetHost} done={done} />
        </DialogHost>
      </ToastHost>
    </ZvLocaleContext>,
  );
  // The async act lets the sheet's first read of the held carts settle before a test looks at the
  // rows.
  await act(async () => fireEvent.click(screen.getByText('open')));
  return done;
}

/**
 * The prefix also matches the sheet's own container, keyed held-carts-sheet, which is why that key
 * leads the expected lists.
 */
const rowKeys = () =>
  [...document.querySelectorAll('[data-key^="held-"]')].map((e) => e.getAttribute('data-key'));

describe('the held orders sheet', () => {
  it('lists the held carts oldest first and deletes one without asking, staying open', async () => {
    const host = new FakeHost();
    const done = await openSheet(host);
    expect(screen.getByText('Held orders')).toBeTruthy();
    expect(rowKeys()).toEqual(['held-carts-sheet', 'held-a', 'held-b']);
    expect(screen.getByText('Held order · 1 item')).toBeTruthy();
    await act(async () =>
      fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0] as HTMLElement),
    );
    expect(rowKeys()).toEqual(['held-carts-sheet', 'held-b']);
    expect(done.closed).toBe(false);
  });

  it('recalls a tapped row and closes', async () => {
    const host = new FakeHost();
    const done = await openSheet(host);
    await act(async () => fireEvent.click(screen.getByText('Parked · 0 items')));
    expect(done.closed).toBe(true);
    // The recalled cart has left the held list; the other one is untouched.
    expect(host.held.map((h) => h.id)).toEqual(['a']);
  });

  it('shows the empty state without held carts', async () => {
    const host = new FakeHost();
    host.held = [];
    await openSheet(host, 'ar');
    expect(screen.getByText('ما فيه فواتير معلقة')).toBeTruthy();
  });
});
