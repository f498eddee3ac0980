/*
 * Renders the whole kitchen screen against a view fixture and checks what a cook would see and
 * press. A test puts stations, tickets and flags straight into the fixture's restaurant controller
 * through setRest, draws with show, then reads test ids or sends taps and keys. Time is the
 * fixture's own clock, set 600 seconds after T0 before each test, so every expected age can be
 * worked out from a ticket's fired value. Repainting is separate from that clock: tests of running
 * timers set the time first and then advance a faked interval.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PosError } from '../../../core/errors/pos-error';
import { renderView } from '../../../core/views/render-view.test-kit';
import { startViewFixture, type ViewFixture } from '../../../core/views/sync-views.test-kit';
import type { KitchenTicket } from '../../tickets/kitchen-ticket';
import { setAlertSound } from '../sound/alert-sound';
import { soundRecorder } from '../sound/sound-recorder';
import { at, BAR, GRILL, ticket } from './kitchen-display.test-kit';
import { KitchenScreen } from './kitchen-screen';

let fx: ViewFixture;

// A fresh fixture for each test, with both stations present and the setup marked loaded, so that
// the screen goes straight to its tickets.
beforeEach(async () => {
  fx = await startViewFixture();
  fx.setNow(at(600));
  const rest = fx.pos.restaurant;
  rest.stations = [GRILL, BAR];
  rest.setupLoaded = true;
});

// Unmounting comes first, while any faked clearInterval is still in place, so the screen's
// interval is cleared by the same timer set that made it. The alert sound is set through a module
// function rather than the fixture, so it has to be reset separately.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  setAlertSound(null);
  await fx.dispose();
});

type Rest = typeof fx.pos.restaurant;

/**
 * Merges the given fields into the live controller. Leaving tickets out keeps those held, while an
 * empty list removes them all. Works before the first draw and also after it, when act lets the
 * redraw finish before the next assertion.
 */
function setRest(
  change: Partial<
    Pick<
      Rest,
      'stations' | 'deviceStationIds' | 'setupLoaded' | 'setupLoading' | 'kdsLoading' | 'kdsError' | 'sound'
    >
  >,
  tickets?: readonly KitchenTicket[],
) {
  act(() => {
    const rest = fx.pos.restaurant;
    Object.assign(rest, change);
    if (tickets !== undefined) {
      rest.tickets.clear();
      for (const t of tickets) rest.tickets.set(t.key, t);
    }
    // Comes last, so the redraw it causes sees the new fields and the new tickets together.
    rest.notifyListeners();
  });
}

function show(language: 'ar' | 'en', digits: 'latin' | 'arabicIndic' = 'latin') {
  return renderView(fx.pos, <KitchenScreen />, { at: '/kitchen', language, digits });
}

/**
 * Test ids of the cards in document order, which is how the tests check sorting. Throws if the
 * card row is not drawn at all.
 */
const cardKeys = () =>
  [...screen.getByTestId('kds-tickets').querySelectorAll('article')].map((c) =>
    c.getAttribute('data-testid'),
  );
const text = (id: string) => screen.getByTestId(id).textContent ?? '';
/**
 * Many test ids sit on a wrapper around the real button, so the inner button is clicked if there
 * is one and the node itself if not. The async act also lets promise work started by the click
 * settle.
 */
const tap = async (id: string) => {
  await act(async () => {
    const node = screen.getByTestId(id);
    fireEvent.click(node.querySelector('button') ?? node);
  });
};
/**
 * Fires on the screen's root element, where the bump bar handler is attached.
 */
const key = (k: string, code: string) =>
  act(() => {
    fireEvent.keyDown(screen.getByTestId('screen-kitchen'), { key: k, code });
  });

// Ages, tones, order and totals of the cards, all worked out from the fixture's clock.
describe('the kitchen screen cards', () => {
  it.each([
    ['en', 'Ticket #1 · 11:59', 'Dine-in · table 4 · course 2'],
    ['ar', 'تذكرة #1 · 11:59', 'محلي · طاولة 4 · كورس 2'],
  ] as const)(
    '%s: paints heads by tone, keeps a new ticket plain, numbers positions in the digit style',
    (language, label, subtitle) => {
      // Now is 600 s after T0; the bar's target is 12 minutes.
      setRest({}, [
        ticket({
          key: 'ok1',
          stationId: 'bar',
          status: 'preparing',
          fired: 600 - 719,
          tableName: '4',
          course: 2,
        }),
        ticket({ key: 'late2', stationId: 'bar', status: 'preparing', fired: -120 }),
        ticket({ key: 'crit3', stationId: 'bar', status: 'preparing', fired: -480 }),
        ticket({ key: 'new4', stationId: 'bar', fired: 500 }),
        ticket({ key: 'late5', stationId: 'bar', fired: -200 }),
        ticket({ key: 'future5', stationId: 'bar', status: 'preparing', fired: 4000, priority: true }),
      ]);
      // Arabic-Indic digits are asked for in both languages, so the position digits below do not
      // depend on the language.
      show(language, 'arabicIndic');
      const card = (k: string) => screen.getByTestId(`ticket-${k}`);
      expect(within(card('ok1')).getByTestId('ticket-head-ok').textContent).toContain(subtitle);
      expect(within(card('late2')).queryByTestId('ticket-head-late')).not.toBeNull();
      expect(within(card('crit3')).queryByTestId('ticket-head-critical')).not.toBeNull();
      expect(card('ok1').getAttribute('aria-label')).toBe(label);
      // A new ticket keeps a plain head until started, unless it runs late.
      expect(within(card('new4')).getByTestId('ticket-head-ok').getAttribute('data-neutral')).toBe('true');
      expect(within(card('ok1')).getByTestId('ticket-head-ok').getAttribute('data-neutral')).toBeNull();
      expect(within(card('late5')).getByTestId('ticket-head-late').getAttribute('data-neutral')).toBeNull();
      expect(text('ticket-timer-future5')).toBe('0:00');
      expect(text('ticket-timer-crit3')).toBe('18:00');
      // Positions follow the digit style, the timer stays Latin and left to right.
      expect(screen.getByTestId('ticket-timer-ok1').getAttribute('dir')).toBe('ltr');
      // Priority first, then the oldest: future5, crit3, late5, late2, ok1.
      expect(within(card('ok1')).getByTestId('ticket-head-ok').textContent?.endsWith('11:59٥')).toBe(true);
      // The head's text runs the timer and the position together: 18:00 followed by the
      // Arabic-Indic 2, since crit3 comes second.
      expect(within(card('crit3')).getByTestId('ticket-head-critical').textContent?.endsWith('18:00٢')).toBe(
        true,
      );
    },
  );

  it('stops a ready timer at readyAt, counts again after recall, and repaints every second until left', () => {
    // Only the interval functions are faked. Promises and other timers stay real, and the time
    // shown still comes from fx.setNow.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Fired at 0 and ready at 185 s, the timer stands at 3:05 although now is 600 s.
    setRest({}, [ticket({ key: 't1', status: 'ready', fired: 0, ready: 185 })]);
    const view = show('en');
    expect(text('ticket-timer-t1')).toBe('3:05');
    // The ticket still carries its readyAt, yet as recalled it is aged to now again: 600 s is
    // 10:00.
    setRest({}, [ticket({ key: 't1', status: 'recalled', fired: 0, ready: 185 })]);
    expect(text('ticket-timer-t1')).toBe('10:00');
    // Setting the clock repaints nothing by itself; the interval tick on the next line does. 3729
    // s is 1 h 2 min 9 s, which also covers the format with hours.
    fx.setNow(at(3729));
    act(() => vi.advanceTimersByTime(1000));
    expect(text('ticket-timer-t1')).toBe('1:02:09');
    view.unmount();
    // No interval may outlive the screen, or it would go on ticking after the cook has left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves a card far off the row still until it comes near, then shows the time at once', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Maps each observed card to the callback of the observer watching it, so that near can report
    // a card as on or off the row. The test drives this by hand, with no layout involved.
    const watched = new Map<Element, (entries: { target: Element; isIntersecting: boolean }[]) => void>();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(
          private readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void,
        ) {}
        observe(target: Element) {
          watched.set(target, this.report);
        }
        unobserve(target: Element) {
          watched.delete(target);
        }
        disconnect() {}
      },
    );
    // Does nothing for a card that no observer is watching, because of the optional call.
    const near = (k: string, isIntersecting: boolean) =>
      act(() => {
        const target = screen.getByTestId(`ticket-${k}`);
        watched.get(target)?.([{ target, isIntersecting }]);
      });
    // One repaint at the given time. The clock is set first, as the tick reads it.
    const tick = (seconds: number) => {
      fx.setNow(at(seconds));
      act(() => vi.advanceTimersByTime(1000));
    };
    try {
      setRest({}, [ticket({ key: 'a1', fired: 0 }), ticket({ key: 'b2', fired: 100 })]);
      show('en');
      // From here b2 misses the ticks: it stays at 8:20 (600 - 100 = 500 s) while a1 goes on to
      // 10:02.
      near('b2', false);
      tick(601);
      tick(602);
      expect([text('ticket-timer-a1'), text('ticket-timer-b2')]).toEqual(['10:02', '8:20']);
      // Redrawn for another reason, it reads the clock again.
      setRest({}, [ticket({ key: 'a1', fired: 0 }), ticket({ key: 'b2', fired: 100, status: 'preparing' })]);
      expect(text('ticket-timer-b2')).toBe('8:22');
      // The tick at 900 s leaves b2 at 8:22, the time of its last redraw (602 - 100 = 502 s).
      tick(900);
      expect(screen.getByTestId('ticket-b2').getAttribute('aria-label')).toBe('Ticket #2 · 8:22');
      // Coming near brings the card up to date without waiting for a tick: 900 - 100 = 800 s is
      // 13:20, past the grill's 10 minutes, so the head turns late as well.
      near('b2', true);
      expect(screen.getByTestId('ticket-b2').getAttribute('aria-label')).toBe('Ticket #2 · 13:20');
      expect(within(screen.getByTestId('ticket-b2')).queryByTestId('ticket-head-late')).not.toBeNull();
      tick(901);
      expect([text('ticket-timer-a1'), text('ticket-timer-b2')]).toEqual(['15:01', '13:21']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('lists priority first, then the oldest; the bumped view and expo from the chips', async () => {
    // b leads by priority although it was fired last of the three open tickets; c at 0 s then
    // comes before a at 10 s. The bumped d is left out of the open list.
    setRest({}, [
      ticket({ key: 'a', fired: 10 }),
      ticket({ key: 'b', fired: 20, priority: true }),
      ticket({ key: 'c', fired: 0, status: 'ready', ready: 30 }),
      ticket({ key: 'd', stationId: 'bar', status: 'bumped', ready: 40 }),
    ]);
    show('en');
    expect(cardKeys()).toEqual(['ticket-b', 'ticket-c', 'ticket-a']);
    await tap('kds-expo');
    expect(cardKeys()).toEqual(['ticket-c']);
    // Expo narrows the cards to the ready ticket, but the summary still counts all three open
    // ones.
    expect(text('kds-summary')).toMatch(/^3 tickets · avg /);
    // Expo is still on here, so this also shows that the bumped view wins over it.
    await tap('kds-bumped');
    expect(cardKeys()).toEqual(['ticket-d']);
    expect(screen.queryByTestId('t-bump-d')).toBeNull();
    expect(screen.queryByTestId('t-recall-d')).not.toBeNull();
    expect(screen.queryByTestId('kds-totals')).toBeNull();
  });

  it.each([
    ['en', 'All-day count', '4 tickets · avg 3:05'],
    ['ar', 'المجموع الكلي', '4 تذاكر · متوسط 3:05'],
  ] as const)(
    '%s: the all-day panel skips ready tickets and void items; the summary ages ready ones to now',
    (language, title, summary) => {
      // At 275 s the four tickets are 275, 215, 155 and 95 s old, 740 s together, which gives the
      // average of 185 s or 3:05. Were c counted only to its readyAt, it would add 10 s instead of
      // 155 and the average would be lower.
      fx.setNow(at(275));
      const burger = (id: string, nameEn: string, qty: string, status = 'fired') => ({
        id,
        nameAr: 'برجر',
        nameEn,
        qty,
        status,
      });
      // Burgers come to 2 + 1 = 3: the void 5 and the 9 on the ready ticket are left out. 'Burger'
      // and 'Beef burger' share an Arabic name and must end up in one row.
      setRest({}, [
        ticket({
          key: 'a',
          fired: 0,
          items: [burger('x', 'Burger', '2'), burger('v', 'Burger', '5', 'void')],
        }),
        ticket({ key: 'b', fired: 60, items: [burger('y', 'Beef burger', '1')] }),
        ticket({ key: 'c', fired: 120, status: 'ready', ready: 130, items: [burger('z', 'Burger', '9')] }),
        ticket({ key: 'd', fired: 180, items: [{ id: 'w', nameAr: 'شاي', nameEn: 'Tea', qty: '1' }] }),
      ]);
      show(language);
      const totals = text('kds-totals');
      expect(totals).toContain(title);
      expect(totals).toContain('برجر3');
      expect(totals).toContain('شاي1');
      expect(totals.indexOf('برجر')).toBeLessThan(totals.indexOf('شاي'));
      expect(text('kds-summary')).toBe(summary);
    },
  );
});

// Title and chips, which depend on the number of stations and on the filter in force.
describe('the kitchen screen header', () => {
  it.each([
    ['en', 'Grill'],
    ['ar', 'الشواية'],
  ] as const)('%s: one station shows no All or station chips and names itself', (language, title) => {
    setRest({ stations: [GRILL] }, [ticket({ key: 'a' })]);
    show(language);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.queryByTestId('kds-all')).toBeNull();
    expect(screen.queryByTestId('kds-station-grill')).toBeNull();
    expect(screen.queryByTestId('kds-expo')).not.toBeNull();
  });

  it.each([
    ['en', 'Kitchen screen'],
    ['ar', 'شاشة المطبخ'],
  ] as const)('%s: no filter and no assigned stations shows every ticket', (language, title) => {
    // An empty deviceStationIds means no restriction, not an empty screen.
    setRest({ deviceStationIds: [] }, [
      ticket({ key: 'a' }),
      ticket({ key: 'b', stationId: 'bar', fired: 5 }),
    ]);
    show(language);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(cardKeys()).toEqual(['ticket-a', 'ticket-b']);
  });

  it('filters by a station chip at once, from the tickets held', async () => {
    setRest({}, [ticket({ key: 'a' }), ticket({ key: 'b', stationId: 'bar', fired: 5 })]);
    show('en');
    await tap('kds-station-bar');
    expect(cardKeys()).toEqual(['ticket-b']);
    expect(screen.getByRole('heading').textContent).toBe('Bar');
    expect(screen.getByTestId('kds-station-bar').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the kitchen screen actions', () => {
  // Fired one second apart, so the cards stand in key order k0 to k3. A function, so that each
  // call builds new tickets.
  const four = () => [0, 1, 2, 3].map((i) => ticket({ key: `k${i}`, fired: i }));
  const selectedKey = () =>
    document.querySelector('article[data-selected="true"]')?.getAttribute('data-testid');

  it('moves a selection past the list to the last card and selects a tapped card', async () => {
    setRest({}, [
      ...four(),
      ticket({ key: 'k4', fired: 4 }),
      ticket({ key: 'k5', fired: 5 }),
      ticket({ key: 'k6', fired: 6 }),
    ]);
    show('en');
    // Key 7 picks the seventh card, index 6. When the list then shrinks to four, the selection
    // falls to the last one, index 3.
    key('7', 'Digit7');
    expect(selectedKey()).toBe('ticket-k6');
    setRest({}, four());
    expect(selectedKey()).toBe('ticket-k3');
    await act(async () => fireEvent.click(screen.getByTestId('ticket-k1')));
    expect(selectedKey()).toBe('ticket-k1');
  });

  it.each([
    ['new', ['t-priority-', 't-start-', 't-bump-']],
    ['recalled', ['t-priority-', 't-start-', 't-bump-']],
    ['preparing', ['t-priority-', 't-ready-', 't-bump-']],
    ['ready', ['t-priority-', 't-bump-']],
  ])('a %s ticket has %o', (status, buttons) => {
    setRest({}, [ticket({ key: 'x', status, ready: status === 'ready' ? 1 : null })]);
    show('en');
    // Reads the footer buttons in document order, so the comparison checks their order as well as
    // which ones exist.
    const shown = [...screen.getByTestId('ticket-x').querySelectorAll('footer [data-testid]')].map((b) =>
      b.getAttribute('data-testid'),
    );
    expect(shown).toEqual(buttons.map((b) => `${b}x`));
  });

  it.each([
    ['en', 'Start', 'Done'],
    ['ar', 'ابدأ', 'تم'],
  ] as const)('%s: Start starts the ticket and Done bumps it', async (language, start, done) => {
    setRest({}, [ticket({ key: 'x' })]);
    show(language);
    expect(text('t-start-x')).toBe(start);
    await tap('t-start-x');
    expect(fx.pos.restaurant.tickets.get('x')?.status).toBe('preparing');
    expect(text('t-bump-x')).toBe(done);
    // Done is pressed on a ticket that is still preparing; it need not be marked ready first. The
    // ticket stays in the controller's map afterwards.
    await tap('t-bump-x');
    expect(fx.pos.restaurant.tickets.get('x')?.status).toBe('bumped');
  });

  it('toggles an item row; void items and the bumped view do not react', async () => {
    const items = [
      { id: 'i1', nameAr: 'برجر', nameEn: 'Burger', qty: '1' },
      { id: 'i2', nameAr: 'بطاطس', nameEn: 'Fries', qty: '1', status: 'void' },
    ];
    setRest({}, [
      ticket({ key: 'x', items }),
      ticket({ key: 'y', status: 'bumped', ready: 5, items: [{ id: 'i3', nameAr: 'شاي', qty: '1' }] }),
    ]);
    show('en');
    const itemStatus = (t: string, i: string) =>
      fx.pos.restaurant.tickets.get(t)?.items.find((it) => it.key === i)?.status;
    await tap('kds-item-i2');
    expect(itemStatus('x', 'i2')).toBe('void');
    await tap('kds-item-i1');
    expect(itemStatus('x', 'i1')).toBe('ready');
    // The ticket turns ready with its one live item, so the void item does not hold it back.
    expect(fx.pos.restaurant.tickets.get('x')?.status).toBe('ready');
    await tap('kds-item-i1');
    expect(itemStatus('x', 'i1')).toBe('fired');
    await tap('kds-bumped');
    // The item came without a status and reads as fired; a tap in the bumped view must leave it
    // so.
    await tap('kds-item-i3');
    expect(itemStatus('y', 'i3')).toBe('fired');
  });

  it.each([false, true])(
    'Refresh tickets in the drawer is enabled only online (online %s)',
    async (online) => {
      fx.pos.online = online;
      setRest({}, [ticket({ key: 'x' })]);
      show('en');
      await tap('kds-menu');
      expect(text('kds-drawer')).toContain('Front till · Olaya branch');
      const refresh = within(screen.getByTestId('kds-refresh')).getByRole('button');
      // Accepts either way of disabling a button, the attribute or aria-disabled.
      expect(refresh.hasAttribute('disabled') || refresh.getAttribute('aria-disabled') === 'true').toBe(
        !online,
      );
    },
  );

  it('ignores the bump bar while the drawer is open', async () => {
    setRest({}, four());
    show('en');
    await tap('kds-menu');
    // With the drawer closed this would select k2; the selection has to stay on the first card.
    key('3', 'Digit3');
    expect(selectedKey()).toBe('ticket-k0');
  });

  it('installs a sound hook that rings every kind while the sound is on, and leaves it in place', () => {
    const recorder = soundRecorder();
    setAlertSound(recorder);
    const view = show('en');
    // The hook is taken once and called across the change of setting, so it has to look at the
    // sound flag on each call rather than when it was installed. That is why 'ready' is not
    // recorded.
    const hook = fx.pos.restaurant.onSound;
    hook?.('ticket');
    hook?.('online');
    setRest({ sound: false });
    hook?.('ready');
    view.unmount();
    expect(recorder.played).toEqual(['ticket', 'online']);
    expect(fx.pos.restaurant.onSound).toBe(hook);
  });
});

// Which of the area's states is drawn when several conditions hold at once.
describe('the kitchen screen ticket area', () => {
  const notEnabled = new PosError('apps.not_enabled', 'التطبيق غير مفعل', 'The app is not enabled');
  const denied = new PosError('perm.denied', 'ما عندك صلاحية', 'Not allowed');
  const failed = new PosError('server.error', 'صار خطأ', 'Something failed');

  // Several rows set competing conditions to fix their order: missing stations win over a feed
  // error, a feed error wins over loading, and a held ticket wins over both, so cards stay up
  // while the feed fails. A title and its message run together in the expected text because
  // textContent puts nothing between elements.
  it.each([
    ['en', { setupLoaded: false, setupLoading: true, stations: [] }, [], 'kds-loading', ''],
    ['en', { stations: [], kdsError: failed }, [], 'kds-no-stations', 'No kitchen stations for this branch'],
    ['ar', { stations: [] }, [], 'kds-no-stations', 'ما فيه محطات مطبخ لهذا الفرع'],
    [
      'en',
      { kdsError: notEnabled, kdsLoading: true },
      [],
      'kds-not-enabled',
      'The kitchen screen is not enabledThe app is not enabled',
    ],
    ['ar', { kdsError: denied }, [], 'kds-not-enabled', 'شاشة المطبخ غير مفعّلةما عندك صلاحية'],
    ['en', { kdsError: failed, kdsLoading: true }, [], 'kds-error', 'Could not load the tickets'],
    ['ar', { kdsError: failed }, [], 'kds-error', 'ما قدرنا نجيب التذاكر'],
    ['en', { kdsLoading: true }, [], 'kds-loading', ''],
    ['en', {}, [], 'kds-empty', 'No tickets — all quiet'],
    ['ar', {}, [], 'kds-empty', 'ما فيه تذاكر — المطبخ هادي'],
    ['en', { kdsError: failed, kdsLoading: true }, [ticket({ key: 'x' })], 'kds-tickets', '#'],
  ] as const)('%s %o shows %s', (language, change, tickets, id, shown) => {
    setRest(change as Parameters<typeof setRest>[0], tickets);
    show(language);
    expect(text(id)).toContain(shown);
  });

  it.each([
    ['en', 'No bumped tickets'],
    ['ar', 'ما فيه تذاكر مُنجزة'],
  ] as const)('%s: an empty bumped view says so', async (language, title) => {
    setRest({}, [ticket({ key: 'x' })]);
    show(language);
    await tap('kds-bumped');
    expect(text('kds-empty')).toContain(title);
  });

  it.each([false, true])('offers Refresh for a branch without stations only online (online %s)', (online) => {
    fx.pos.online = online;
    setRest({ stations: [] }, []);
    show('en');
    // The button may be absent or merely disabled while offline; both count as zero enabled.
    const buttons = within(screen.getByTestId('kds-no-stations')).queryAllByRole('button');
    const enabled = buttons.filter(
      (b) => !b.hasAttribute('disabled') && b.getAttribute('aria-disabled') !== 'true',
    );
    expect(enabled.length).toBe(online ? 1 : 0);
  });

  it('retries the feed from the error view', async () => {
    setRest({ kdsError: failed }, []);
    show('en');
    // The spy can be set after drawing because the screen looks the method up on the controller at
    // the moment of the press.
    const refresh = vi.spyOn(fx.pos.restaurant, 'refreshKdsFeed').mockResolvedValue();
    await act(async () => fireEvent.click(within(screen.getByTestId('kds-error')).getByRole('button')));
    // Called with no arguments, so the click event must not leak through as one.
    expect(refresh).toHaveBeenCalledWith();
  });
});
