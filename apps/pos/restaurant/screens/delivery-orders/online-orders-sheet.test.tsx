/*
 * Mounts the sheet over a real controller and a dev server and checks it at three levels: how one
 * card reads, which state and notices the sheet shows, and what an accept does against the server.
 * The start helper must run before the mount, as it fills the shared fixture and till that the
 * mount reads. Lists are either placed directly on the controller, which gives exact control of a
 * card's fields, or fetched from the dev server, which the accept tests need so that the server
 * knows the order.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/base/json-value';
import {
  FIXTURE_DEVICE_TOKEN,
  OWNER,
  type PosFixture,
  startPosFixture,
} from '../../../core/controller/pos-controller.test-kit';
import { PosError } from '../../../core/errors/pos-error';
import { renderView } from '../../../core/views/render-view.test-kit';
import { onlineOrderFromJson } from '../../runtime/online-order';
import { type RestaurantTill, restaurantTill } from '../../runtime/restaurant-runtime.test-kit';
import { OnlineOrdersSheet } from './online-orders-sheet';

/**
 * The fixture's clock stands still at this instant, so the ages on the cards come out exact
 * however long a test takes.
 */
const NOW = new Date('2026-12-27T10:00:00Z');
const MANAGE = ['orders.view', 'orders.manage'];

let fx: PosFixture;
let till: RestaurantTill;
// Mocks are restored here because some tests spy on the controller's refresh.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await fx.dispose();
});

/** A till over the dev-server with a member holding these permissions and the list given. */
async function start(orders: JsonObject[] | null, permissions: readonly string[] = MANAGE) {
  // Passing null fetches the dev server's own pending orders, while an array, even an empty one,
  // skips the fetch and sets the list as parsed from JSON. The member is signed in with just the
  // permissions given, so a test can take orders.manage away.
  fx = await startPosFixture({ clock: () => NOW });
  till = restaurantTill(fx, FIXTURE_DEVICE_TOKEN);
  till.rest.cashierMode = 'on';
  till.signIn(OWNER, permissions);
  if (orders === null) await till.rest.refreshOnlineOrders();
  else till.rest.onlineOrders = orders.map(onlineOrderFromJson);
}

/**
 * The default receipt time is one minute before the fixed clock, well under the five minutes at
 * which a card counts as late. Fields in extra are spread last and so replace the defaults.
 */
const order = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  provider: 'hungerstation',
  orderId: `ord-${id}`,
  number: 'HS-1',
  receivedAt: new Date(NOW.getTime() - 60_000).toISOString(),
  items: [{ nameAr: 'برجر', qty: '1' }],
  ...extra,
});

function mount(language: 'ar' | 'en' = 'en', digits: 'latin' | 'arabicIndic' = 'latin') {
  return renderView(fx.pos, <OnlineOrdersSheet rest={till.rest} />, { language, digits });
}

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * The cast hides a missing button: the result is then undefined, and the test fails where it is
 * used.
 */
const buttonOf = (key: string) => byKey(key)?.querySelector('button') as HTMLButtonElement;
const buttonText = (key: string) => byKey(key)?.querySelector('.zv-button-label')?.textContent;
/**
 * A chip that isn't drawn also reads as not enabled, because undefined is not null. An assertion
 * of false therefore doesn't prove that the chip exists.
 */
const chipEnabled = (key: string) => byKey(key)?.querySelector('[aria-disabled]') === null;
const selectedChips = (id: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-key^="prep-${id}-"][data-selected]`)].map(
    (el) => el.dataset.key,
  );

describe('a pending order card', () => {
  // With no proposed time the card falls back to 15 minutes and selects that chip. A proposed 25
  // matches none of the chips, so none is selected, but the accept label still carries 25.
  it.each([
    ['en', 'latin', null, ['prep-a-15'], 'Accept · 15 min'],
    ['en', 'latin', 25, [], 'Accept · 25 min'],
    ['ar', 'arabicIndic', 25, [], 'اقبل · ٢٥ د'],
    ['ar', 'latin', 30, ['prep-a-30'], 'اقبل · 30 د'],
  ] as const)(
    'in %s (%s digits), proposed %s min: chips %j, "%s"',
    async (lang, digits, prep, chips, accept) => {
      await start([order('a', { prepMinutes: prep })]);
      mount(lang, digits);
      expect(selectedChips('a')).toEqual(chips);
      expect(buttonText('accept-a')).toBe(accept);
    },
  );

  // The provider is matched by its exact case: 'hungerstation' gets a localized name, while the
  // upper-case form is printed as received in both languages. A missing number becomes a dash
  // after the hash sign.
  it.each([
    ['en', 'hungerstation', 'HS-1', 'HungerStation · #HS-1'],
    ['ar', 'hungerstation', 'HS-1', 'هنقرستيشن · #HS-1'],
    ['en', 'HUNGERSTATION', 'HS-1', 'HUNGERSTATION · #HS-1'],
    ['ar', 'HUNGERSTATION', null, 'HUNGERSTATION · #—'],
  ] as const)('in %s, provider %s, number %s reads "%s"', async (lang, provider, number, header) => {
    await start([order('a', { provider, number })]);
    mount(lang);
    expect(byKey('pending-a')?.textContent).toContain(header);
  });

  // Minutes are rounded down: 299 seconds reads as 4 minutes and is not late, and one second more
  // gives 5 minutes and the late mark. The limit itself already counts as late.
  it.each([
    ['en', 4 * 60 + 59, '4 min ago', false],
    ['en', 5 * 60, '5 min ago', true],
    ['ar', 5 * 60, 'منذ 5 د', true],
  ] as const)('in %s, received %i s ago: "%s", late %s', async (lang, seconds, text, late) => {
    await start([order('a', { receivedAt: new Date(NOW.getTime() - seconds * 1000).toISOString() })]);
    mount(lang);
    const age = byKey('pending-age-a');
    expect([age?.textContent, age?.hasAttribute('data-late')]).toEqual([text, late]);
    expect(age?.style.color).toContain(late ? 'bad' : 'secondary');
  });

  it('shows no age without a receipt time, and the whole part of a quantity of 1.5', async () => {
    await start([
      order('a', {
        receivedAt: null,
        items: [{ nameAr: 'ليمون', qty: '1.5', modifiers: ['كبير', 'بدون ثلج'], notes: 'سكر خفيف' }],
        notes: 'اتصل عند الوصول',
        total: '16.50',
      }),
    ]);
    mount('en');
    expect(byKey('pending-age-a')).toBeNull();
    // A quantity of 1.5 reads as 1, and the modifiers and then the item's note follow the name in
    // one line. The order's own note is checked separately below.
    expect(byKey('pending-item-a-0')?.textContent).toBe('1× ليمون · كبير · بدون ثلج · سكر خفيف');
    expect(byKey('pending-a')?.textContent).toContain('اتصل عند الوصول');
    expect(byKey('pending-a')?.textContent).toContain('Total');
  });

  it('asks the reason under "Reject order #" for an order without a number', async () => {
    await start([order('a', { number: null })]);
    mount('en');
    fireEvent.click(buttonOf('reject-a'));
    expect(await screen.findByText('Reject order #')).toBeTruthy();
  });
});

describe('the sheet', () => {
  // Each row removes one of the two conditions for managing an order, the permission or the
  // connection. Either one alone must disable the cards and show its own notice without the other.
  it.each([
    ['without orders.manage', ['orders.view'], true, ['online-no-perm']],
    ['offline', MANAGE, false, ['online-offline-notice']],
  ] as const)(
    '%s: the notice, and every chip and button disabled',
    async (_, permissions, online, notices) => {
      await start([order('a'), order('b', { prepMinutes: 20 })], permissions);
      // The flag is set by hand after the sign-in and before the mount, so the first render is
      // already offline.
      fx.pos.online = online;
      mount('en');
      for (const key of ['online-no-perm', 'online-offline-notice']) {
        expect(byKey(key) !== null).toBe(notices.includes(key as never));
      }
      for (const id of ['a', 'b']) {
        // Two orders are checked, one without a proposed time and one with 20 minutes, so the lock
        // can't depend on a card's starting choice.
        expect([buttonOf(`accept-${id}`).disabled, buttonOf(`reject-${id}`).disabled]).toEqual([true, true]);
        expect(chipEnabled(`prep-${id}-10`)).toBe(false);
      }
      expect(byKey('online-no-perm')?.textContent ?? '').toBe(
        online
          ? 'You do not have "manage orders" — you can see the orders; a shift manager accepts or rejects.'
          : '',
      );
    },
  );

  it('offline with no orders shows only the offline state', async () => {
    await start([]);
    fx.pos.online = false;
    mount('ar');
    expect(byKey('online-offline')?.textContent).toContain('غير متصل');
    // The offline notice must be absent too: it belongs above a list, and here the empty state
    // already says it.
    for (const key of ['online-offline-notice', 'online-empty', 'online-loading', 'online-error']) {
      expect(byKey(key)).toBeNull();
    }
    expect(screen.getByText('طلبات أونلاين بانتظار القبول')).toBeTruthy();
  });

  // The listed rows show that existing orders win over both a running and a failed refresh; the
  // loading spinner and the error appear with an empty list alone.
  it.each([
    ['loading, empty', 'online-loading', true, null, 0],
    ['loading, listed', 'pending-a', true, null, 1],
    ['failed, empty', 'online-error', false, 'server.error', 0],
    ['failed, listed', 'pending-a', false, 'server.error', 1],
    ['nothing waiting', 'online-empty', false, null, 0],
  ] as const)('%s shows %s', async (_, shown, loading, code, count) => {
    await start(count === 0 ? [] : [order('a')]);
    till.rest.onlineOrdersLoading = loading;
    till.rest.onlineOrdersError = code === null ? null : new PosError(code, 'تعذر', 'It failed');
    mount('en');
    expect(byKey(shown)).not.toBeNull();
    const others = ['online-loading', 'online-error', 'online-empty', 'pending-a'].filter((k) => k !== shown);
    for (const key of others) expect(byKey(key)).toBeNull();
  });

  it('titles with the count, and a perm.denied failure as forbidden with a retry', async () => {
    await start([]);
    till.rest.onlineOrdersError = PosError.fromCode('perm.denied');
    // The refresh is stubbed so that the retry is recorded without a request, which could
    // otherwise change the list and the error this test sets by hand.
    const refresh = vi.spyOn(till.rest, 'refreshOnlineOrders').mockResolvedValue();
    mount('en');
    expect(screen.getByText('Online orders waiting')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /retry|try again/i }));
    expect(refresh).toHaveBeenCalled();
    act(() => {
      till.rest.onlineOrdersError = null;
      till.rest.onlineOrders = [order('a'), order('b')].map(onlineOrderFromJson);
      // Plain assignments don't redraw the sheet; the notification does, and act lets React finish
      // that render before the title is read.
      till.rest.notifyListeners();
    });
    expect(screen.getByText('Online orders waiting · 2')).toBeTruthy();
  });
});

describe('a card against the server', () => {
  // Counts the requests under the aggregators path. The tests expect exactly one after an accept,
  // although the list was fetched before it.
  const requests = () => fx.server.requests.filter((r) => r.path.startsWith('/v1/aggregators/'));

  it('accepts at the chosen time; the card goes with its order', async () => {
    await start(null);
    mount('en');
    // The pressable part lies inside the keyed element, so the click goes to the inner node that
    // has the button role or a tab index.
    fireEvent.click(
      byKey('prep-agg-hs-1001-30')?.querySelector('[role="button"], [tabindex]') as HTMLElement,
    );
    expect(buttonText('accept-agg-hs-1001')).toBe('Accept · 30 min');
    fireEvent.click(buttonOf('accept-agg-hs-1001'));
    await waitFor(() => expect(byKey('pending-agg-hs-1001')).toBeNull());
    expect(requests().map((r) => r.body)).toEqual([{ prepMinutes: 30 }]);
  });

  it('while busy a second tap sends nothing', async () => {
    await start(null);
    // The 300 ms delay keeps the accept in flight, which leaves time to see the card busy and to
    // tap it again.
    fx.server.faults.next('/v1/aggregators/orders/agg-hs-1001/accept', { kind: 'delay', ms: 300 });
    mount('en');
    fireEvent.click(buttonOf('accept-agg-hs-1001'));
    expect(buttonOf('accept-agg-hs-1001').disabled).toBe(true);
    expect(chipEnabled('prep-agg-hs-1001-10')).toBe(false);
    fireEvent.click(buttonOf('accept-agg-hs-1001'));
    await waitFor(() => expect(byKey('pending-agg-hs-1001')).toBeNull());
    // Checked after the card has gone, when the delayed accept has finished, so a second request
    // sent by the other tap would be in the log.
    expect(requests()).toHaveLength(1);
  });

  it.each(['en', 'ar'] as const)(
    'not_pending (%s): the error on the card, a toast, and the quiet refresh drops it',
    async (lang) => {
      await start(null);
      // The spy goes in after the start's own fetch and still calls the real method, so the quiet
      // call expected below comes from the refused accept.
      const refresh = vi.spyOn(till.rest, 'refreshOnlineOrders');
      fx.server.faults.next('/v1/aggregators/orders/agg-kt-501/accept', {
        kind: 'refuse',
        code: 'aggregator.not_pending',
        messageAr: 'ما عاد بانتظار القبول',
        messageEn: 'No longer waiting',
        status: 409,
      });
      mount(lang);
      fireEvent.click(buttonOf('accept-agg-kt-501'));
      const text = lang === 'en' ? 'No longer waiting' : 'ما عاد بانتظار القبول';
      await waitFor(() => expect(byKey('pending-error-agg-kt-501')?.textContent).toBe(text));
      // The same text must appear twice, once on the card and once in the toast.
      expect(screen.getAllByText(text).length).toBe(2);
      expect(refresh).toHaveBeenCalledWith(true);
    },
  );

  it('a dropped request: the card says the server is needed and the device is offline', async () => {
    await start(null);
    fx.server.faults.next('/v1/aggregators/orders/agg-hs-1002/accept', { kind: 'drop' });
    mount('en');
    fireEvent.click(buttonOf('accept-agg-hs-1002'));
    await waitFor(() =>
      expect(byKey('pending-error-agg-hs-1002')?.textContent).toBe(
        'This needs the server. Check the connection, then retry.',
      ),
    );
    // A dropped request turns the whole device offline, not just the card. The order stays listed,
    // so the notice shows above it and its accept button is disabled.
    expect(fx.pos.online).toBe(false);
    expect(byKey('online-offline-notice')).not.toBeNull();
    expect(buttonOf('accept-agg-hs-1002').disabled).toBe(true);
  });
});
