/*
 * Drives the tables screen over a POS fixture and checks what it draws, offers and writes to the
 * controller. A test starts the fixture, seats any orders it needs, mounts the screen and then
 * taps elements by their data-key. The clock stands at NOW, so ages come out exact. The fixture
 * lives in one shared variable that the afterEach hook disposes of, so each test must assign it
 * first.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/base/json-value';
import { type PosFixture, startPosFixture, WAITER } from '../../../core/controller/pos-controller.test-kit';
import { prepareScreen } from '../order-screen/order-screen.test-kit';
import {
  byKey,
  FLOORS,
  isEnabled,
  mountTables,
  NOW,
  orderLineJson,
  seatOrder,
  settle,
  tap,
} from './tables-screen.test-kit';

/**
 * Starts online with the kit's FLOORS unless told otherwise. A setup given here replaces FLOORS as
 * a whole and isn't merged with it.
 */
async function startTablesFixture(
  options: { online?: boolean; setup?: JsonObject } = {},
): Promise<PosFixture> {
  const fixture = await startPosFixture({ clock: () => NOW });
  prepareScreen(fixture.pos, fixture.tokens[WAITER] ?? '', {
    online: options.online ?? true,
    setup: options.setup ?? FLOORS,
  });
  return fixture;
}

let fx: PosFixture;
afterEach(async () => {
  // The screen is unmounted before the fixture goes, so no mounted component is left working over
  // a disposed controller.
  cleanup();
  await fx.dispose();
});

/**
 * A table that isn't drawn gives undefined instead of throwing, so a failed check shows up in the
 * comparison.
 */
const tileState = (name: string) => byKey(`table-${name}`)?.getAttribute('data-state');
const tileLabel = (name: string) =>
  byKey(`table-${name}`)?.querySelector('[role="button"]')?.getAttribute('aria-label');
/**
 * A missing panel reads as empty text.
 */
const panelText = () => byKey('tables-panel')?.textContent ?? '';

describe('the floor plan', () => {
  it.each([
    [
      'en',
      'Table 2 · Paid, still seated',
      'Table 4 · Bill printed',
      'Table 6 · Occupied',
      'Table 3 · Reserved',
    ],
    ['ar', 'طاولة 2 · مدفوعة ومفتوحة', 'طاولة 4 · طُبعت الفاتورة', 'طاولة 6 · مشغولة', 'طاولة 3 · محجوزة'],
  ] as const)('draws each table in its state (%s)', async (language, paid, billed, occupied, reserved) => {
    fx = await startTablesFixture();
    // A live order at "bill": billed although never printed here; at "cleaning" none: paid.
    await seatOrder(fx, 'L4', 't4');
    await seatOrder(fx, 'L1', 't1');
    mountTables(fx, { language });
    // Table 1 has an order held here and table 6 only an order id from the server, yet both read
    // occupied. Table 5 has neither, nor a status, and is free.
    expect(['1', '2', '3', '4', '5', '6'].map(tileState)).toEqual([
      'occupied',
      'paid',
      'reserved',
      'billed',
      'free',
      'occupied',
    ]);
    expect([tileLabel('2'), tileLabel('4'), tileLabel('6'), tileLabel('3')]).toEqual([
      paid,
      billed,
      occupied,
      reserved,
    ]);
    // The legend explains four of the five states; the roof's tables wait behind their chip.
    expect(byKey('tables-legend')?.children).toHaveLength(4);
    expect(byKey('table-R1')).toBeNull();
    await tap('floor-roof');
    // The server's paid_open gives the same state as cleaning without an order did for table 2.
    // One floor is drawn at a time, so the hall's tables are gone once the roof's chip is tapped.
    expect(tileState('R1')).toBe('paid');
    expect(byKey('table-1')).toBeNull();
  });

  it.each([
    ['en', 'Pick a table to see its order', 'Free · 4 seats', '2 guests · waiter Sara · 5 min ago', 'Total'],
    ['ar', 'اختر طاولة لعرض طلبها', 'فارغة · 4 مقاعد', 'ضيفان · الويتر Sara · منذ 5 دقيقة', 'الإجمالي'],
  ] as const)('shows the selected table in the panel (%s)', async (language, hint, free, summary, total) => {
    fx = await startTablesFixture();
    await seatOrder(fx, 'L5', 't5');
    mountTables(fx, { language });
    // At the default width of 1280 the panel is there before any selection and holds nothing but
    // the hint.
    expect(panelText()).toBe(hint);
    await tap('table-1');
    expect(byKey('t-summary')?.textContent).toBe(free);
    // Table 1 has no order, so the panel leaves out its action buttons.
    expect(byKey('t-move')).toBeNull();
    // The tile says who sits there and for how long; the panel lists the lines and the total.
    expect(byKey('table-5')?.textContent).toContain('2 · Sara');
    await tap('table-5');
    // Guests, waiter and age all come from seatOrder: 2 guests, Sara, and 08:55 against a clock at
    // 09:00 UTC.
    expect(byKey('t-summary')?.textContent).toBe(summary);
    expect(byKey('t-line-a')?.textContent).toContain('1× ');
    expect(byKey('t-total')?.textContent).toContain(total);
    // The sum of the two default lines, 20.00 and 10.00.
    expect(byKey('t-total')?.textContent).toContain('30.00');
    expect(byKey('table-5')?.hasAttribute('data-selected')).toBe(true);
  });

  // The choices go past the table's seats: 4 seats offer up to 6 guests, while 1 seat and no seats
  // at all still offer up to 4.
  it.each([
    ['1', [1, 2, 3, 4, 5, 6]],
    ['4', [1, 2, 3, 4]],
    ['5', [1, 2, 3, 4]],
  ] as const)('offers guests for table %s and opens its new order', async (name, counts) => {
    // Takes the hall's own fields but swaps its tables for ones without a status, so the bill
    // status of table 4 in FLOORS plays no part.
    fx = await startTablesFixture({ setup: { floors: [{ ...floorOf(0), tables: tablesFree() }] } });
    const view = mountTables(fx);
    await tap(`table-${name}`);
    await tap('t-open');
    const dialog = await screen.findByTestId('guests-dialog');
    const offered = [...dialog.querySelectorAll('[data-key^="guests-"]')].map((el) => el.textContent);
    expect(offered).toEqual(counts.map(String));
    await tap('guests-3');
    // The change of page ends the opening, so the new order is looked up only after it.
    await waitFor(() => expect(view.history.location).toMatch(/^\/restaurant\?order=/));
    // This test seats no order, so the first one in the map is the one the tap created.
    const order = [...fx.pos.restaurant.orders.values()][0];
    expect([order?.tableId, order?.guests, order?.type.wire]).toEqual([`t${name}`, 3, 'dine_in']);
    expect(view.history.location).toBe(`/restaurant?order=${encodeURIComponent(order?.localId ?? '')}`);
  });

  it.each([
    ['ar', 'ضيفان'],
    ['en', '2 guests'],
  ] as const)('reads two guests as %s in the summary', async (language, text) => {
    fx = await startTablesFixture();
    await seatOrder(fx, 'L1', 't1');
    mountTables(fx, { language });
    await tap('table-1');
    // The summary joins its parts with a middle dot, so the first part is the guest count. Arabic
    // has a dual form, which says two guests in one word without a digit.
    expect(byKey('t-summary')?.textContent?.split(' · ')[0]).toBe(text);
  });

  it.each([
    ['en', 't-move', 'Move to table', 'No free table'],
    ['en', 't-merge', 'Merge with table', 'No other occupied table'],
    ['ar', 't-move', 'انقل إلى طاولة', 'ما فيه طاولة فارغة'],
    ['ar', 't-merge', 'ادمج مع طاولة', 'ما فيه طاولة مشغولة ثانية'],
  ] as const)('says when the picker has no table (%s %s)', async (language, action, title, empty) => {
    // One table with the order, the other reserved: nowhere to move, nothing to merge.
    fx = await startTablesFixture({
      setup: {
        floors: [
          {
            ...floorOf(0),
            tables: [
              { id: 'a', name: 'A', seats: 4 },
              { id: 'b', name: 'B', seats: 4, status: 'reserved' },
            ],
          },
        ],
      },
    });
    await seatOrder(fx, 'LA', 'a');
    mountTables(fx, { language });
    await tap('table-A');
    await tap(action);
    const picker = await screen.findByTestId('table-picker');
    expect(within(picker).getByText(title)).toBeTruthy();
    expect(within(picker).getByText(empty)).toBeTruthy();
    // The empty text stands in place of the choices, so no table may be offered beside it.
    expect(picker.querySelector('[data-key^="pick-table-"]')).toBeNull();
  });

  it('lists free tables to move to and tables with orders to merge, never the own table', async () => {
    fx = await startTablesFixture();
    await seatOrder(fx, 'L1', 't1');
    await seatOrder(fx, 'L5', 't5');
    mountTables(fx);
    await tap('table-1');
    // Opens the picker, notes which tables it offers and closes it with Escape. Waiting until it
    // has gone matters, because the next call would otherwise find the old picker and read its
    // list.
    const picked = async (action: string) => {
      await tap(action);
      const picker = await screen.findByTestId('table-picker');
      const keys = [...picker.querySelectorAll('[data-key^="pick-table-"]')].map((el) =>
        el.getAttribute('data-key'),
      );
      await act(async () => {
        fireEvent.keyDown(picker, { key: 'Escape' });
      });
      await waitFor(() => expect(screen.queryByTestId('table-picker')).toBeNull());
      return keys;
    };
    // Table 4's "bill" with no order of its own reads free; 6 is the server's, the roof's is paid.
    expect(await picked('t-move')).toEqual(['pick-table-4']);
    // Besides the selected table 1, only table 5 has an order held here, so it is the one choice
    // for a merge.
    expect(await picked('t-merge')).toEqual(['pick-table-5']);
  });

  it('refuses a move to a table taken since the picker opened, and keeps the selection', async () => {
    fx = await startTablesFixture();
    await seatOrder(fx, 'L1', 't1');
    mountTables(fx);
    await tap('table-1');
    await tap('t-move');
    await screen.findByTestId('table-picker');
    // Table 4 is taken after the picker was opened with it free. The tap on it still goes through,
    // so the refusal must come from the move itself and not from the picker's list.
    await seatOrder(fx, 'L4', 't4');
    await tap('pick-table-4');
    await screen.findByText('The server refused this operation (table.occupied).');
    // A refused move must change nothing: the order stays at t1, its table stays selected and no
    // success toast appears.
    expect(fx.pos.restaurant.orderByLocalId('L1')?.tableId).toBe('t1');
    expect(byKey('table-1')?.hasAttribute('data-selected')).toBe(true);
    expect(screen.queryByText('Order moved to table 4')).toBeNull();
  });

  it('moves to a free table: the selection follows the order', async () => {
    fx = await startTablesFixture();
    await seatOrder(fx, 'L1', 't1');
    mountTables(fx);
    await tap('table-1');
    await tap('t-move');
    await screen.findByTestId('table-picker');
    await tap('pick-table-4');
    await screen.findByText('Order moved to table 4');
    expect(byKey('table-4')?.hasAttribute('data-selected')).toBe(true);
    // Table 4's server status "bill" makes the order it now holds read billed.
    expect([
      byKey('table-1')?.getAttribute('data-state'),
      byKey('table-4')?.getAttribute('data-state'),
    ]).toEqual(['free', 'billed']);
  });

  it.each([
    ['waiter form', true, [orderLineJson('a', '20.00')], false],
    ['no active line', false, [orderLineJson('a', '20.00', { status: 'void' })], false],
    ['cashier with a line', false, [orderLineJson('a', '20.00')], true],
  ] as const)('opens Split only where it may (%s)', async (_name, embedded, items, split) => {
    // Split is off for two separate reasons, the embedded form and an order whose only line is
    // void, and on when neither holds. Move is on in all three rows, which shows that Split is
    // held back by itself and not with the whole panel.
    fx = await startTablesFixture();
    await seatOrder(fx, 'L1', 't1', items);
    mountTables(fx, { embedded });
    await tap('table-1');
    expect(isEnabled('t-split')).toBe(split);
    expect(isEnabled('t-move')).toBe(true);
    // The back button is drawn only when the screen isn't embedded.
    expect(byKey('tables-back') === null).toBe(embedded);
  });

  it('keeps Merge off while offline', async () => {
    fx = await startTablesFixture({ online: false });
    await seatOrder(fx, 'L1', 't1');
    mountTables(fx);
    await tap('table-1');
    // Bill staying on shows that being offline doesn't turn off the whole panel. The lack of a
    // second occupied table isn't what disables Merge either: online, the test of the empty picker
    // can still tap it.
    expect([isEnabled('t-merge'), isEnabled('t-bill')]).toEqual([false, true]);
  });

  it.each([
    [true, 'Design the floor in the dashboard → POS → Tables.'],
    [false, 'The device is offline and has not loaded the plan yet.'],
  ])('without a floor plan says why, online %s, and refreshes only online', async (online, message) => {
    fx = await startTablesFixture({ online, setup: { floors: [] } });
    mountTables(fx);
    expect(screen.getByText('No floor plan for this branch')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Compared with the opposite of online, so the first row expects a button that can be pressed
    // and the second a disabled one.
    expect((screen.getByRole('button', { name: 'Refresh' }) as HTMLButtonElement).disabled).toBe(!online);
  });

  // The two widths lie on either side of NARROW_BELOW. The comparison there is a strict less-than,
  // so 899 is narrow and hides the panel until a table is picked, while 900 already counts as
  // wide.
  it.each([
    [899, false],
    [900, true],
  ])('at %i wide shows the panel before a table is picked: %s', async (width, before) => {
    fx = await startTablesFixture();
    mountTables(fx, { width });
    expect(byKey('tables-panel') !== null).toBe(before);
    await tap('table-1');
    await settle();
    expect(byKey('tables-panel')?.textContent).toContain('Table 1');
  });
});

/**
 * Copies one floor of FLOORS without its tables, so a test can add its own and the shared constant
 * stays unchanged. An index past the end gives an empty object.
 */
function floorOf(i: number) {
  const floors = FLOORS.floors as Record<string, unknown>[];
  const { tables: _tables, ...floor } = floors[i] ?? {};
  return floor;
}

/** Tables 1, 4, 5, 6 free, of 4, 1, 0 and 2 seats. */
function tablesFree() {
  // Each id is the letter t and the table's name; the new order test builds its expected table id
  // that way.
  return [
    { id: 't1', name: '1', seats: 4 },
    { id: 't4', name: '4', seats: 1 },
    { id: 't5', name: '5', seats: 0 },
    { id: 't6', name: '6', seats: 2 },
  ];
}
