/*
 * Drives the menu as a cashier would: renders a top bar inside the menu host, clicks the Menu
 * button, taps rows and reads the result from the page, the router history or the controller.
 * Every test gets a fresh fixture with a signed-in member, online and without a shift. Since an
 * enabled row closes the panel, a test that taps several rows has to press the Menu button again
 * in between. Changes made to the controllers while the view is mounted are followed by
 * notifyListeners inside act, so that React has rendered before the checks.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Shift } from '../../staff';
import type { ViewDialogs } from '../ui/view-dialogs';
import { PosMenuHost } from './pos-menu-host';
import type { PosMenuActions } from './pos-menu-rows';
import { renderView } from './render-view.test-kit';
import { staffSession, startViewFixture, type ViewFixture } from './sync-views.test-kit';
import { TopBar } from './top-bar';

let f: ViewFixture;

beforeEach(async () => {
  f = await startViewFixture();
  // These are the two permissions the rows ask about, so refund and close are off here only for
  // want of a shift.
  f.pos.session = staffSession('Sara Ali', ['pos.refund', 'pos.shift.close']);
  f.pos.online = true;
});

afterEach(async () => {
  // The view is unmounted first, so no component is still using the controller when the fixture is
  // disposed.
  cleanup();
  await f.dispose();
});

/**
 * Renders the page and opens its panel. Call it once per mounted page; to open the panel again,
 * click the Menu button.
 */
function openMenu(actions?: PosMenuActions, language: 'ar' | 'en' = 'en', dialogs?: ViewDialogs) {
  const view = renderView(
    f.pos,
    <PosMenuHost actions={actions}>
      <TopBar title="Sell" />
    </PosMenuHost>,
    { language, dialogs },
  );
  fireEvent.click(within(screen.getByTestId('open-menu')).getByRole('button'));
  return view;
}

const row = (id: string) => screen.getByTestId(`menu-${id}`);
const tap = (id: string) => fireEvent.click(within(row(id)).getByRole('button'));
/**
 * Reads a row back from the page as "hidden", "on" or "off", with its second line after a colon.
 * React writes the boolean data attribute as text, hence the comparison with 'true'.
 */
const state = (id: string) => {
  const el = screen.queryByTestId(`menu-${id}`);
  if (el === null) return 'hidden';
  const second = screen.queryByTestId(`menu-${id}-second`)?.textContent;
  return `${el.dataset.enabled === 'true' ? 'on' : 'off'}${second ? `: ${second}` : ''}`;
};

/**
 * Sets the shift without telling listeners. Call it before rendering, or follow it with
 * notifyListeners inside act.
 */
function openShift() {
  f.pos.shift = new Shift({
    localId: 'S-1',
    userId: 'usr-cashier',
    userName: 'Sara Ali',
    openedAt: '2026-03-01T08:00:00+03:00',
    openingCount: {},
    openingFloat: '0.00',
    status: 'open',
  });
}

describe('PosMenu', () => {
  it('offline without a shift: the rows the e2e pictures, in English and in Arabic', () => {
    f.pos.online = false;
    const actions: PosMenuActions = { quote: vi.fn(), giftCard: vi.fn(), drawer: vi.fn(), held: vi.fn() };
    // held is on because it needs only its action, not a shift; x is off because it has neither.
    const en = openMenu(actions, 'en');
    expect(
      [
        'sell',
        'refund',
        'held',
        'gift-card',
        'drawer',
        'x',
        'close',
        'quote',
        'bookings',
        'punch',
        'lock',
      ].map(state),
    ).toEqual([
      'on',
      'off',
      'on',
      'off: Needs a connection',
      'off',
      'off',
      'off',
      'off: Needs a connection',
      'off: Open the shift first',
      'on',
      'on',
    ]);
    expect(state('wallet-topup')).toBe('hidden');
    // Without this, two menus would be on the page and getByTestId would throw on the duplicate
    // ids.
    en.unmount();
    openMenu(actions, 'ar');
    expect([state('quote'), state('bookings')]).toEqual(['off: يحتاج اتصال', 'off: افتح الوردية أولًا']);
    expect(within(row('sell')).getByText('البيع')).toBeTruthy();
  });

  it('a disabled row does nothing; an enabled one closes the panel and runs the screen’s action', () => {
    const drawer = vi.fn();
    openMenu({ drawer, held: vi.fn() });
    tap('drawer');
    expect(drawer).not.toHaveBeenCalled();
    // The panel stays open after the tap, so a disabled row doesn't even close the menu.
    expect(screen.getByTestId('pos-menu')).toBeTruthy();
    tap('held');
    expect(screen.queryByTestId('pos-menu')).toBeNull();
    // The same drawer action is tried again with a shift, which shows that the missing shift was
    // what disabled the row.
    act(() => {
      openShift();
      f.pos.notifyListeners();
    });
    fireEvent.click(within(screen.getByTestId('open-menu')).getByRole('button'));
    tap('drawer');
    expect(drawer).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pos-menu')).toBeNull();
  });

  it('goes to a route in place of the page, and opens status, lan and refund on top', () => {
    openShift();
    const { history } = openMenu();
    tap('status');
    expect(history.entries).toEqual(['/sell', '/status']);
    fireEvent.click(within(screen.getByTestId('open-menu')).getByRole('button'));
    tap('sell');
    // Only the top entry is replaced: /status becomes /sell and the first /sell stays beneath. In
    // the same way close gives /sell, /close, and refund is then added as a third entry.
    expect(history.entries).toEqual(['/sell', '/sell']);
    fireEvent.click(within(screen.getByTestId('open-menu')).getByRole('button'));
    tap('close');
    expect(history.entries).toEqual(['/sell', '/close']);
    fireEvent.click(within(screen.getByTestId('open-menu')).getByRole('button'));
    tap('refund');
    expect(history.entries).toEqual(['/sell', '/close', '/refund']);
  });

  it('the lock row signs the member out; the punch row opens the punch dialog the root handed down', () => {
    const punch = vi.fn(async () => {});
    openMenu(undefined, 'en', { punch, onboard: async () => {} });
    tap('punch');
    // The first argument is the design system's context, which the test has no handle on, so only
    // the controller is compared.
    expect(punch).toHaveBeenCalledWith(expect.anything(), f.pos);
    fireEvent.click(within(screen.getByTestId('open-menu')).getByRole('button'));
    tap('lock');
    expect([f.pos.session, f.pos.phase]).toEqual([null, 'locked']);
  });

  it('shows the restaurant rows once the restaurant controller says so', () => {
    openMenu();
    expect([state('sell'), state('restaurant')]).toEqual(['on', 'hidden']);
    act(() => {
      f.pos.restaurant.cashierMode = 'on';
      f.pos.restaurant.notifyListeners();
    });
    // Tables is off for want of a shift, open-orders because this screen supplies no such action.
    expect([state('sell'), state('restaurant'), state('tables'), state('open-orders')]).toEqual([
      'hidden',
      'on',
      'off',
      'off',
    ]);
  });

  it('mirrors the list icons in Arabic only', () => {
    // sell is the control: it isn't marked as mirrored, so it must stay unflipped in both
    // languages.
    const mirrored = () =>
      ['refund', 'reprint', 'sell'].map(
        (id) => row(id).querySelector<HTMLElement>('.zv-icon')?.parentElement?.style.transform,
      );
    const en = openMenu(undefined, 'en');
    expect(mirrored()).toEqual(['', '', '']);
    en.unmount();
    openMenu(undefined, 'ar');
    expect(mirrored()).toEqual(['scaleX(-1)', 'scaleX(-1)', '']);
  });

  it('closes on Escape and on the scrim, giving the focus back to the Menu button', () => {
    openMenu();
    const button = within(screen.getByTestId('open-menu')).getByRole('button');
    // The first opening came from fireEvent.click, which doesn't move the focus. The panel is
    // closed, the button focused and the panel opened again, so that there is a focus to give
    // back.
    fireEvent.click(screen.getByTestId('pos-menu-scrim'));
    act(() => button.focus());
    fireEvent.click(button);
    // The panel takes the focus when it opens; its Escape handler depends on that, as it listens
    // on the panel itself.
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Menu' }));
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Menu' }), { key: 'Escape' });
    expect(screen.queryByTestId('pos-menu')).toBeNull();
    expect(document.activeElement).toBe(button);
    fireEvent.click(button);
    fireEvent.click(screen.getByTestId('pos-menu-scrim'));
    expect(screen.queryByTestId('pos-menu')).toBeNull();
  });

  it('heads the panel with nobody’s name while locked', () => {
    // Set before rendering, so the menu is built with no session from the start.
    f.pos.session = null;
    openMenu();
    expect(screen.getByTestId('menu-staff-name').textContent).toBe('');
    expect(state('punch')).toBe('hidden');
  });
});
