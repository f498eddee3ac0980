/*
 * Renders the top bar over a real controller and checks what it shows at each width, in each
 * language and for each printer state, and what its buttons do. The pure helpers for width class,
 * subtitle and chip texts are also called directly. Each test gets a new fixture with Sara Ali
 * signed in, so it may change the controller freely. The width is set before rendering, since the
 * bar picks its parts from it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceRecord } from '../device/device-record';
import { CLOCK_REDRAW_MS } from './clock-text';
import { PosMenuHost } from './pos-menu-host';
import { renderView } from './render-view.test-kit';
import { staffSession, startViewFixture, type ViewFixture } from './sync-views.test-kit';
import { TopBar } from './top-bar';
import { cashierChipTexts, deviceSubtitle, screenWidthClass } from './top-bar-layout';

let f: ViewFixture;

beforeEach(async () => {
  f = await startViewFixture();
  f.pos.session = staffSession('Sara Ali');
});

// Views unmount first, while any fake timers are still in place, so an interval started under them
// is cleared by the same fakes. Only then does the fixture close the database under the
// controller.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await f.dispose();
});

// happy-dom's own control of the window size; it fires resize.
type HappyWindow = { happyDOM: { setViewport(size: { width: number; height: number }): void } };

function setWidth(width: number) {
  // The resize event makes mounted views update, so act lets React finish that before the test
  // reads the page.
  act(() => (window as unknown as HappyWindow).happyDOM.setViewport({ width, height: 800 }));
}

/**
 * The result follows the order of this list, not that of the page, so comparing it checks which
 * items are present and not where they stand.
 */
const shown = () =>
  [
    'top-subtitle',
    'top-printer',
    'cashier-chip',
    'top-clock',
    'top-shortcut',
    'connection-pill',
    'open-menu',
  ].filter((id) => screen.queryAllByTestId(id).length > 0);

describe('TopBar', () => {
  // The widths lie on both sides of each limit: 599 and 600, then 1499 and 1500.
  it.each([
    [599, 'compact', ['connection-pill', 'open-menu']],
    [
      600,
      'regular',
      ['top-subtitle', 'top-printer', 'cashier-chip', 'top-clock', 'connection-pill', 'open-menu'],
    ],
    [
      1499,
      'regular',
      ['top-subtitle', 'top-printer', 'cashier-chip', 'top-clock', 'connection-pill', 'open-menu'],
    ],
    [
      1500,
      'wide',
      [
        'top-subtitle',
        'top-printer',
        'cashier-chip',
        'top-clock',
        'top-shortcut',
        'connection-pill',
        'open-menu',
      ],
    ],
  ])('at %i px wide is %s and shows %o', (width, widthClass, ids) => {
    setWidth(width);
    // A shortcut is passed at every width, so its absence below 1500 comes from the width and not
    // from an empty list.
    renderView(f.pos, <TopBar title="البيع" shortcuts={[{ keyText: 'F2', label: 'بحث' }]} />);
    expect(screen.getByTestId('top-bar').dataset.width).toBe(widthClass);
    expect(screen.getByTestId('top-title').textContent).toBe('البيع');
    expect(shown()).toEqual(ids);
  });

  it('follows a resize', () => {
    setWidth(1024);
    renderView(f.pos, <TopBar title="Sell" />);
    expect(screen.queryByTestId('top-clock')).not.toBeNull();
    // The same mounted bar must drop the clock; nothing is rendered again by the test.
    setWidth(599);
    expect(screen.queryByTestId('top-clock')).toBeNull();
  });

  it('makes the subtitle from the device name and the branch of the language; a given one wins', () => {
    setWidth(1024);
    const ar = renderView(f.pos, <TopBar title="t" />, { language: 'ar' });
    expect(screen.getByTestId('top-subtitle').textContent).toBe('Front till · فرع العليا');
    // Each bar is unmounted before the next, because getByTestId throws when two elements match.
    ar.unmount();
    const en = renderView(f.pos, <TopBar title="t" />, { language: 'en' });
    expect(screen.getByTestId('top-subtitle').textContent).toBe('Front till · Olaya branch');
    en.unmount();
    renderView(f.pos, <TopBar title="t" subtitle="Refund of RYD01-P1-000004" />);
    expect(screen.getByTestId('top-subtitle').textContent).toBe('Refund of RYD01-P1-000004');
  });

  // A missing English branch name and an empty one both fall back to the Arabic name. Urdu takes
  // the English name, since only Arabic prefers the Arabic one.
  it.each([
    [{ nameEn: 'Olaya' }, 'en', 'Till · Olaya'],
    [{}, 'en', 'Till · فرع'],
    [{ nameEn: '' }, 'en', 'Till · فرع'],
    [{ nameEn: 'Olaya' }, 'ur', 'Till · Olaya'],
  ])('branch %o in %s: %s', (branch, locale, subtitle) => {
    const device = DeviceRecord.fromJson({
      deviceId: 'd',
      tenantId: 't',
      code: 'C1',
      name: 'Till',
      branch: { id: 'b', nameAr: 'فرع', ...branch },
    });
    expect(deviceSubtitle({ locale }, device)).toBe(subtitle);
  });

  it('leaves out an absent part and has no subtitle without a device', () => {
    // A branch with neither name leaves just the device name, with no separator after it.
    const device = DeviceRecord.fromJson({
      deviceId: 'd',
      tenantId: 't',
      code: 'C1',
      name: 'Till',
      branch: { id: 'b' },
    });
    expect(deviceSubtitle({ locale: 'ar' }, device)).toBe('Till');
    expect(deviceSubtitle({ locale: 'ar' }, null)).toBe('');
    setWidth(1024);
    f.pos.device = null;
    renderView(f.pos, <TopBar title="t" />);
    expect(screen.queryByTestId('top-subtitle')).toBeNull();
  });

  it('puts the compact limit at 600 and the wide one at 1500', () => {
    expect([599, 600, 1499, 1500].map(screenWidthClass)).toEqual(['compact', 'regular', 'regular', 'wide']);
  });

  // Only offline and paperOut change the icon; unknown and notConfigured look the same as ready.
  it.each([
    ['offline', 'f7a0'],
    ['paperOut', 'f7a0'],
    ['ready', 'e8ad'],
    ['unknown', 'e8ad'],
    ['notConfigured', 'e8ad'],
  ] as const)('a printer %s shows icon %s; the button opens /status on top', (health, icon) => {
    setWidth(1024);
    f.pos.printerHealth = health;
    const { history } = renderView(f.pos, <TopBar title="t" />);
    const printer = screen.getByTestId('top-printer');
    expect(printer.dataset.icon).toBe(icon);
    // The icon is drawn as a single character, so the hex text is parsed back to its code point
    // and compared with the element's text.
    expect(printer.querySelector('.zv-icon')?.textContent).toBe(
      String.fromCodePoint(Number.parseInt(icon, 16)),
    );
    fireEvent.click(within(printer).getByRole('button'));
    // The view starts at /sell, and the status page is added after it rather than replacing it, so
    // going back returns to the sale.
    expect(history.entries).toEqual(['/sell', '/status']);
  });

  // The name is trimmed first, so blanks alone act like an empty name: the letter becomes the
  // question mark and the short name stays empty.
  it.each([
    ['Sara Ali', 'S', 'Sara'],
    ['سارة علي', 'س', 'سارة'],
    ['', '؟', ''],
    ['  ', '؟', ''],
  ])('the chip of %o shows %s and %s', (name, initial, firstWord) => {
    expect(cashierChipTexts(name)).toEqual({ initial, firstWord });
  });

  it('the cashier chip locks the screen; nobody signed in, no chip', () => {
    setWidth(1024);
    renderView(f.pos, <TopBar title="t" />);
    const chip = screen.getByTestId('cashier-chip');
    expect(chip.querySelector('.zv-avatar')?.textContent).toBe('S');
    expect(screen.getByTestId('cashier-chip-name').textContent).toBe('Sara');
    // No language is passed, so the button is found by its Arabic name.
    fireEvent.click(within(chip).getByRole('button', { name: 'تبديل الكاشير' }));
    expect([f.pos.session, f.pos.phase]).toEqual([null, 'locked']);
    expect(screen.queryByTestId('cashier-chip')).toBeNull();
  });

  it('redraws the clock every 20 seconds', () => {
    // Only the interval functions are faked. The displayed time comes from the fixture's clock, so
    // advancing the timers does not change it; setNow does.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    setWidth(1024);
    f.setNow(new Date('2026-03-01T13:07:50+03:00'));
    renderView(f.pos, <TopBar title="t" />, { language: 'en' });
    expect(screen.getByTestId('top-clock').textContent).toBe('1:07 PM');
    f.setNow(new Date('2026-03-01T13:08:10+03:00'));
    // The clock already reads 13:08:10, but the old text must stay until the full interval has
    // passed. The last millisecond then triggers the redraw.
    act(() => vi.advanceTimersByTime(CLOCK_REDRAW_MS - 1));
    expect(screen.getByTestId('top-clock').textContent).toBe('1:07 PM');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('top-clock').textContent).toBe('1:08 PM');
  });

  // Null means the clock carries no dir attribute of its own in Arabic.
  it.each([
    ['ur', 'ltr'],
    ['en', 'ltr'],
    ['ar', null],
  ] as const)('keeps the clock’s day-half mark after the time in %s', (language, dir) => {
    setWidth(1024);
    renderView(f.pos, <TopBar title="t" />, { language });
    expect(screen.getByTestId('top-clock').getAttribute('dir')).toBe(dir);
  });

  it('a phone keeps only the Menu button’s icon, its name still spoken', () => {
    setWidth(390);
    renderView(f.pos, <TopBar title="الإعدادات" />);
    // The query goes by accessible name, so it finds the button even though the visible text no
    // longer holds the word.
    const menu = within(screen.getByTestId('open-menu')).getByRole('button', { name: 'القائمة' });
    expect(menu.textContent).not.toContain('القائمة');
  });

  it('the Menu button opens the page’s menu panel, and does nothing where there is none', () => {
    setWidth(1024);
    // Without PosMenuHost around the bar, the button stays enabled but a press opens nothing.
    const bare = renderView(f.pos, <TopBar title="t" />);
    const menuButton = () => within(screen.getByTestId('open-menu')).getByRole('button', { name: 'القائمة' });
    expect((menuButton() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(menuButton());
    expect(screen.queryByTestId('pos-menu')).toBeNull();
    bare.unmount();
    renderView(
      f.pos,
      <PosMenuHost>
        <TopBar title="t" />
      </PosMenuHost>,
    );
    fireEvent.click(menuButton());
    expect(screen.getByTestId('menu-staff-name').textContent).toBe('Sara Ali');
  });

  it('rebuilds when the controller notifies', () => {
    setWidth(1024);
    renderView(f.pos, <TopBar title="t" />);
    act(() => {
      // Assigning the field alone tells no view; notifyListeners is what makes the bar read it
      // again.
      f.pos.printerHealth = 'offline';
      f.pos.notifyListeners();
    });
    expect(screen.getByTestId('top-printer').dataset.icon).toBe('f7a0');
  });
});
