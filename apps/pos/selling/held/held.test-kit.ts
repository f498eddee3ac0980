// The scan fixture's stored catalog with a controller-like host for holding and recalling carts.
import type { JsonObject } from '../../core/base/json-value';
import type { LocalDb } from '../../core/storage/local-db';
import type { TestDb } from '../../core/storage/local-db.test-kit';
import { onScan } from '../scan/on-scan';
import { openScanFixture, type RecordingScreen, type ScanHost } from '../scan/scan.test-kit';

export interface HeldHost extends ScanHost {
  readonly db: LocalDb;
  notifyListeners(): void;
  /** What the customer displays were sent, and how often listeners were told. */
  readonly sent: { displays: number; notified: number };
}

export interface HeldFixture {
  readonly t: TestDb;
  readonly host: HeldHost;
  readonly screen: RecordingScreen;
  /** Scans each code into the cart. */
  scan(...codes: string[]): Promise<void>;
  /** The held rows: id, line count and label, oldest first. */
  rows(): Promise<{ id: string; lines: number; label: JsonObject[string] | undefined }[]>;
}

export async function openHeldFixture(): Promise<HeldFixture> {
  const { t, host: scanHost, screen } = await openScanFixture();
  const sent = { displays: 0, notified: 0 };
  const host: HeldHost = Object.assign(scanHost, {
    db: t.db,
    sent,
    displayServer: {
      running: true,
      sendState: () => {
        sent.displays += 1;
      },
    },
    notifyListeners: () => {
      sent.notified += 1;
    },
  });
  return {
    t,
    host,
    screen,
    async scan(...codes) {
      for (const code of codes) await onScan(host, screen, code);
    },
    async rows() {
      const held = await t.db.listHeld();
      return held.map(({ id, json }) => ({
        id,
        lines: Array.isArray(json.lines) ? json.lines.length : -1,
        label: json.label,
      }));
    },
  };
}
