/*
 * Pins down which match wins when several tables or orders fit, and which line statuses count as
 * sent. The data is built in memory, so list order and map insertion order alone decide the
 * winner.
 */
import { describe, expect, it } from 'vitest';
import { FloorArea } from '../setup/floor-area';
import { orderLine, restaurantOrder } from '../state/restaurant.test-kit';
import { activeOrderAtTable, isSentLine, tableById } from './order-lookups';

describe('tables', () => {
  const floor = (id: string, sort: number, tables: { id: string; name: string }[]) =>
    FloorArea.fromJson({ id, nameAr: id, sort, tables });
  // T1 sits on both floors, so the lookup must stop at the ground floor and return Window, not
  // Roof one.
  const floors = [
    floor('ground', 0, [{ id: 'T1', name: 'Window' }]),
    floor('roof', 1, [
      { id: 'T1', name: 'Roof one' },
      { id: 'T2', name: 'Roof two' },
    ]),
  ];

  it.each([
    ['T1', 'Window'],
    ['T2', 'Roof two'],
    ['T9', null],
  ])('table %s is %s, the earlier floor winning', (id, name) => {
    expect(tableById(floors, id)?.name ?? null).toBe(name);
  });

  it('finds the first active order at a table, past paid and cancelled ones', () => {
    const orders = new Map(
      [
        restaurantOrder({ localId: 'A', tableId: 'T1', status: 'paid' }),
        restaurantOrder({ localId: 'B', tableId: 'T1', status: 'cancelled' }),
        restaurantOrder({ localId: 'C', tableId: 'T2', status: 'open' }),
        restaurantOrder({ localId: 'D', tableId: 'T1', status: 'billed' }),
        restaurantOrder({ localId: 'E', tableId: 'T1', status: 'open' }),
      ].map((o) => [o.localId, o]),
    );
    // A and B fail on status and C on its table, so D wins over E by insertion order. Billed still
    // counts as active.
    expect(activeOrderAtTable(orders, 'T1')?.localId).toBe('D');
    orders.delete('D');
    orders.delete('E');
    expect(activeOrderAtTable(orders, 'T1')).toBeNull();
  });
});

// Held is the case to watch: it is past new, yet the kitchen does not have it.
it.each([
  ['new', false],
  ['void', false],
  ['held', false],
  ['fired', true],
  ['preparing', true],
  ['ready', true],
  ['served', true],
])('a %s line is sent: %s', (status, sent) => {
  expect(isSentLine(orderLine({ status }))).toBe(sent);
});
