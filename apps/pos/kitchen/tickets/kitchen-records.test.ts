/*
 * Pins how the kitchen records read loose JSON and write it back, one table row per rule. Each row
 * pairs a closure that reads a record with the value it must give; a second table holds inputs
 * that must throw. The last two tests cover the full ticket round trip and the merge rules of
 * `copyWith`. No state is shared between cases except a fixed time.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { BoardEntry } from './board-entry';
import { KitchenStation } from './kitchen-station';
import { KitchenTicket } from './kitchen-ticket';
import { StationRoute } from './station-route';
import { TicketItem } from './ticket-item';

/**
 * Handed to `fromJson` in place of the clock, so a ticket without firedAt gives a value the tests
 * can compare exactly.
 */
const NOW = new Date('2026-05-01T10:00:00Z');

describe('kitchen records read with their defaults', () => {
  // Columns: test name, read, expected value. The read is a closure so that it runs inside its own
  // test; a record that throws then fails one row instead of the whole table.
  it.each<[string, () => unknown, unknown]>([
    [
      'a bare ticket is new, course 1, fired now',
      () => {
        // Only the key is given, so every other value checked here is a default; firedAt comes
        // from the second argument.
        const t = KitchenTicket.fromJson({ key: 'k' }, NOW);
        return [t.status, t.course, t.firedAt.toISOString(), t.type.wire, t.items.length];
      },
      ['new', 1, NOW.toISOString(), 'takeaway', 0],
    ],
    [
      'a priority given as text is false',
      () => KitchenTicket.fromJson({ priority: 'true' }, NOW).priority,
      false,
    ],
    [
      'a number given as a JSON number is its text',
      () => KitchenTicket.fromJson({ number: 12 }, NOW).number,
      '12',
    ],
    [
      'modifiers keep only the Arabic names that are there',
      () => TicketItem.fromJson({ modifiers: [{ nameAr: 'x' }, '', { nameEn: 'y' }] }).modifiers,
      ['x'],
    ],
    [
      'an item without qty or status is one, fired',
      () => {
        // The Arabic name is given in its snake-case form, and the quantity falls back to the text
        // "1" before it is parsed.
        const item = TicketItem.fromJson({ key: 'a', name_ar: 'شاي' });
        return [item.key, item.nameAr, item.qty.toString(), item.status];
      },
      ['a', 'شاي', '1', 'fired'],
    ],
    [
      'a station target in snake case and as text',
      () => KitchenStation.fromJson({ id: 's', target_minutes: '20' }).targetMinutes,
      20,
    ],
    [
      'a station without target, kind or sort',
      () => {
        // With only an id given, the target falls back to 12 minutes, the kind to "prep" and the
        // sort to 0.
        const s = KitchenStation.fromJson({ id: 's' });
        return [s.targetMinutes, s.kind, s.sort];
      },
      [12, 'prep', 0],
    ],
    [
      'a brand in snake case gives no brand',
      () => StationRoute.fromJson({ stationId: 's', brand_id: 'b1' }).brandId,
      null,
    ],
    [
      'a route in snake case',
      () => {
        // No orderTypes key is given, so the list reads as empty, which in a rule stands for every
        // order type.
        const r = StationRoute.fromJson({ station_id: 's', category_id: 'c', product_id: 'p' });
        return [r.stationId, r.categoryId, r.productId, r.orderTypes];
      },
      ['s', 'c', 'p', []],
    ],
    ['a board entry with id and key takes id', () => BoardEntry.fromJson({ id: 'a', key: 'b' }).key, 'a'],
    [
      'an offset date-time is written in UTC',
      () => KitchenTicket.fromJson({ firedAt: '2024-05-02T00:00:00+03:00' }, NOW).toJson().firedAt,
      '2024-05-01T21:00:00.000Z',
    ],
    ['an unparsable readyAt is none', () => KitchenTicket.fromJson({ readyAt: 'soon' }, NOW).readyAt, null],
  ])('%s', (_name, read, expected) => {
    // Compares deeply, since many rows return arrays.
    expect(read()).toEqual(expected);
  });

  // These are the wrong kinds that must not be replaced by a default: a lost item list or quantity
  // would change what the kitchen cooks.
  it.each<[string, () => unknown]>([
    ['items that are no list', () => KitchenTicket.fromJson({ items: 'x' }, NOW)],
    ['modifiers that are no list', () => TicketItem.fromJson({ modifiers: {} })],
    ['a qty that is no decimal', () => TicketItem.fromJson({ qty: 'two' })],
    ['orderTypes that are no list', () => StationRoute.fromJson({ orderTypes: 'dine_in' })],
  ])('fails on %s', (_name, read) => {
    // The function itself is passed, not its result, because `toThrow` has to make the call to
    // catch the error.
    expect(read).toThrow();
  });

  it('writes what it reads: a ticket and its item round-trip, the item keeping its key', () => {
    // Course, status and priority differ from their defaults (1, "new", false), so a key dropped
    // on either side shows up as a difference. The times already carry milliseconds and Z, the
    // form the writer gives.
    const json: JsonObject = {
      key: 'L1|grill|1|f1',
      serverId: 'srv-1',
      stationId: 'grill',
      orderId: 'ord-1',
      orderLocalId: 'L1',
      number: '7',
      type: 'dine_in',
      tableName: 'T4',
      course: 2,
      status: 'ready',
      priority: true,
      firedAt: '2026-05-01T09:00:00.000Z',
      readyAt: '2026-05-01T09:10:00.000Z',
      items: [
        {
          id: 'line-1',
          nameAr: 'برجر',
          nameEn: 'Burger',
          qty: '0.5',
          modifiers: ['بدون بصل'],
          notes: 'حار',
          seat: 2,
          status: 'fired',
        },
      ],
      notes: 'n',
      source: 'Sara · ويتر',
    };
    // The item's key is read from "id" and written to "id", so the same object comes back.
    expect(KitchenTicket.fromJson(json, NOW).toJson()).toEqual(json);
  });

  it('a copy: clearReadyAt beats a given readyAt, and absent values never clear ids', () => {
    const t = KitchenTicket.fromJson(
      { serverId: 's', orderId: 'o', number: '3', readyAt: '2026-05-01T09:00:00Z' },
      NOW,
    );
    // Null is passed for the ids and the number to show that it means "keep", while the flag wins
    // over the time given beside it.
    const copy = t.copyWith({
      readyAt: NOW,
      clearReadyAt: true,
      serverId: null,
      orderId: null,
      number: null,
    });
    expect([copy.readyAt, copy.serverId, copy.orderId, copy.number]).toEqual([null, 's', 'o', '3']);
  });
});
