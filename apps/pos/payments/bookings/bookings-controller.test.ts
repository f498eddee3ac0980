/*
 * Exercises the day's bookings against a fixture with a local test server, from loading and
 * caching through check-in to payment. Before each test a fresh fixture is prepared for selling,
 * given one extra product, and handed to a new controller. Tests then queue a fault for the next
 * request to a path or change the session, shift or online flag, and look at the controller's
 * state, the cached JSON and the requests the server received. The seeded bookings bk-1 to bk-6
 * carry the cases, so the assertions depend on that seed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { PosError } from '../../core/errors/pos-error';
import { businessDate } from '../../core/text/business-time';
import { chargeBookingIntoCart } from '../../selling/cart/charge-booking-into-cart';
import { outcome, pay, prepareSale, productOf, signIn } from '../../selling/sale/sale.test-kit';
import { Booking } from './booking';
import { BOOKINGS_CACHE_KEY, BookingsController } from './bookings-controller';
import { type PayBookingUi, payBooking } from './pay-booking';

let fx: PosFixture;
let bc: BookingsController;
beforeEach(async () => {
  fx = await startPosFixture();
  await prepareSale(fx);
  // Gives the seeded bookings a service the catalog knows, in tax category Z at rate 0. That
  // differs from the S 15 fallback, so a test can tell which of the two was used.
  await fx.db.upsertCatalog('products', [
    { id: 'prd-0001', sku: 'H', name_ar: 'قص شعر', sale_price: '80.00', tax_category: 'Z', tax_rate: '0' },
  ]);
  await fx.pos.loadCatalog();
  // Built last because its constructor already reads the cache from the fixture's database.
  bc = new BookingsController(fx.pos);
});
// The controller goes before the fixture, so a refresh still finishing no longer notifies
// listeners while the fixture shuts down.
afterEach(async () => {
  vi.restoreAllMocks();
  bc.dispose();
  await fx.dispose();
});

const TODAY_PATH = '/v1/pos/bookings/today';
const STAFF_PATH = '/v1/pos/bookings/staff';
const today = () => businessDate(new Date());
const cached = () => fx.db.kvGetJson(BOOKINGS_CACHE_KEY);
const ids = () => bc.bookings.map((b) => b.id);
/**
 * Throws for a missing id, so a test fails with that id named instead of on a later null.
 */
const booking = (id: string) => {
  const found = bc.findById(id);
  if (found === null) throw new Error(`no booking ${id}`);
  return found;
};
/**
 * The smallest booking the reader accepts. The given fields are spread last and so override the
 * defaults.
 */
const bookingJson = (fields: JsonObject): JsonObject => ({
  id: 'x',
  serviceId: 'svc',
  serviceAr: 'خدمة',
  startAt: '2026-01-01T10:00:00+03:00',
  status: 'confirmed',
  price: '10.00',
  ...fields,
});

describe('refresh', () => {
  it('loads the seeded day sorted by start, with performers, and caches it', async () => {
    await bc.refresh();
    expect(ids()).toEqual(['bk-1', 'bk-2', 'bk-3', 'bk-4', 'bk-5', 'bk-6']);
    expect(bc.staff.map((s) => s.id)).toEqual(['prf-lama', 'prf-hind']);
    // The three values are compared as one array, so a failure shows the whole state of the
    // controller at once.
    expect([bc.error, bc.loading, bc.fetchedAt !== null]).toEqual([null, false, true]);
    expect(cached()).toMatchObject({ date: today(), items: expect.any(Array), staff: expect.any(Array) });
    const headers = fx.requestsTo(TODAY_PATH)[0]?.headers;
    expect(headers).toMatchObject({
      'x-zv-device': 'dt-test-device',
      authorization: expect.stringMatching(/^Bearer /),
    });
  });

  it('a booking with an unreadable start sorts first and keeps the epoch', async () => {
    // Three entries: a normal one, one whose start "soon" is no date, and a bare 7 that must not
    // show up in the list.
    fx.server.faults.next(TODAY_PATH, {
      kind: 'status',
      status: 200,
      body: [bookingJson({ id: 'late' }), bookingJson({ id: 'odd', startAt: 'soon' }), 7],
    });
    await bc.refresh();
    expect(ids()).toEqual(['odd', 'late']);
    expect(booking('odd').startAt.getTime()).toBe(0);
  });

  it('a fractional price ends with response.invalid, the list kept and nothing cached', async () => {
    await bc.refresh();
    const before = cached();
    // 80.5 is a JSON number with a fraction, which the price reader refuses, while the same price
    // as text would pass. The refusal comes before the list is replaced, so the six loaded
    // bookings stay.
    fx.server.faults.next(TODAY_PATH, { kind: 'status', status: 200, body: [bookingJson({ price: 80.5 })] });
    await bc.refresh();
    expect(bc.error?.code).toBe('response.invalid');
    expect(ids()).toHaveLength(6);
    expect(cached()).toEqual(before);
  });

  it('an answer that is not a list fails as response.invalid', async () => {
    // The list is wrapped in an object here; the answer itself has to be the array.
    fx.server.faults.next(TODAY_PATH, { kind: 'status', status: 200, body: { items: [] } });
    await bc.refresh();
    expect(bc.error?.code).toBe('response.invalid');
  });

  it('the staff call answering 500 keeps the old performers and still caches', async () => {
    await bc.refresh();
    // A status error on the performers is swallowed by the load, so the refresh still counts as a
    // success and gets a new fetch time.
    fx.server.faults.next(STAFF_PATH, { kind: 'status', status: 500, body: {} });
    const at = bc.fetchedAt;
    // A few milliseconds must pass, or both fetch times could fall on the same millisecond and the
    // strict comparison below would fail.
    await new Promise((r) => setTimeout(r, 5));
    await bc.refresh();
    expect(bc.staff).toHaveLength(2);
    expect(bc.error).toBeNull();
    expect(bc.fetchedAt?.getTime()).toBeGreaterThan(at?.getTime() ?? 0);
  });

  it('the staff call failing to connect keeps the new bookings, goes offline and caches nothing', async () => {
    // The bookings call succeeds before this one is dropped. The new list is therefore already in
    // place, but the fetch time and the cache are written after the performers and so stay empty.
    fx.server.faults.next(STAFF_PATH, { kind: 'drop' });
    await bc.refresh();
    expect(ids()).toHaveLength(6);
    expect(bc.error?.code).toBe('pos.online_required');
    expect(fx.pos.online).toBe(false);
    expect(cached()).toBeNull();
    expect(bc.fetchedAt).toBeNull();
  });

  it('offline: no request; with a cached list no error, without one pos.online_required', async () => {
    // Nothing is loaded or cached yet, so being offline leaves nothing to show and has to be
    // reported.
    fx.pos.online = false;
    await bc.refresh();
    expect(bc.error?.code).toBe('pos.online_required');
    fx.pos.online = true;
    await bc.refresh();
    // A second controller takes its list from the cache that the online refresh just wrote, so its
    // own offline refresh has bookings to show and clears the error.
    const again = new BookingsController(fx.pos);
    fx.pos.online = false;
    await again.refresh();
    expect([again.error, again.bookings.length]).toEqual([null, 6]);
    // The single request is the online one; both offline refreshes sent none.
    expect(fx.requestsTo(TODAY_PATH)).toHaveLength(1);
  });

  it.each([
    [
      'no staff member',
      () => {
        fx.pos.session = null;
      },
      'auth.session_expired',
    ],
    ['no pos.sell', () => void signIn(fx, ['pos.refund']), 'perm.denied'],
  ])('%s ends with %s and asks nothing', async (_n, arrange, code) => {
    // Runs after beforeEach has signed somebody in, so each row takes away just the one thing it
    // tests.
    arrange();
    await bc.refresh();
    expect(bc.error?.code).toBe(code);
    expect(fx.requestsTo(TODAY_PATH)).toEqual([]);
  });

  it('one refresh at a time', async () => {
    // The second call starts before the first has finished, sees loading already set and returns
    // without a request.
    await Promise.all([bc.refresh(), bc.refresh()]);
    expect(fx.requestsTo(TODAY_PATH)).toHaveLength(1);
  });
});

describe('cache', () => {
  it('restores today with its marks, ignores yesterday', async () => {
    await bc.refresh();
    await bc.markSoldHere('bk-3', 'RYD01-P1-000009');
    // Built on the same database, so what it holds can only come from the cache. The fetch time
    // survives to the millisecond because it is stored as ISO text.
    const restored = new BookingsController(fx.pos);
    expect([restored.bookings.length, restored.soldHere.get('bk-3'), restored.fetchedAt?.getTime()]).toEqual([
      6,
      'RYD01-P1-000009',
      bc.fetchedAt?.getTime(),
    ]);
    // Changes the date alone and leaves the rest of the entry valid, so the empty result is due to
    // the day and not to unreadable data.
    await fx.db.kvSetJson(BOOKINGS_CACHE_KEY, { ...(cached() ?? {}), date: '2020-01-01' });
    const yesterday = new BookingsController(fx.pos);
    expect([yesterday.bookings, yesterday.soldHere.size]).toEqual([[], 0]);
  });
});

describe('charging checks', () => {
  // The first two rows give two reasons at once and fix the order of the checks: completed wins
  // over invoiced, and invoiced wins over sold here. The last three show that a deposit blocks
  // only when it is paid and above zero.
  it.each([
    ['completed with a documentId', { status: 'completed', documentId: 'd1' }, null, 'booking.bad_status'],
    ['a documentId and sold here', { documentId: 'd1' }, 'N-1', 'booking.invoiced'],
    ['sold here', {}, 'N-1', 'booking.sold_here'],
    ['a paid deposit of 50', { depositStatus: 'paid', depositAmount: '50' }, null, 'booking.deposit_paid'],
    ['a paid deposit of 0', { depositStatus: 'paid', depositAmount: 0 }, null, null],
    ['a paid deposit without amount', { depositStatus: 'paid' }, null, null],
    ['an unpaid deposit', { depositStatus: 'pending', depositAmount: '50' }, null, null],
  ])('%s: %s', (_n, fields, sold, code) => {
    const b = Booking.fromJson(bookingJson(fields));
    // The mark is set straight on the map, since the check reads it from there and the cache plays
    // no part.
    if (sold !== null) bc.soldHere.set(b.id, sold);
    expect(bc.checkError(b)?.code ?? null).toBe(code);
  });

  it('sold here names the invoice', () => {
    bc.soldHere.set('x', 'N-7');
    // bookingJson gives the id "x" by default, which is the id marked one line up.
    expect(bc.checkError(Booking.fromJson(bookingJson({})))?.en).toContain('(invoice N-7)');
  });
});

describe('into the cart', () => {
  it('a known service takes its VAT; the booking number goes into the description', async () => {
    await bc.refresh();
    chargeBookingIntoCart(fx.pos, booking('bk-2'));
    const [line] = fx.pos.cart.lines;
    expect(line).toMatchObject({
      productId: 'prd-0001',
      nameAr: 'قص شعر — لمى القحطاني',
      description: 'قص شعر — لمى القحطاني · B-1002',
      bookingId: 'bk-2',
      promoEligible: false,
      listPriced: false,
      tax: productOf(fx, 'prd-0001').tax,
    });
    expect(line?.unitPrice.toStringAsFixed(2)).toBe('80.00');
  });

  it('an unknown service sells at S 15; an unknown customer becomes a minimal one', async () => {
    await bc.refresh();
    chargeBookingIntoCart(fx.pos, booking('bk-4'));
    // No catalog product matches this service, so the line falls back to the standard category at
    // 15 percent.
    expect(fx.pos.cart.lines[0]?.tax).toMatchObject({ category: 'S', rate: '15' });
    expect(fx.pos.cart.customer?.toJson()).toMatchObject({
      id: 'cus-walk-in',
      code: '',
      kind: 'individual',
      name_ar: 'منى الحربي',
      phone: '0551112233',
      vat_number: null,
    });
  });

  it('a cart with lines of another sale refuses with pos.cart_not_empty, untouched', async () => {
    await bc.refresh();
    // Puts a line of another sale into the cart first; the refusal must leave exactly that line.
    fx.pos.cart.addProduct(productOf(fx, 'water'));
    // The charge throws synchronously, so the error is caught and returned to be matched by its
    // code. If nothing were thrown, the result would be undefined and the match would fail.
    const error = (() => {
      try {
        chargeBookingIntoCart(fx.pos, booking('bk-2'));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toMatchObject({ code: 'pos.cart_not_empty' });
    expect(fx.pos.cart.lines.map((l) => l.productId)).toEqual(['water']);
  });
});

describe('actions', () => {
  it('check-in with a package marks the session used, makes nothing due, and refreshes', async () => {
    await bc.refresh();
    await bc.checkIn('bk-1', 'sub-five');
    expect(fx.requestsTo('/v1/pos/bookings/bk-1/check-in')[0]?.body).toEqual({ subscriptionId: 'sub-five' });
    expect(booking('bk-1').status).toBe('checked_in');
    // Zero at once, before the follow-up refresh is in, because the used session is noted on the
    // device.
    expect(bc.amountDue(booking('bk-1')).toStringAsFixed(2)).toBe('0.00');
    // Check-in starts its refresh without awaiting it. The test first waits for the second request
    // and then for loading to end, because loading alone might still be false from before.
    await vi.waitFor(() => expect(fx.requestsTo(TODAY_PATH)).toHaveLength(2));
    await vi.waitFor(() => expect(bc.loading).toBe(false));
    expect(booking('bk-1').packages.find((p) => p.subscriptionId === 'sub-five')?.remaining).toBe(2);
  });

  it('a refused check-in records no used session', async () => {
    await bc.refresh();
    // The server's refusal rejects before the step that notes the session, so the map stays empty.
    expect(await outcome(bc.checkIn('bk-2', 'sub-empty'))).toBe('booking.package_invalid');
    expect(bc.sessionUsed.size).toBe(0);
  });

  it('a booking id travels as one percent-encoded segment', async () => {
    await bc.refresh();
    // The slash and the space must be encoded, or the slash would split the id into two path
    // segments: "a/b c" travels as a%2Fb%20c.
    expect(await outcome(bc.complete('a/b c'))).toBe('booking.not_found');
    expect(fx.server.requests.at(-1)?.target).toBe('/v1/pos/bookings/a%2Fb%20c/complete');
  });

  it('offline actions refuse with pos.online_required and ask nothing', async () => {
    await bc.refresh();
    fx.pos.online = false;
    expect(await outcome(bc.assign('bk-1', 'prf-lama'))).toBe('pos.online_required');
    expect(fx.requestsTo('/v1/pos/bookings/bk-1/assign')).toEqual([]);
  });

  it('a merged answer without packages keeps the known ones; an unlisted id changes nothing but is cached', async () => {
    await bc.refresh();
    // Null packages count as not sent, so the two known ones stay while the status is taken over.
    await bc.mergeUpdated({ id: 'bk-1', status: 'checked_in', packages: null });
    expect(booking('bk-1').packages).toHaveLength(2);
    expect(booking('bk-1').status).toBe('checked_in');
    const before = ids();
    await bc.mergeUpdated(bookingJson({ id: 'bk-new' }));
    expect(ids()).toEqual(before);
    // Merging the unlisted booking saved the cache again, and the first entry still carries the
    // status from the earlier merge.
    expect((cached()?.items as JsonObject[] | undefined)?.[0]?.status).toBe('checked_in');
  });
});

describe('the server', () => {
  it.each([
    ['without a staff token', { authorization: undefined }, 401],
    ['without pos.sell', { authorization: 'usr-stock' }, 403],
  ])('refuses %s', async (_n, change, status) => {
    // The authorization value in the table is a key into the fixture's tokens, not a token.
    // Undefined means no header is sent at all.
    const token = change.authorization === undefined ? null : fx.tokens[change.authorization];
    const headers: Record<string, string> = { 'x-zv-device': 'dt-test-device' };
    if (token) headers.authorization = `Bearer ${token}`;
    const answer = await fetch(`${fx.server.url}${TODAY_PATH}`, { headers });
    expect(answer.status).toBe(status);
  });

  it('a pushed sale with the booking line completes that booking', async () => {
    await bc.refresh();
    const ui: PayBookingUi = {
      // Stands in for the screen's busy wrapper: a PosError is taken as shown to the user, and
      // anything else still fails the test.
      runBusy: async (action) => {
        await action().catch((e: unknown) => {
          if (!(e instanceof PosError)) throw e;
        });
      },
      showError: vi.fn(),
      showText: vi.fn(),
      // Pays the full 80.00 in cash and really finishes the sale, so the booking line reaches the
      // server with it.
      showPaymentScreen: () => fx.pos.finishSale([pay('cash', '80.00')]),
      open: true,
    };
    await payBooking(fx.pos, bc, booking('bk-2'), ui);
    const number = bc.soldHere.get('bk-2');
    expect(number).toBeDefined();
    // Reads the booking through the controller, so the completion must have come back to the list
    // and not just to the server.
    expect(booking('bk-2').status).toBe('completed');
    expect(ui.showText).toHaveBeenCalledWith({
      ar: `اكتمل الموعد وارتبط بالفاتورة ${number}.`,
      en: `The appointment is completed and tied to invoice ${number}.`,
    });
  });
});

describe('paying', () => {
  // Errors thrown inside runBusy and errors passed to showError land in one list, so a test need
  // not know which way a refusal took.
  const uiOf = (): PayBookingUi & { errors: string[] } => {
    const errors: string[] = [];
    return {
      errors,
      runBusy: async (action) => {
        await action().catch((e: unknown) => {
          if (e instanceof PosError) errors.push(e.code);
          else throw e;
        });
      },
      showError: (e) => void errors.push(e.code),
      showText: () => undefined,
      // Null is what the payment screen gives when it is left without a sale.
      showPaymentScreen: async () => null,
      open: true,
    };
  };

  it('nothing due completes on the server and sells nothing; offline it refuses', async () => {
    await bc.refresh();
    await bc.checkIn('bk-1', 'sub-unlimited');
    // Waits out the refresh that check-in started, so it cannot run into the switch to offline
    // below.
    await vi.waitFor(() => expect(bc.loading).toBe(false));
    // Even with nothing to pay the booking must be completed on the server, so there is no offline
    // path for it.
    fx.pos.online = false;
    const offline = uiOf();
    await payBooking(fx.pos, bc, booking('bk-1'), offline);
    expect(offline.errors).toEqual(['pos.online_required']);
    fx.pos.online = true;
    const ui = uiOf();
    await payBooking(fx.pos, bc, booking('bk-1'), ui);
    expect(ui.errors).toEqual([]);
    expect(booking('bk-1').status).toBe('completed');
    // The session covers the price, so the booking completes without a line ever staying in the
    // cart.
    expect(fx.pos.cart.lines).toEqual([]);
  });

  it('leaving the payment screen without a sale empties the cart', async () => {
    await bc.refresh();
    const ui = uiOf();
    await payBooking(fx.pos, bc, booking('bk-2'), ui);
    expect(fx.pos.cart.lines).toEqual([]);
    // No sale was made, so no invoice may be noted for the booking; a mark here would block
    // charging it later.
    expect(bc.soldHere.size).toBe(0);
  });

  it('without a shift it refuses with shift.not_found', async () => {
    await bc.refresh();
    // Takes the shift away after loading, so the refusal comes from paying and not from the
    // refresh.
    fx.pos.shift = null;
    const ui = uiOf();
    await payBooking(fx.pos, bc, booking('bk-2'), ui);
    expect(ui.errors).toEqual(['shift.not_found']);
  });
});
