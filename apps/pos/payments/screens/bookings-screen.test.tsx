/*
 * Checks the bookings screen against a POS fixture with a fake server, and the status badges
 * directly through bookingStatusLabel. The screen tests start the fixture, prepare a signed-in
 * sale, render, wait for the list, then act through test ids and check either the page or the
 * requests the server recorded. They rely on the fixture's own bookings, such as bk-1 with a
 * usable package, bk-3 with a paid deposit and bk-5 completed. The fixture is shared through one
 * variable and thrown away after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { renderView } from '../../core/views/render-view.test-kit';
import { PrintService } from '../../printing/print-service';
import { prepareSale, signIn } from '../../selling/sale/sale.test-kit';
import { Booking } from '../bookings/booking';
import { BookingsScreen } from './bookings-screen';
import { bookingStatusLabel } from './bookings-screen-state';

/**
 * Replaced by every test that renders the screen. The badge tests start no fixture, which is why
 * the teardown reads it with `?.`.
 */
let fx: PosFixture;
afterEach(async () => {
  // Unmounting comes first, so the screen's effect cleanup runs while the fixture it was rendered
  // with still exists.
  cleanup();
  vi.restoreAllMocks();
  await fx?.dispose();
});

/**
 * Renders the screen over a fresh fixture, by default 1280 px wide and in English. `arrange` runs
 * after the sale is prepared and before the render, so what it sets is already there for the first
 * render.
 */
async function mount(options: { width?: number; language?: 'ar' | 'en'; arrange?: () => void } = {}) {
  fx = await startPosFixture();
  await prepareSale(fx);
  options.arrange?.();
  window.innerWidth = options.width ?? 1280;
  renderView(fx.pos, <BookingsScreen printService={new PrintService(fx.pos)} />, {
    language: options.language ?? 'en',
    at: '/bookings',
  });
  // An empty async act lets the work started by the first effect settle and its state updates
  // apply before the test goes on.
  await act(async () => {});
}

const loaded = () => waitFor(() => expect(screen.getByTestId('bk-list')).toBeTruthy());
/**
 * Button test ids sit on a wrapper element, so the real button is looked up inside it. Throwing on
 * a missing one keeps a wrong id from passing as a disabled button.
 */
const button = (testId: string) => {
  const found = screen.getByTestId(testId).querySelector('button');
  if (found === null) throw new Error(`no button in ${testId}`);
  return found;
};
const enabled = (testId: string) => !button(testId).disabled;
const tap = async (testId: string) => {
  await act(async () => {
    fireEvent.click(button(testId));
  });
};
/**
 * The row carries its test id itself, so it is clicked directly and not through `button`.
 */
const selectRow = async (id: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(`bk-${id}`));
  });
};

describe('status badges', () => {
  const tr = (_ar: string, en: string) => en;
  it.each([
    [{ status: 'pending' }, 'warn', 'Awaiting confirmation'],
    [
      { status: 'confirmed', depositStatus: 'paid', depositAmount: '50' },
      'info',
      'Confirmed · deposit 50.00',
    ],
    [{ status: 'confirmed', depositStatus: 'paid', depositAmount: '0' }, 'info', 'Confirmed'],
    [{ status: 'checked_in' }, 'ok', 'Checked in'],
    [{ status: 'completed' }, 'mute', 'Completed'],
    [{ status: 'no_show' }, 'info', 'no_show'],
  ])('%o: %s %s', (fields, tone, label) => {
    // Just the fields under test vary; the id and price are there to make a booking that can be
    // parsed.
    const b = Booking.fromJson({ id: 'b', price: '1', ...fields });
    expect(bookingStatusLabel(b, tr)).toMatchObject({ tone, label });
  });
});

describe('the bookings screen', () => {
  // 900 equals BOOKINGS_WIDE_FROM, so this pins the inclusive side of the limit and the next test,
  // at 899, the other side.
  it('lists the day with badges; 900 px gives the side panel and its placeholder', async () => {
    await mount({ width: 900 });
    await loaded();
    expect(screen.getByTestId('bk-pick').textContent).toBe('Pick an appointment to see it.');
    expect(within(screen.getByTestId('bk-bk-3')).getByText('Confirmed · deposit 50.00')).toBeTruthy();
    // bk-5 is completed and therefore offers no check-in.
    expect(screen.queryByTestId('bk-checkin-bk-5')).toBeNull();
  });

  it('899 px stacks the panel under the list, without the placeholder', async () => {
    await mount({ width: 899 });
    await loaded();
    expect(screen.queryByTestId('bk-pick')).toBeNull();
    await selectRow('bk-2');
    expect(screen.getByTestId('bk-panel-bk-2')).toBeTruthy();
    expect(screen.getByTestId('screen-bookings').querySelector('[data-layout="column"]')).not.toBeNull();
  });

  it('without pos.sell only the no-permission view shows, even with a cached list', async () => {
    await mount();
    await loaded();
    cleanup();
    const pos = fx.pos;
    // Signing in with pos.refund alone swaps the session on the same controller, so the missing
    // pos.sell is what hides the list.
    signIn(fx, ['pos.refund']);
    renderView(pos, <BookingsScreen printService={new PrintService(pos)} />, { language: 'en' });
    await act(async () => {});
    expect(screen.getByTestId('bk-no-perm')).toBeTruthy();
    expect(screen.queryByTestId('bk-list')).toBeNull();
  });

  it('offline with nothing cached: the banner above the offline error view', async () => {
    await mount({
      arrange: () => {
        // Set before the first render, so no listener has to be told. The next test changes it on
        // a mounted screen and must call notifyListeners for the change to show.
        fx.pos.online = false;
      },
    });
    expect(screen.getByTestId('bk-offline').textContent).toBe('Offline — appointments need the server.');
    expect(screen.getByTestId('bk-error')).toBeTruthy();
  });

  it('offline with a cached list: last update shown, check-in and assign off, pay only where something is due', async () => {
    await mount();
    await loaded();
    await act(async () => {
      fx.pos.online = false;
      fx.pos.notifyListeners();
    });
    expect(screen.getByTestId('bk-offline').textContent).toMatch(
      /^Offline — last updated \d+:\d\d (AM|PM)\. /,
    );
    expect(enabled('bk-checkin-bk-1')).toBe(false);
    await selectRow('bk-2');
    // bk-2 still has an amount due, so Pay stays on offline while assigning, which needs the
    // server, is off.
    expect([enabled('bk-assign'), enabled('bk-pay')]).toEqual([false, true]);
  });

  it('a booking whose packages are used up checks in at once, without the dialog', async () => {
    await mount();
    await loaded();
    await tap('bk-checkin-bk-2');
    expect(screen.queryByTestId('bk-package-dialog')).toBeNull();
    // The empty body shows that no subscription was sent with the check-in.
    await waitFor(() => expect(fx.requestsTo('/v1/pos/bookings/bk-2/check-in')[0]?.body).toEqual({}));
    expect(screen.getByTestId('bk-panel-bk-2')).toBeTruthy();
  });

  // The last column is the expected request body; null stands for no request at all.
  it.each([
    ['Back', 'bk-package-back', null],
    ['Without the package', 'bk-no-package', {}],
  ])('in the package dialog, %s', async (_n, choice, body) => {
    await mount();
    await loaded();
    await tap('bk-checkin-bk-1');
    expect(
      screen.getByText('The customer has an active package — use one session instead of paying?'),
    ).toBeTruthy();
    await act(async () => {
      const target = screen.getByTestId(choice);
      // The two ids sit at different depths: 'bk-no-package' is on the button itself,
      // 'bk-package-back' on a span around it.
      fireEvent.click(target.tagName === 'BUTTON' ? target : (target.querySelector('button') as HTMLElement));
    });
    // Gives a check-in time to go out, so that the empty list expected for Back means none was
    // sent, not that it was read too early.
    await act(async () => {});
    const sent = fx.requestsTo('/v1/pos/bookings/bk-1/check-in');
    expect(sent.map((r) => r.body)).toEqual(body === null ? [] : [body]);
  });

  it('a check-in with a package shows the used session, Due 0.00 and Complete the appointment', async () => {
    await mount();
    await loaded();
    await tap('bk-checkin-bk-1');
    await act(async () => {
      fireEvent.click(screen.getByTestId('bk-use-sub-five'));
    });
    await waitFor(() => expect(screen.getByTestId('bk-session-used')).toBeTruthy());
    expect(screen.getByTestId('bk-session-used').textContent).toContain(
      'One package session of "خمس جلسات" covers it — nothing to pay.',
    );
    expect(screen.getByTestId('bk-due').textContent).toContain('0.00');
    expect(button('bk-pay').textContent).toContain('Complete the appointment');
  });

  it('the performer sheet refreshes first when none are loaded, and with none shows the text only', async () => {
    fx = await startPosFixture();
    await prepareSale(fx);
    // A 200 with an empty array makes the branch have no performers without being a failure, so
    // the sheet opens with its text.
    fx.server.faults.always('/v1/pos/bookings/staff', { kind: 'status', status: 200, body: [] });
    window.innerWidth = 1280;
    renderView(fx.pos, <BookingsScreen printService={new PrintService(fx.pos)} />, { language: 'en' });
    await loaded();
    await selectRow('bk-1');
    await tap('bk-assign');
    await waitFor(() => expect(screen.getByTestId('bk-staff-sheet')).toBeTruthy());
    // One request comes from the refresh when the screen opens, the second from tapping assign
    // while the staff list is still empty.
    expect(fx.requestsTo('/v1/pos/bookings/staff')).toHaveLength(2);
    expect(
      screen.getByText('No performers for this branch. Add them in the dashboard → Bookings.'),
    ).toBeTruthy();
    // querySelectorAll looks at descendants only, so the sheet, whose own id also starts with
    // 'bk-staff-', is not counted. A count of 0 thus means no performer rows.
    expect(screen.getByTestId('bk-staff-sheet').querySelectorAll('[data-testid^="bk-staff-"]')).toHaveLength(
      0,
    );
  });

  it('choosing a performer assigns; the current one does nothing', async () => {
    await mount();
    await loaded();
    await selectRow('bk-2');
    await tap('bk-assign');
    await act(async () => {
      fireEvent.click(screen.getByTestId('bk-staff-prf-lama'));
    });
    // prf-lama is already the performer of bk-2, so the choice ends before any request.
    expect(fx.requestsTo('/v1/pos/bookings/bk-2/assign')).toEqual([]);
    // The sheet closed with the first choice and has to be opened again.
    await tap('bk-assign');
    await act(async () => {
      fireEvent.click(screen.getByTestId('bk-staff-prf-hind'));
    });
    // The panel shows the new name once the assignment has come back, hence the wait. The name is
    // Arabic on an English screen through the fallback in performerLine.
    await waitFor(() =>
      expect(screen.getByTestId('bk-panel-bk-2').textContent).toContain('Performer: هند السبيعي'),
    );
  });

  it('a completed booking: no Check in, Assign off, Pay reads Completed and is off', async () => {
    await mount();
    await loaded();
    await selectRow('bk-5');
    expect(screen.queryByTestId('bk-checkin-bk-5')).toBeNull();
    expect([enabled('bk-assign'), enabled('bk-pay')]).toEqual([false, false]);
    expect(button('bk-pay').textContent).toContain('Completed');
    // The reason for a block is kept off completed bookings, where the button's label already
    // explains why it is off.
    expect(screen.queryByTestId('bk-blocked')).toBeNull();
  });

  it('a paid deposit blocks paying with its text and no hint', async () => {
    await mount();
    await loaded();
    await selectRow('bk-3');
    expect(screen.getByTestId('bk-blocked').textContent).toContain('The booking has a paid deposit.');
    // A block turns off both the button and the hint, since naming ways to pay would contradict
    // the reason shown.
    expect([enabled('bk-pay'), screen.queryByTestId('bk-pay-hint')]).toEqual([false, null]);
  });

  it('shows Arabic texts in Arabic', async () => {
    await mount({ language: 'ar' });
    await loaded();
    await selectRow('bk-2');
    // 0 sessions left is printed as a number; only a null count reads as unlimited.
    expect(screen.getByTestId('bk-pkg-sub-empty').textContent).toBe('باقة منتهية: باقي 0 جلسات');
    expect(screen.getByTestId('bk-panel-bk-2').textContent).toContain('المنفّذ: لمى القحطاني');
  });
});
