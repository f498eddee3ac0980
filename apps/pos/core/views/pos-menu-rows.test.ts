/*
 * Checks the menu's row builder as a plain function: a state goes in, a list of entries comes out,
 * and nothing is rendered. Cases start from one base state, an online cashier device with an open
 * shift, a filled cart and the listed actions supplied, and override only the fields they are
 * about. The table compares short strings such as "on" or "off: Needs a connection"; the tests
 * after it look at whole rows for language, mirroring and commands. The last test covers the
 * filter that turns a screen's actions into the set of supplied names.
 */
import { describe, expect, it } from 'vitest';
import type { StaffSession } from '../device/staff-session';
import {
  type PosMenuActionName,
  type PosMenuEntry,
  type PosMenuRowId,
  type PosMenuState,
  posMenuRows,
  suppliedActions,
} from './pos-menu-rows';

/**
 * The type checks that each name exists, not that the list is complete. An action added to
 * PosMenuActions has to be added here by hand, or the base state will not supply it.
 */
const ALL_ACTIONS: PosMenuActionName[] = [
  'openOrders',
  'salesperson',
  'quote',
  'standardInvoice',
  'giftCard',
  'walletTopUp',
  'drawer',
  'receipts',
  'held',
  'xReport',
];

/**
 * Ownership is off unless a case asks for it, so a permission case can't pass merely because the
 * member is an owner.
 */
function session(permissions: string[], isOwner = false): StaffSession {
  return { userId: 'u1', name: 'Sara Ali', token: 't', permissions: new Set(permissions), isOwner };
}

/**
 * With these values each listed row comes out enabled. A row that a case finds off or hidden is
 * therefore the effect of that case's own changes.
 */
const base: PosMenuState = {
  restaurantMode: false,
  deviceMode: 'cashier',
  shiftOpen: true,
  online: true,
  session: session(['pos.refund', 'pos.shift.close']),
  supplied: new Set(ALL_ACTIONS),
  cartHasLines: true,
  standardInvoice: false,
  salespersonName: null,
};

/** Each row as "on" or "off", with its second line after a colon; hidden rows are absent. */
function view(changes: Partial<PosMenuState>, language = 'en'): Partial<Record<PosMenuRowId, string>> {
  // A hidden row gets no key, so looking it up gives undefined, which is how the cases below
  // express "not shown".
  const out: Partial<Record<PosMenuRowId, string>> = {};
  // The spread is shallow: a case that gives session or supplied replaces the whole value. For
  // example, session(['pos.shift.close']) leaves the member without pos.refund.
  for (const entry of posMenuRows({ locale: language }, { ...base, ...changes })) {
    if (entry.kind === 'row')
      out[entry.id] = (entry.enabled ? 'on' : 'off') + (entry.secondLine ? `: ${entry.secondLine}` : '');
  }
  return out;
}

/**
 * The divider becomes '---' so that its position is compared together with the rows.
 */
const ids = (entries: PosMenuEntry[]) => entries.map((e) => (e.kind === 'row' ? e.id : '---'));

describe('posMenuRows', () => {
  it('lists a selling screen’s rows in order, the divider before the device rows', () => {
    // Compares the complete list, so a row that is added, dropped or moved fails here, while the
    // table below looks only at the rows it names.
    expect(ids(posMenuRows({ locale: 'en' }, base))).toEqual([
      'sell',
      'refund',
      'held',
      'reprint',
      'gift-card',
      'wallet-topup',
      'drawer',
      'x',
      'close',
      'salesperson',
      'quote',
      'b2b',
      'punch',
      '---',
      'status',
      'lan',
      'bookings',
      'lock',
    ]);
  });

  // Each case holds its title, the changes to the base state and the expected rows. An expected
  // undefined means the row must be hidden; a row that isn't mentioned is not checked.
  it.each<[string, Partial<PosMenuState>, Partial<Record<PosMenuRowId, string | undefined>>]>([
    [
      'everything there',
      {},
      {
        sell: 'on',
        refund: 'on',
        drawer: 'on',
        x: 'on',
        close: 'on',
        quote: 'on',
        b2b: 'on',
        bookings: 'on',
        lock: 'on',
      },
    ],
    [
      'no open shift',
      { shiftOpen: false, restaurantMode: true },
      {
        tables: 'off',
        drawer: 'off',
        x: 'off',
        close: 'off',
        salesperson: 'off',
        quote: 'off',
        b2b: 'off',
        'gift-card': 'off',
        'wallet-topup': 'off',
        refund: 'off',
        bookings: 'off: Open the shift first',
        restaurant: 'on',
        status: 'on',
        lan: 'on',
        lock: 'on',
      },
    ],
    [
      'a cashier without pos.refund, with a shift',
      { session: session(['pos.shift.close']) },
      { refund: 'off: No refund permission', close: 'on' },
    ],
    ['pos.* allows refund and close', { session: session(['pos.*']) }, { refund: 'on', close: 'on' }],
    ['an owner needs no permission', { session: session([], true) }, { refund: 'on', close: 'on' }],
    [
      'nobody signed in',
      { session: null },
      { refund: 'off: No refund permission', close: 'off', punch: undefined, lock: 'on' },
    ],
    [
      'offline',
      { online: false },
      {
        'gift-card': 'off: Needs a connection',
        'wallet-topup': 'off: Needs a connection',
        quote: 'off: Needs a connection',
        refund: 'on',
        drawer: 'on',
      },
    ],
    ['an empty cart', { cartHasLines: false }, { b2b: 'off' }],
    ['a standard invoice', { standardInvoice: true }, { b2b: 'on: On for this sale' }],
    ['a salesperson set', { salespersonName: 'Omar' }, { salesperson: 'on: Omar' }],
    [
      'a cashier in restaurant mode',
      { restaurantMode: true },
      { restaurant: 'on', tables: 'on', 'open-orders': 'on', sell: undefined },
    ],
    [
      'a restaurant screen that supplies no open-orders action',
      { restaurantMode: true, supplied: new Set<PosMenuActionName>(['receipts', 'drawer']) },
      { 'open-orders': 'off', reprint: 'on', drawer: 'on', held: 'off', x: 'off' },
    ],
    [
      'a waiter device in restaurant mode',
      { restaurantMode: true, deviceMode: 'waiter' },
      { sell: 'on', restaurant: undefined, tables: undefined, 'open-orders': undefined, bookings: undefined },
    ],
    ['a kiosk', { deviceMode: 'kiosk' }, { sell: 'on', bookings: undefined }],
    [
      'a screen that supplies nothing',
      { supplied: new Set() },
      {
        held: 'off',
        reprint: 'off',
        drawer: 'off',
        x: 'off',
        'gift-card': undefined,
        'wallet-topup': undefined,
        salesperson: undefined,
        quote: undefined,
        b2b: undefined,
        close: 'on',
        refund: 'on',
      },
    ],
  ])('%s', (_, changes, expected) => {
    const rows = view(changes);
    // Object.entries keeps keys whose value is undefined, so the hidden rows are checked too. The
    // id is put in the compared pair so that a failure says which row differs.
    for (const [id, state] of Object.entries(expected))
      expect([id, rows[id as PosMenuRowId]]).toEqual([id, state]);
  });

  it('speaks Arabic and marks the three list icons as mirrored', () => {
    // Each change brings out one text or row: no permissions for the refund reason, offline for
    // the connection reason, restaurant mode for the open orders row.
    const rows = posMenuRows(
      { locale: 'ar' },
      { ...base, online: false, restaurantMode: true, session: session([]) },
    );
    const byId = new Map(rows.flatMap((e) => (e.kind === 'row' ? [[e.id, e] as const] : [])));
    expect(byId.get('refund')?.secondLine).toBe('ما عندك صلاحية المرتجع');
    expect(byId.get('quote')?.secondLine).toBe('يحتاج اتصال');
    expect(byId.get('open-orders')?.label).toBe('الطلبات المفتوحة');
    // The flag belongs to the row and is the same in English; the component that draws the row
    // combines it with the layout direction.
    expect([...byId.values()].filter((r) => r.mirrored).map((r) => r.id)).toEqual([
      'open-orders',
      'refund',
      'reprint',
    ]);
  });

  it('goes to selling routes, opens refund, status and lan on top', () => {
    const rows = posMenuRows({ locale: 'en' }, base).flatMap((e) => (e.kind === 'row' ? [e] : []));
    // A missing row gives undefined, which fails the comparison, so these checks also prove that
    // the row is there.
    const command = (id: PosMenuRowId) => rows.find((r) => r.id === id)?.command;
    expect(command('sell')).toEqual({ kind: 'go', path: '/sell' });
    expect(command('close')).toEqual({ kind: 'go', path: '/close' });
    expect(command('bookings')).toEqual({ kind: 'go', path: '/bookings' });
    expect(command('refund')).toEqual({ kind: 'open', path: '/refund' });
    expect(command('status')).toEqual({ kind: 'open', path: '/status' });
    expect(command('lan')).toEqual({ kind: 'open', path: '/lan' });
    expect(command('reprint')).toEqual({ kind: 'screen', action: 'receipts' });
    expect(command('lock')).toEqual({ kind: 'lock' });
  });

  it('counts only the actions that are functions as supplied', () => {
    // The drawer key exists but holds undefined, so a filter that looked at keys alone would
    // wrongly count it.
    expect([...suppliedActions({ held: () => {}, drawer: undefined })]).toEqual(['held']);
    expect(suppliedActions(undefined).size).toBe(0);
  });
});
