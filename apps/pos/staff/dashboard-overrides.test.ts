/*
 * Exercises applyOverrides, which merges dashboard settings into the device's preferences and
 * returns a record of what it was given. The first group passes an empty record, so the settings
 * count as changed and show how their values are read. The second carries preferences and record
 * from one refresh to the next, which shows when a device's choice holds and when the dashboard
 * replaces it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/base/json-value';
import { NO_SCALE, PrinterConfig } from '../printing';
import { applyOverrides, type OverridablePrefs } from './dashboard-overrides';

const start: OverridablePrefs = {
  printer: new PrinterConfig({ kind: 'network', address: '10.0.0.5', paper: '80' }),
  terminalVendor: 'geidea',
  scale: NO_SCALE,
};

describe('applyOverrides on a device that never applied anything', () => {
  it.each<[string, JsonObject, Partial<Record<string, unknown>>]>([
    ['receiptWidth 58 as a number', { receiptWidth: 58 }, { paper: '58' }],
    ['receiptWidth "58" as text', { receiptWidth: '58' }, { paper: '58' }],
    ['receiptWidth 57', { receiptWidth: 57 }, { paper: '80' }],
    ['receiptWidth "58mm"', { receiptWidth: '58mm' }, { paper: '80' }],
    ['drawerKick false', { drawerKick: false }, { openDrawer: false }],
    ['autoPrintReceipt as the text "true"', { autoPrintReceipt: 'true' }, { autoPrint: false }],
    ['receiptLogo true', { receiptLogo: true }, { logo: true }],
    [
      'a builtin receipt printer',
      {
        printers: [
          { role: 'kitchen', kind: 'network' },
          { role: 'receipt', kind: 'builtin' },
        ],
      },
      { kind: 'sunmi', address: '', paper: '80' },
    ],
    [
      'a receipt printer of an unknown kind with a width',
      { printers: [{ role: 'receipt', kind: 'laser', address: 'x', width: 58 }] },
      { kind: 'none', address: 'x', paper: '58' },
    ],
    [
      'a printers list without a receipt role',
      { printers: [{ role: 'kitchen', kind: 'usb' }] },
      { kind: 'network', address: '10.0.0.5' },
    ],
  ])('%s', (_name, ds, printer) => {
    const out = applyOverrides(start, ds, {});
    // Only the fields a case names are compared. A receipt printer without a width leaves the
    // paper alone, while an unknown kind gives none instead of keeping network.
    expect(out.printer).toMatchObject(printer);
    // The record keeps the value as received, 57 and not the 80 it was read as, because the next
    // refresh compares raw dashboard values.
    expect(out.applied).toEqual(ds);
  });

  it.each([
    [{ provider: 'none' }, 'manual'],
    [{ provider: 'softpos' }, 'nearpay'],
    [{ provider: 'hala', terminalId: 'T1' }, 'hala'],
    [{ terminalId: 'T1' }, 'manual'],
    [{ provider: 'unknown' }, 'manual'],
  ])('paymentTerminal %j gives %s', (paymentTerminal, vendor) => {
    // The device starts with geidea, which no case expects, so each result comes from the
    // dashboard's value.
    expect(applyOverrides(start, { paymentTerminal }, {}).terminalVendor).toBe(vendor);
  });

  it('reads the scale with "address" for the port, and records only the listed keys', () => {
    const ds = {
      scale: { kind: 'serial', address: 'COM3', protocol: 'mt-sics' },
      discountLimitPct: 10,
      theme: 'dark',
    };
    const out = applyOverrides(start, ds, {});
    expect(out.scale.toJson()).toEqual({ kind: 'serial', port: 'COM3', baud: 9600, protocol: 'mt_sics' });
    // discountLimitPct is not in DASHBOARD_KEYS and drops out; theme is recorded although
    // applyOverrides sets no preference from it.
    expect(out.applied).toEqual({ scale: ds.scale, theme: 'dark' });
  });
});

describe('applyOverrides across refreshes', () => {
  /** One refresh after another, carrying the device's state and the record forward. */
  function run(steps: { ds: JsonObject; onDevice?: (p: OverridablePrefs) => OverridablePrefs }[]) {
    let prefs = start;
    let applied: JsonObject = {};
    const seen: boolean[] = [];
    for (const step of steps) {
      // Applied before the refresh, so that refresh decides whether the device's choice survives.
      if (step.onDevice) prefs = step.onDevice(prefs);
      const out = applyOverrides(prefs, step.ds, applied);
      prefs = out;
      applied = out.applied;
      seen.push(prefs.printer.autoPrint);
    }
    return seen;
  }
  const turnOff = (p: OverridablePrefs) => ({ ...p, printer: p.printer.copyWith({ autoPrint: false }) });

  it('a device-side change holds while the dashboard keeps its value, and a changed value applies once', () => {
    const seen = run([
      { ds: { autoPrintReceipt: true } },
      { ds: { autoPrintReceipt: true }, onDevice: turnOff },
      { ds: { autoPrintReceipt: true } },
      { ds: { autoPrintReceipt: false } },
      { ds: { autoPrintReceipt: true } },
      { ds: { autoPrintReceipt: true }, onDevice: turnOff },
    ]);
    // Refreshes two and three find true already recorded, so the device's false stays. The fourth
    // records false, which makes true a change again in the fifth; in the last, true is on record
    // and the device's false holds.
    expect(seen).toEqual([true, false, false, false, true, false]);
  });

  it('a key removed and added back with its old value applies again', () => {
    const seen = run([
      { ds: { autoPrintReceipt: true } },
      { ds: { autoPrintReceipt: true }, onDevice: turnOff },
      { ds: {} },
      { ds: { autoPrintReceipt: true } },
    ]);
    // The refresh without the key leaves it out of the record, so the last one compares true with
    // null and applies it.
    expect(seen).toEqual([true, false, false, true]);
  });

  it('a printers list without a receipt role, once recorded, lets a later device change hold', () => {
    const ds = { printers: [{ role: 'kitchen', kind: 'usb' }] };
    const first = applyOverrides(start, ds, {});
    const changed = { ...first, printer: first.printer.copyWith({ kind: 'bluetooth' }) };
    expect(applyOverrides(changed, ds, first.applied).printer.kind).toBe('bluetooth');
  });

  it('compares objects by their JSON text, so key order counts', () => {
    const a = { paymentTerminal: { provider: 'hala', terminalId: 'T1' } };
    const b = { paymentTerminal: { terminalId: 'T1', provider: 'hala' } };
    const first = applyOverrides(start, a, {});
    const onDevice = { ...first, terminalVendor: 'manual' as const };
    expect(applyOverrides(onDevice, a, first.applied).terminalVendor).toBe('manual');
    // Same values as a, but the text now begins with terminalId, so it counts as a change and
    // replaces manual.
    expect(applyOverrides(onDevice, b, first.applied).terminalVendor).toBe('hala');
  });
});
