// The network screen over a controller with a real SQLite file and the real LAN transport: no
// server is asked anything here, and the device's addresses are the test's.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { TestPlatform } from '@zelvar/platform/node';
import { DeviceRecord } from '../../../core/device/device-record';
import type { LocalDb } from '../../../core/storage/local-db';
import { renderView } from '../../../core/views/render-view.test-kit';
import { startViewFixture } from '../../../core/views/sync-views.test-kit';
import { REST_PREFS } from '../../../restaurant/state/restaurant-keys';
import { BranchNetworkScreen } from './branch-network-screen';

export interface LanScreenFixture {
  test: TestPlatform;
  db: LocalDb;
  pos: Parameters<typeof renderView>[0];
  /** What the platform answers for the device's addresses; a rejection when it throws. */
  addresses: { list: string[] | Error };
  /** kv rest.prefs as stored now, parsed; null when never written. */
  storedPrefs(): Promise<Record<string, unknown> | null>;
  dispose(): Promise<void>;
}

/** A paired device of the given mode (none: unpaired), with no server behind it. */
export async function startLanScreenFixture(mode: string | null = 'cashier'): Promise<LanScreenFixture> {
  const view = await startViewFixture();
  const { pos, db, test } = view;
  const addresses: LanScreenFixture['addresses'] = { list: ['192.168.1.20', '10.0.0.7'] };
  const net = {
    ipv4Addresses: async () => {
      if (addresses.list instanceof Error) throw addresses.list;
      return [...addresses.list];
    },
  };
  // The view fixture's controller has no platform interfaces; these are given at construction in
  // the app, and set once here before anything reads them.
  Object.assign(pos, { net, lan: test.platform.lan, ws: test.platform.ws });
  if (mode !== null) {
    pos.device = DeviceRecord.fromJson({
      deviceId: 'dev-1',
      tenantId: 'tnt-demo',
      code: 'RYD05-P1',
      name: 'Front till',
      mode,
      branch: { id: 'br-nakheel', nameAr: 'مطعم النخيل', nameEn: 'Nakheel restaurant' },
    });
    pos.phase = 'locked';
  } else {
    pos.device = null;
    pos.phase = 'unpaired';
  }
  // Tests run side by side: the hub takes any free port, never the product's.
  pos.restaurant.hubPort = 0;
  return {
    test,
    db,
    pos,
    addresses,
    async storedPrefs() {
      const text = await db.kvGet(REST_PREFS);
      return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
    },
    async dispose() {
      await pos.restaurant.stopLanRole();
      await view.dispose();
    },
  };
}

export function showLanScreen(fx: LanScreenFixture, language: 'ar' | 'en') {
  return renderView(fx.pos, <BranchNetworkScreen />, { at: '/lan', language });
}

/** The pressable inside a test id's wrapper. */
function pressable(testId: string): HTMLElement {
  const box = screen.getByTestId(testId);
  return (within(box).queryByRole('button') ?? box.querySelector('[role="button"]') ?? box) as HTMLElement;
}

export async function press(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(pressable(testId));
  });
}

export function type(testId: string, text: string): void {
  act(() => {
    fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
  });
}

/** Lets awaited work (saves, address reads) finish and the screen settle. */
export async function settle(until: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!until()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}

/** The toasts shown now, in order. */
export function toasts(): string[] {
  return [...document.querySelectorAll('.zv-toast')].map((t) => t.textContent ?? '');
}

export const bannerText = () =>
  screen.getByTestId('lan-banner').querySelector('.zv-banner-message')?.textContent;

/** Presses Save and waits until the save has run to its end. */
export async function saveAndSettle(): Promise<void> {
  await press('lan-save');
  await settle(() => !(pressable('lan-save') as HTMLButtonElement).disabled);
}
