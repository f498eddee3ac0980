/*
 * Checks what the status screen shows and enables for different printer, drawer, display and
 * language states. showStatus builds a fresh fixture, lets the test change the controller before
 * the first render and then shows the screen in English. Tests that change something later do it
 * inside act, so the screen has rendered again before the next check. Printing screens are
 * stubbed, since no test here opens one.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { AppSettings } from '../../core/settings/app-settings';
import { AppScope } from '../../core/ui/app-scope';
import { PrinterConfig, type PrinterHealth, PrintService } from '../../printing';
import { type AccountScreenFixture, accountScreensOver, isDisabled } from './account-screens.test-kit';
import { StatusScreen } from './status-screen';

let fx: AccountScreenFixture;
let settings: AppSettings;
afterEach(async () => {
  cleanup();
  await fx.dispose();
});

const noPrinterScreens = { openSetup: async () => {}, showError: () => {} };

/**
 * The setUp callback runs before rendering, so its changes to the controller need no notification
 * to be seen.
 */
async function showStatus(setUp: (f: AccountScreenFixture) => void = () => {}) {
  fx = accountScreensOver(await startPosFixture(), 'en');
  // Kept outside the function so that a test can switch the language after the screen is shown.
  settings = new AppSettings();
  setUp(fx);
  const printService = new PrintService(fx.pos);
  return fx.show(
    <AppScope session={fx.session} settings={settings}>
      <StatusScreen printService={printService} printerScreens={noPrinterScreens} />
    </AppScope>,
    '/status',
  );
}

const subtitle = (id: string) => screen.getByTestId(`device-${id}-subtitle`).textContent;
/**
 * Several cards carry a status badge, so the lookup is narrowed to one device's card.
 */
const badge = (id: string) => within(screen.getByTestId(`device-${id}`)).getByTestId('status-badge');
const badgeText = (id: string) => badge(id).querySelector('.zv-badge-label')?.textContent;

describe('the status screen', () => {
  it.each([
    ['192.168.1.50', 'Network · 80 mm · 192.168.1.50'],
    ['', 'Network · 80 mm'],
  ])('shows a network printer at "%s" as its kind, paper and address', async (address, shown) => {
    // The subtitle joins its parts with a dot, and an empty address is left out rather than
    // leaving a trailing separator.
    await showStatus(({ pos }) => {
      pos.printer = new PrinterConfig({ kind: 'network', paper: '80', address });
    });
    expect(subtitle('printer')).toBe(shown);
  });

  it('with a browser printer leaves the drawer unused and the test print open', async () => {
    await showStatus(({ pos }) => {
      pos.printer = new PrinterConfig({ kind: 'browser' });
      // Even a member who may open the drawer cannot: the browser has no drawer.
      pos.session = {
        userId: 'u',
        name: 'U',
        token: 't',
        permissions: new Set(['pos.drawer']),
        isOwner: false,
      };
    });
    expect(isDisabled('drawer-open')).toBe(true);
    expect(badgeText('drawer')).toBe('Not used');
    // The test print needs no drawer and no permission, so it stays available.
    expect(isDisabled('printer-test')).toBe(false);
  });

  it('keeps Open drawer closed on a locked device, open for a member with pos.drawer', async () => {
    await showStatus(({ pos }) => {
      pos.printer = new PrinterConfig({ kind: 'network', address: '10.0.0.9' });
    });
    // No session has been set at this point, so the permission check fails even though the network
    // printer could kick a drawer.
    expect(isDisabled('drawer-open')).toBe(true);
    act(() => {
      fx.pos.session = {
        userId: 'u',
        name: 'U',
        token: 't',
        permissions: new Set(['pos.drawer']),
        isOwner: false,
      };
      // Assigning the session doesn't render by itself; the notification makes the screen read it
      // again.
      fx.pos.notifyListeners();
    });
    expect(isDisabled('drawer-open')).toBe(false);
  });

  it.each<[PrinterHealth, string, string]>([
    ['ready', 'ok', 'Ready'],
    ['paperOut', 'bad', 'Out of paper'],
    ['offline', 'bad', 'Offline'],
    ['unknown', 'warn', 'Not tested'],
    ['notConfigured', 'mute', 'Not set up'],
  ])('gives printer health %s the %s badge "%s"', async (health, tone, label) => {
    await showStatus(({ pos }) => {
      pos.printerHealth = health;
    });
    // Tone and label are checked together because the tone also picks the icon: 'paperOut' and
    // 'offline' share 'bad' but differ in label.
    expect([badge('printer').dataset.tone, badgeText('printer')]).toEqual([tone, label]);
  });

  it('shows a running display server with its port, its displays and this device’s addresses', async () => {
    await showStatus(({ pos }) => {
      // Overrides the getter on this one instance, so the server looks as if it were running
      // without opening a port.
      Object.defineProperty(pos.displayServer, 'running', { get: () => true });
      // The two map entries are what the subtitle counts as 2 connected.
      pos.displayServer.clients.set('c1', {});
      pos.displayServer.clients.set('c2', {});
      pos.localIpv4Addresses = async () => ['192.168.1.7', '10.0.0.2'];
    });
    expect(subtitle('display')).toBe('Network · port 8765 · 2 connected');
    expect(badgeText('display')).toBe('Running');
    // The addresses come from a promise, so the line is complete only after a later render;
    // findByText waits for it.
    expect(await screen.findByText('This device: 192.168.1.7, 10.0.0.2')).toBeTruthy();
  });

  it('counts displays that join or leave while the screen is shown', async () => {
    await showStatus(({ pos }) => {
      Object.defineProperty(pos.displayServer, 'running', { get: () => true });
    });
    const { pos } = fx;
    expect(subtitle('display')).toBe('Network · port 8765 · 0 connected');
    // The hello message registers the display. The test sends no notification of its own, so the
    // screen must follow the server's changes: 0, then 1, then 0 again after the close.
    act(() => pos.displayServer.received('c1', { t: 'hello', terminal: false }));
    expect(subtitle('display')).toBe('Network · port 8765 · 1 connected');
    act(() => pos.displayServer.closed('c1'));
    expect(subtitle('display')).toBe('Network · port 8765 · 0 connected');
  });

  it('shows no interface language as chosen in Urdu', async () => {
    await showStatus();
    const lang = screen.getByTestId('setting-lang');
    const checked = () => within(lang).queryAllByRole('radio', { checked: true }).length;
    // The screen starts in English, so one choice is checked.
    expect(checked()).toBe(1);
    // Urdu is neither of the two choices on offer, so statusLanguageChoice returns null and no
    // radio stays checked.
    act(() => settings.setLocale('ur'));
    expect(checked()).toBe(0);
  });
});
