/*
 * Covers the pure functions behind the kitchen display, from a single card's timer up to the
 * choice of what fills the ticket area. Tickets and stations come from the test kit, with times
 * given as seconds from a common start, so ages can be worked out by hand. The list tests follow
 * the screen's own path: active and bumped lists are derived first, then shownTickets picks
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { PosError } from '../../../core/errors/pos-error';
import type { UiContext } from '../../../core/text/ui-context';
import { at, BAR, GRILL, station, ticket } from './kitchen-display.test-kit';
import {
  activeTickets,
  allDayCounts,
  bumpedTickets,
  clampSelected,
  elapsedMs,
  filterChips,
  formatElapsed,
  headIsNeutral,
  screenTitle,
  shownTickets,
  summaryText,
  type TicketAreaInput,
  targetMinutesFor,
  ticketArea,
  ticketButtons,
  ticketTone,
} from './kitchen-display-state';

const AR: UiContext = { locale: 'ar', digits: 'latin' };
const EN: UiContext = { locale: 'en', digits: 'latin' };
/**
 * Reduces tickets or chips to their keys, so a failed order check prints a short list.
 */
const keys = (list: readonly { key: string }[]) => list.map((t) => t.key);

describe('timer and tone', () => {
  it.each([
    [-5, '0:00'],
    [0, '0:00'],
    [65.9, '1:05'],
    [599, '9:59'],
    [3600, '1:00:00'],
    [3729, '1:02:09'],
  ])('%s s reads %s', (seconds, text) => {
    // Fractions of a second are cut, not rounded: 65.9 s becomes 65, read as 1:05.
    expect(formatElapsed(seconds * 1000)).toBe(text);
  });

  // Late starts at the target itself, 12 × 60 = 720 s, and critical at one and a half times it,
  // 1080 s; the second before each limit still has the milder tone. A ready ticket skips both
  // limits, even at 5000 s.
  it.each([
    [719, 'new', 'ok'],
    [720, 'preparing', 'late'],
    [1079, 'preparing', 'late'],
    [1080, 'preparing', 'critical'],
    [5000, 'ready', 'ready'],
  ] as const)('at target 12, %s s %s is %s', (seconds, status, tone) => {
    expect(ticketTone(seconds * 1000, status, 12)).toBe(tone);
  });

  it('takes a station target and 12 for a station not in the setup', () => {
    expect(targetMinutesFor([GRILL, BAR], 'grill')).toBe(10);
    expect(targetMinutesFor([GRILL, BAR], 'gone')).toBe(12);
  });

  // Ready at 185 s freezes the timer at 3:05 although now is 900 s. Recalling leaves readyAt set,
  // so the status alone must restart the count, giving the full 15:00. A ticket fired 60 s after
  // now would be negative and reads 0:00.
  it('stops a ready ticket at readyAt and counts on from firedAt once recalled', () => {
    const now = at(900);
    const ready = ticket({ key: 't1', status: 'ready', fired: 0, ready: 185 });
    expect(formatElapsed(elapsedMs(ready, now))).toBe('3:05');
    expect(formatElapsed(elapsedMs(ready.copyWith({ status: 'recalled' }), now))).toBe('15:00');
    expect(formatElapsed(elapsedMs(ticket({ key: 't2', fired: 60 }), at(0)))).toBe('0:00');
  });

  it('keeps a plain head only for new or recalled tickets in tone ok', () => {
    expect(headIsNeutral(ticket({ key: 'a', status: 'new' }), 'ok')).toBe(true);
    expect(headIsNeutral(ticket({ key: 'a', status: 'recalled' }), 'ok')).toBe(true);
    expect(headIsNeutral(ticket({ key: 'a', status: 'new' }), 'late')).toBe(false);
    expect(headIsNeutral(ticket({ key: 'a', status: 'preparing' }), 'ok')).toBe(false);
  });
});

// The fixture lists tickets out of order and mixes stations, priorities and statuses, so a missing
// sort or filter changes the expected keys.
describe('view lists', () => {
  const tickets = [
    ticket({ key: 'old', fired: 0 }),
    ticket({ key: 'young', fired: 300 }),
    ticket({ key: 'prio-young', fired: 400, priority: true }),
    ticket({ key: 'prio-old', fired: 100, priority: true }),
    ticket({ key: 'drink', stationId: 'bar', fired: 50, status: 'ready', ready: 60 }),
    ticket({ key: 'gone', status: 'bumped', fired: 0, ready: 10 }),
  ];

  it('puts priority first, then the oldest, within the stations shown', () => {
    expect(keys(activeTickets(tickets, [GRILL]))).toEqual(['prio-old', 'prio-young', 'old', 'young']);
    // An empty station list means no filter, not no tickets: the bar's drink, fired at 50 s, now
    // falls between old and young. The bumped ticket stays out either way.
    expect(keys(activeTickets(tickets, []))).toEqual(['prio-old', 'prio-young', 'old', 'drink', 'young']);
  });

  // Ready times run from 0 to 39 s across two stations, so keeping 30 leaves b39 down to b10.
  // Cutting before sorting would keep the wrong ones.
  it('holds the 30 newest bumped of every station, newest first', () => {
    const many = Array.from({ length: 40 }, (_, i) =>
      ticket({ key: `b${i}`, stationId: i % 2 ? 'bar' : 'grill', status: 'bumped', ready: i }),
    );
    const bumped = bumpedTickets(many);
    expect(bumped).toHaveLength(30);
    expect(keys(bumped.slice(0, 2))).toEqual(['b39', 'b38']);
    expect(keys(bumped).at(-1)).toBe('b10');
  });

  // The bumped view wins when both flags are set; the expo flag narrows only the active list, to
  // its ready tickets.
  it.each([
    [{ expo: false, bumpedView: false }, ['prio-old', 'prio-young', 'old', 'drink', 'young']],
    [{ expo: true, bumpedView: false }, ['drink']],
    [{ expo: true, bumpedView: true }, ['gone']],
    [{ expo: false, bumpedView: true }, ['gone']],
  ])('%o shows %o', (flags, expected) => {
    expect(keys(shownTickets(activeTickets(tickets, []), bumpedTickets(tickets), flags))).toEqual(expected);
  });

  // Entries are grouped by Arabic name alone, so the burgers add up to 1.5 + 2 = 3.5 under either
  // English name. The void fries and the nine burgers on the ready ticket are already off the list
  // of work.
  it('counts what is left to make, merging one Arabic name with two English ones', () => {
    const list = [
      ticket({
        key: 'a',
        items: [
          { id: 'x', nameAr: 'برجر', nameEn: 'Burger', qty: '1.5' },
          { id: 'y', nameAr: 'بطاطس', nameEn: 'Fries', qty: '1', status: 'void' },
        ],
      }),
      ticket({ key: 'b', items: [{ id: 'x', nameAr: 'برجر', nameEn: 'Beef burger', qty: '2' }] }),
      ticket({ key: 'c', items: [{ id: 'z', nameAr: 'شاي', qty: '1' }] }),
      ticket({ key: 'd', status: 'ready', ready: 5, items: [{ id: 'x', nameAr: 'برجر', qty: '9' }] }),
    ];
    expect(allDayCounts(list).map((e) => [e.name, e.total.toString()])).toEqual([
      ['برجر', '3.5'],
      ['شاي', '1'],
    ]);
  });

  // Ticket c was ready after 10 s, yet it enters the average with 245 s, because the summary ages
  // tickets from firedAt to now and ignores the point where a card's timer stops.
  it('averages every active ticket up to now, ready ones included', () => {
    const list = [
      ticket({ key: 'a', fired: 0 }),
      ticket({ key: 'b', fired: 60 }),
      ticket({ key: 'c', fired: 120, status: 'ready', ready: 130 }),
      ticket({ key: 'd', fired: 180 }),
    ];
    // Ages 365, 305, 245 and 185 s: 1100 / 4 = 275 s.
    expect(summaryText(EN, list, at(365))).toBe('4 tickets · avg 4:35');
    expect(summaryText(AR, list, at(365))).toBe('4 تذاكر · متوسط 4:35');
    // With no tickets the average is left out, which also avoids dividing by zero.
    expect(summaryText(EN, [], at(365))).toBe('0 tickets');
    // One takes the noun's singular.
    const one = [ticket({ key: 'a', fired: 300 })];
    expect([summaryText(EN, one, at(365)), summaryText(AR, one, at(365))]).toEqual([
      '1 ticket · avg 1:05',
      'تذكرة واحدة · متوسط 1:05',
    ]);
  });

  // The zero count needs its own answer: clamping 3 to a last index of -1 would otherwise return
  // -1.
  it.each([
    [6, 4, 3],
    [2, 4, 2],
    [3, 0, 0],
    [-1, 3, 0],
  ])('selected %i with %i cards is %i', (selected, count, expected) => {
    expect(clampSelected(selected, count)).toBe(expected);
  });
});

describe('header', () => {
  const flags = { expo: false, bumpedView: false };

  it('names one station and offers no station chips', () => {
    expect(screenTitle(EN, [GRILL], false)).toBe('Grill');
    expect(screenTitle(AR, [GRILL], false)).toBe('الشواية');
    // Without an English name the title falls back to the Arabic one, even in the English
    // interface.
    expect(screenTitle(EN, [station('s', 'صاج', null)], false)).toBe('صاج');
    expect(filterChips(EN, [GRILL], new Set(), flags).map((c) => c.key)).toEqual(['kds-expo', 'kds-bumped']);
  });

  it('calls several stations the kitchen screen, and the expo view Expo', () => {
    expect(screenTitle(EN, [GRILL, BAR], false)).toBe('Kitchen screen');
    expect(screenTitle(AR, [GRILL, BAR], false)).toBe('شاشة المطبخ');
    expect(screenTitle(EN, [GRILL], true)).toBe('Expo');
  });

  // The bumped view is on throughout, so its chip stays lit whatever the filter or expo flag says.
  // A filter of two stations lights neither All nor a station chip, since All needs an empty
  // filter and a station chip needs to be the only one in it.
  it('selects All or one station only outside the expo view', () => {
    const chips = (filter: string[], expo: boolean) =>
      filterChips(EN, [GRILL, BAR], new Set(filter), { expo, bumpedView: true })
        .filter((c) => c.selected)
        .map((c) => c.key);
    expect(chips([], false)).toEqual(['kds-all', 'kds-bumped']);
    expect(chips(['bar'], false)).toEqual(['kds-station-bar', 'kds-bumped']);
    expect(chips(['bar', 'grill'], false)).toEqual(['kds-bumped']);
    expect(chips(['bar'], true)).toEqual(['kds-expo', 'kds-bumped']);
  });
});

describe('cards and area', () => {
  // Order matters here, as the last button is the primary one. In the bumped view recall stands
  // alone, whatever the status.
  it.each([
    ['new', false, ['priority', 'start', 'bump']],
    ['recalled', false, ['priority', 'start', 'bump']],
    ['preparing', false, ['priority', 'ready', 'bump']],
    ['ready', false, ['priority', 'bump']],
    ['bumped', true, ['recall']],
  ] as const)('a %s ticket (bumped view %s) has %o', (status, bumpedView, buttons) => {
    expect(ticketButtons(status, bumpedView)).toEqual(buttons);
  });

  // Describes a screen that shows cards; each case below changes only the fields that should lead
  // elsewhere.
  const base: TicketAreaInput = {
    setupLoaded: true,
    setupLoading: false,
    stationCount: 2,
    kdsError: null,
    kdsLoading: false,
    ticketCount: 3,
    shownCount: 3,
    bumpedView: false,
  };
  const denied = new PosError('perm.denied', 'ممنوع', 'Not allowed');
  const down = new PosError('server.error', 'خطأ', 'Server error');

  // Several cases satisfy more than one state, which pins the order of the checks: missing
  // stations beat a feed error, and an error beats loading. The last case keeps its three tickets,
  // so neither the error nor the loading flag may hide the cards.
  it.each([
    [{ setupLoaded: false, setupLoading: true, stationCount: 0, ticketCount: 0 }, 'setupLoading'],
    [{ stationCount: 0, kdsError: down, ticketCount: 0 }, 'noStations'],
    [
      { kdsError: new PosError('apps.not_enabled', 'x', 'x'), ticketCount: 0, kdsLoading: true },
      'notEnabled',
    ],
    [{ kdsError: denied, ticketCount: 0 }, 'notEnabled'],
    [{ kdsError: down, ticketCount: 0, kdsLoading: true }, 'error'],
    [{ kdsLoading: true, ticketCount: 0, shownCount: 0 }, 'loading'],
    [{ shownCount: 0 }, 'empty'],
    [{ kdsError: down, kdsLoading: true }, 'cards'],
  ] as const)('%o shows %s', (change, kind) => {
    expect(ticketArea({ ...base, ...change }).kind).toBe(kind);
  });
});
