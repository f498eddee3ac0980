/*
 * Drives the branch network screen through a fixture with a real controller, stored preferences
 * and local sockets, and checks what is shown against what is stored. Each test starts its own
 * fixture, shows the screen in one or both languages, presses and types by test id, then reads the
 * banner, toasts, controller or storage. Saving and linking finish later than the press, so those
 * tests wait with settle or saveAndSettle before they compare.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LanStatus } from '../../lan-status';
import {
  bannerText,
  type LanScreenFixture,
  press,
  saveAndSettle,
  settle,
  showLanScreen,
  startLanScreenFixture,
  toasts,
  type,
} from './lan-screen.test-kit';

/**
 * Reassigned by every test, so afterEach disposes the fixture of the test that just ran.
 */
let fx: LanScreenFixture;
// The screen is unmounted first, so nothing is still drawn from the controller while its fixture
// is disposed.
afterEach(async () => {
  cleanup();
  await fx.dispose();
});

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * The single refusal text, per language, expected for a bad address and a bad code alike.
 */
const REFUSED = {
  ar: 'اكتب عنوان الجهاز الرئيسي ورمز الشبكة (6 أرقام).',
  en: 'Type the main device address and the 6-digit network code.',
};

describe('the status banner', () => {
  // Each row holds the status, the banner's tone, then the Arabic and the English text.
  const cases: [LanStatus, string, string, string][] = [
    [
      'off',
      'mute',
      'بدون شبكة محلية — كل شيء عبر السحابة',
      'No branch network — everything through the cloud',
    ],
    ['connecting', 'info', 'يتصل بالجهاز الرئيسي…', 'Connecting to the main device…'],
    ['connected', 'ok', 'متصل بالجهاز الرئيسي', 'Connected to the main device'],
    ['lost', 'warn', 'فقد الاتصال بالجهاز الرئيسي', 'Lost the connection to the main device'],
    // No hub server runs: nobody is linked.
    [
      'hub',
      'ok',
      'هذا الجهاز هو الجهاز الرئيسي · 0 أجهزة متصلة',
      'This is the main device · 0 devices connected',
    ],
  ];

  it.each(cases)('%s', async (status, tone, ar, en) => {
    fx = await startLanScreenFixture();
    for (const [language, text] of [
      ['ar', ar],
      ['en', en],
    ] as const) {
      showLanScreen(fx, language);
      // The status is set straight on the controller, without a connection; notifyListeners makes
      // the screen read it, and act lets React finish drawing before the checks.
      act(() => {
        fx.pos.restaurant.lanStatus = status;
        fx.pos.restaurant.notifyListeners();
      });
      expect(bannerText()).toBe(text);
      expect(screen.getByTestId('lan-banner').querySelector('.zv-banner')?.getAttribute('data-tone')).toBe(
        tone,
      );
      // Unmounts inside the loop, since a second screen beside the first would make getByTestId
      // find two banners and throw.
      cleanup();
    }
  });
});

it('counts on the main device only the devices whose hello was accepted, as they link', async () => {
  fx = await startLanScreenFixture();
  // Saving the main role starts the hub server, whose port the url below needs.
  await fx.pos.restaurant.saveLanSettings('', '', 'main');
  showLanScreen(fx, 'en');
  expect(bannerText()).toBe('This is the main device · 0 devices connected');
  const url = `ws://127.0.0.1:${fx.pos.restaurant.hubServer?.port}`;
  // Three devices say hello; a fourth connection never does.
  const sockets = await Promise.all([1, 2, 3, 4].map(() => fx.test.platform.ws.connect(url)));
  // Four sockets are open but only the first three send a hello with the right code, so the banner
  // must count 3, not 4.
  sockets.slice(0, 3).forEach((socket, i) => {
    socket.send(
      JSON.stringify({
        t: 'hello',
        code: fx.pos.restaurant.lanCode,
        deviceId: `dev-${i}`,
        mode: 'cashier',
        stations: [],
      }),
    );
  });
  await settle(() => bannerText() === 'This is the main device · 3 devices connected');
  // Shown afresh after the devices linked: the count has to come from the present links, not from
  // events seen while mounted.
  cleanup();
  showLanScreen(fx, 'ar');
  expect(bannerText()).toBe('هذا الجهاز هو الجهاز الرئيسي · 3 أجهزة متصلة');
  for (const socket of sockets) socket.close();
});

it('opened before the stored settings are read, shows them once they are', async () => {
  fx = await startLanScreenFixture();
  showLanScreen(fx, 'en');
  // Before anything is restored the role is off, which makes the later change to client
  // meaningful.
  expect(screen.getByTestId('lan-role-off').dataset.selected).toBe('true');
  // Written straight to storage, bypassing the controller, so the screen can only learn of it
  // through the restore below.
  await fx.db.kvSet(
    'rest.prefs',
    JSON.stringify({ lanRole: 'client', lanHost: '10.0.0.5', lanCode: '482913' }),
  );
  act(() => {
    fx.pos.restaurant.restoreRestaurantState();
    fx.pos.restaurant.notifyListeners();
  });
  expect(screen.getByTestId('lan-role-client').dataset.selected).toBe('true');
  expect([field('lan-address').value, field('lan-code').value]).toEqual(['10.0.0.5', '482913']);
});

describe('Save as a client', () => {
  it.each([
    ['a five-digit code', '10.0.0.5', '12345', 'en'],
    ['an address with a port', '1.2.3.4:80', '123456', 'en'],
    ['no address', '  ', '123456', 'ar'],
  ] as const)('with %s shows the toast and stores nothing', async (_, address, code, language) => {
    fx = await startLanScreenFixture();
    // A first save puts preferences in storage, so the comparison after the refused save is
    // against real contents.
    await fx.pos.restaurant.saveLanSettings('', '', 'off');
    const before = await fx.storedPrefs();
    showLanScreen(fx, language);
    await press('lan-role-client');
    type('lan-address', address);
    type('lan-code', code);
    await press('lan-save');
    // Exactly one toast is expected, so a success message beside the refusal would fail too.
    expect(toasts()).toEqual([REFUSED[language]]);
    expect(await fx.storedPrefs()).toEqual(before);
    expect(fx.pos.restaurant.lanRole).toBe('off');
  });

  it('stores the address without the blanks around it, and the code', async () => {
    fx = await startLanScreenFixture();
    showLanScreen(fx, 'en');
    await press('lan-role-client');
    // The blanks on both sides are typed on purpose; the stored address must come out without
    // them.
    type('lan-address', ' 10.0.0.5 ');
    type('lan-code', '482913');
    await saveAndSettle();
    expect(toasts()).toEqual(['Branch network saved']);
    expect(await fx.storedPrefs()).toMatchObject({
      lanRole: 'client',
      lanHost: '10.0.0.5',
      lanCode: '482913',
    });
    // Nothing listens at that address: the client keeps trying.
    expect(bannerText()).toBe('Connecting to the main device…');
  });

  it('takes only digits, six at most, in the code field', async () => {
    fx = await startLanScreenFixture();
    showLanScreen(fx, 'en');
    await press('lan-role-client');
    // Dropping the letter and the dash leaves 4829137, and the cut to six digits leaves 482913.
    type('lan-code', '48a2-9137');
    expect(field('lan-code').value).toBe('482913');
    expect(field('lan-code').inputMode).toBe('numeric');
  });
});

describe('the main device', () => {
  it('shows its addresses and a code that a second save keeps; off clears it', async () => {
    fx = await startLanScreenFixture();
    showLanScreen(fx, 'en');
    await press('lan-role-main');
    // Chosen, not saved: nothing to type on the other devices yet.
    expect(screen.queryByTestId('lan-addresses')).toBeNull();
    // A plain press, because the wait that follows is for the address list, which arrives after
    // the save.
    await press('lan-save');
    const addressLine = () => screen.queryByTestId('lan-address-line')?.textContent;
    await settle(() => addressLine()?.includes('192.168.1.20') === true);
    const code = fx.pos.restaurant.lanCode;
    expect(code).toMatch(/^\d{6}$/);
    expect(addressLine()).toBe('Address: 192.168.1.20  or  10.0.0.7');
    expect(screen.getByTestId('lan-code-line').textContent).toBe(`Network code: ${code}`);

    // Saving again in the same role must not make a new code, or devices already given the old one
    // would be left with a code that no longer matches.
    await saveAndSettle();
    expect(fx.pos.restaurant.lanCode).toBe(code);
    expect(await fx.storedPrefs()).toMatchObject({ lanRole: 'main', lanCode: code });

    await press('lan-role-off');
    await saveAndSettle();
    // Turning the network off empties the code, which is why main has to make one again below.
    expect(fx.pos.restaurant.lanCode).toBe('');
    expect(bannerText()).toBe('No branch network — everything through the cloud');
    expect(screen.queryByTestId('lan-addresses')).toBeNull();

    // Main again: a code is made afresh.
    await press('lan-role-main');
    await saveAndSettle();
    expect(fx.pos.restaurant.lanCode).toMatch(/^\d{6}$/);
  });

  it('shows a dash when the addresses cannot be listed, in Arabic', async () => {
    fx = await startLanScreenFixture();
    // An Error in place of the list makes the fixture's address listing fail.
    fx.addresses.list = new Error('no interfaces');
    await fx.pos.restaurant.saveLanSettings('', '', 'main');
    showLanScreen(fx, 'ar');
    await settle(() => screen.queryByTestId('lan-address-line') !== null);
    // The line can appear before the listing has failed; the short extra wait lets the failure
    // land, so the dash is checked after it.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByTestId('lan-address-line').textContent).toBe('العنوان: —');
    expect(screen.getByTestId('lan-code-line').textContent).toBe(`رمز الشبكة: ${fx.pos.restaurant.lanCode}`);
  });

  // A code already held, here from the client role, is reused when the device becomes main; a
  // fresh one is made only when there is none.
  it('keeps the code it used as a client', async () => {
    fx = await startLanScreenFixture();
    await fx.pos.restaurant.saveLanSettings('482913', '10.0.0.5', 'client');
    showLanScreen(fx, 'en');
    await press('lan-role-main');
    await press('lan-save');
    await settle(() => screen.queryByTestId('lan-addresses') !== null);
    expect(fx.pos.restaurant.lanCode).toBe('482913');
  });
});

// Only the cashier mode shows the choice; null stands for a device with no mode set.
describe('the cashier screen choice', () => {
  it.each([
    ['cashier', true],
    ['waiter', false],
    ['kitchen', false],
    ['ready_board', false],
    [null, false],
  ] as const)('on a device of mode %s is shown: %s', async (mode, shown) => {
    fx = await startLanScreenFixture(mode);
    showLanScreen(fx, 'en');
    expect(screen.queryByTestId('lan-cashier-mode') !== null).toBe(shown);
  });

  it('is stored as soon as it is chosen, without Save', async () => {
    fx = await startLanScreenFixture('cashier');
    showLanScreen(fx, 'ar');
    // Chosen but never saved: the last check expects lanRole to be still 'off', so storing the
    // cashier choice must not carry the pending role along.
    await press('lan-role-client');
    await act(async () => {
      screen.getByRole('radio', { name: 'تجزئة' }).click();
    });
    await settle(() => fx.pos.restaurant.cashierMode === 'off');
    expect(await fx.storedPrefs()).toMatchObject({ cashierMode: 'off', lanRole: 'off' });
  });
});
