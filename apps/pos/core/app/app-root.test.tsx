/*
 * Mounts the whole application root over a test platform, a real local database and an in-memory
 * history, then watches it from outside. The tests change the controller or the settings by hand,
 * notify, and read the result from the screen, the history or the document element. Activity is
 * measured with a clock that the test moves, so each touch or key can be told apart by the time it
 * leaves behind.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EgsKeyWrapper, EgsStore } from '../../einvoice';
import { BarcodeWedgeListener } from '../../printing/barcode-wedge-listener';
import { SessionController } from '../../staff';
import { ApiClient, DEVICE_API_TIMEOUT_MS } from '../api/api-client';
import { DeviceApi } from '../api/device-api';
import { PosController } from '../controller/pos-controller';
import { createMemoryHistory } from '../router/router-history';
import { AppSettings } from '../settings/app-settings';
import { LocalDb } from '../storage/local-db';
import { AppRoot } from './app-root';

let test: TestPlatform;
let db: LocalDb;

beforeEach(async () => {
  test = createTestPlatform();
  db = await LocalDb.open(test.platform, `${test.dir}/zelvar_pos.db`);
});

// The order matters: the tree is unmounted before the database it uses closes, and the database
// closes before the platform that holds its file is disposed of.
afterEach(async () => {
  cleanup();
  await db.close();
  await test.dispose();
});

/**
 * Builds the objects that start-up would hand to the root, and renders it at `initial`. The
 * controller is not started here, so its phase changes only when a test sets it.
 */
async function mountRoot(initial: string) {
  const { platform } = test;
  const client = new ApiClient({
    http: platform.http,
    baseUrl: 'http://127.0.0.1:9',
    language: 'ar',
    timeoutMs: DEVICE_API_TIMEOUT_MS,
    keepCookies: false,
  });
  const egs = new EgsStore(db, new EgsKeyWrapper(platform.secure.device), () => new Date());
  let now = new Date('2026-03-01T09:00:00Z');
  // The controller reads `now` through a closure, so a later `setNow` takes effect on its next
  // reading of the clock.
  const pos = new PosController(new DeviceApi(client), null, 'android', platform.secure.device, egs, db, {
    clock: () => now,
  });
  const settings = new AppSettings();
  await settings.load(platform.prefs);
  const session = new SessionController(client, platform.secure.account);
  const history = createMemoryHistory(initial);
  render(<AppRoot session={session} settings={settings} pos={pos} history={history} />);
  // `setNow` returns the date it assigns, which lets a test move the clock and keep the expected
  // time in one step.
  return { pos, settings, session, history, setNow: (at: Date) => (now = at) };
}

/**
 * The document element outlives each test's render, so these assertions read what the latest
 * mounted root has set on it.
 */
const html = document.documentElement;

describe('AppRoot', () => {
  it('shows /splash while loading and sends /sell on to /pair once the device turns out unpaired', async () => {
    const { pos, history } = await mountRoot('/sell');
    expect(screen.getByTestId('screen-splash')).toBeTruthy();
    expect(history.location).toBe('/splash');
    // Setting the phase alone tells nobody; the notification is what makes the router look again.
    act(() => {
      pos.phase = 'unpaired';
      pos.notifyListeners();
    });
    expect(screen.getByTestId('screen-pair')).toBeTruthy();
    // A single entry shows that both redirects replaced the location, so going back cannot return
    // to the splash screen.
    expect(history.entries).toEqual(['/pair']);
  });

  it('sets direction, language and title for Arabic and English, following the server once per new settings map', async () => {
    const { pos, settings } = await mountRoot('/status');
    expect(screen.getByTestId('screen-status')).toBeTruthy();
    expect([html.dir, html.lang, document.title]).toEqual(['rtl', 'ar', 'زيلفار – نقاط البيع']);
    expect(screen.getByTestId('top-bar').textContent).toContain('الإعدادات');

    act(() => {
      // A new settings object, as a fresh answer from the server would bring. Following it
      // switches both language and theme.
      pos.posSettings = { device: { settings: { language: 'en', theme: 'dark' } } };
      pos.notifyListeners();
    });
    expect([html.dir, html.lang, document.title]).toEqual(['ltr', 'en', 'Zelvar POS']);
    expect(html.classList.contains('zv-mode-dark')).toBe(true);
    expect(screen.getByTestId('top-bar').textContent).toContain('Settings');

    // A choice on the device holds while the server's map stays the same object.
    act(() => settings.setLocale('ar'));
    // Notifies with the same settings object as before. If every notification were followed, the
    // language would jump back to English here.
    act(() => pos.notifyListeners());
    expect([html.dir, html.lang]).toEqual(['rtl', 'ar']);
  });

  it('installs the print hook and counts a touch anywhere as activity', async () => {
    const { pos, setNow } = await mountRoot('/settings');
    expect(pos.printHook).not.toBeNull();
    const touchedAt = setNow(new Date('2026-03-01T09:05:00Z'));
    // The touch lands on the screen itself, and the frame sees it in the capture phase on the way
    // down.
    fireEvent.pointerDown(screen.getByTestId('screen-settings'));
    expect(pos.lastActivityAt).toEqual(touchedAt);
  });

  it('counts key presses as activity, a wedge scan whose keys the scan listener stops included', async () => {
    const { pos, setNow } = await mountRoot('/settings');
    const typedAt = setNow(new Date('2026-03-01T09:06:00Z'));
    fireEvent.keyDown(screen.getByTestId('screen-settings'), { key: 'a' });
    expect(pos.lastActivityAt).toEqual(typedAt);
    // The scan listener takes a code's Enter at the window, before the page sees it.
    const scans: string[] = [];
    // With the clock fixed at 0 every gap between keys is 0 ms, within the 60 allowed, and the
    // four digits of 6281 just reach the minimum length.
    const wedge = new BarcodeWedgeListener({
      maxGapMs: 60,
      minLength: 4,
      now: () => 0,
      onScan: (c) => scans.push(c),
    });
    const detach = wedge.attach(window);
    try {
      for (const key of '6281') fireEvent.keyDown(document.body, { key });
      // The clock moves between the last digit and Enter, so a time of 09:07 can come only from
      // the Enter key that the scan listener takes.
      const scannedAt = setNow(new Date('2026-03-01T09:07:00Z'));
      fireEvent.keyDown(document.body, { key: 'Enter' });
      expect([scans, pos.lastActivityAt]).toEqual([['6281'], scannedAt]);
    } finally {
      // The window is shared by the tests in this file, so the listener must go even when an
      // assertion fails.
      detach();
    }
  });
});
