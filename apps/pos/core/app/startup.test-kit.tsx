// Shared by the start-up tests: a NodePlatform whose interesting calls are written to a trace and
// can be made to fail, and a page that shows what start-up puts on it.
import type { Platform, SecureStore } from '@zelvar/platform';
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { vi } from 'vitest';
import type { SessionController } from '../../staff';
import type { JsonObject } from '../base/json-value';
import { DEVICE_TOKEN_KEY, type RestoreSteps } from '../controller/pos-controller-restore';
import { defaultRestoreSteps } from '../controller/startup-restore-steps';
import { ErrorReporter } from '../reporting/error-reporter';
import { createMemoryHistory, type MemoryHistory } from '../router/router-history';
import { LocalDb } from '../storage/local-db';
import type { AppRootProps } from './app-root';
import type { StartupOptions } from './startup-options';

Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

/** The text noted after the call's name; undefined notes the name alone, null nothing. */
type Describe = (args: unknown[]) => string | null | undefined;

/** Calls of `service` named in `traced` go to the trace (with the text `traced` gives); an armed fault makes a call fail. */
function wrap<T extends object>(
  name: string,
  service: T,
  trace: string[],
  faults: Map<string, unknown>,
  traced: Record<string, Describe>,
): T {
  return new Proxy(service, {
    get(target, prop) {
      const value: unknown = Reflect.get(target, prop, target);
      if (typeof value !== 'function' || typeof prop !== 'string') return value;
      const op = `${name}.${prop}`;
      return (...args: unknown[]) => {
        const describe = traced[prop];
        const text = describe?.(args);
        if (describe !== undefined && text !== null) trace.push(text === undefined ? op : `${op} ${text}`);
        if (faults.has(op)) return Promise.reject(faults.get(op));
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

const str = (v: unknown) => String(v);
const TRACED_TABLES = /\bfrom (catalog|shifts|outbox)\b/;

export interface StartupFixture {
  test: TestPlatform;
  /** The test platform as start-up sees it. */
  platform: Platform;
  trace: string[];
  /** Makes every call of op ("sqlite.open") fail with error until `heal`. */
  fail(op: string, error: unknown): void;
  heal(op: string): void;
  reporter: ErrorReporter;
  options: StartupOptions;
  /** Every view start-up showed, in order. */
  shown: ReactElement[];
  /** The props of the last root shown. */
  lastRoot(): AppRootProps;
  history(): MemoryHistory;
  page: HTMLElement;
  /** The log file's lines, without their times. */
  logLines(): Promise<string[]>;
  dispose(): Promise<void>;
}

/** `extra` may write to the fixture's trace too. */
export function startupFixture(
  extra: (trace: string[]) => Partial<StartupOptions> = () => ({}),
): StartupFixture {
  const test = createTestPlatform();
  const trace: string[] = [];
  const faults = new Map<string, unknown>();
  const base = test.platform;
  const secure = (name: string, store: SecureStore) =>
    wrap(`secure.${name}`, store, trace, faults, { read: (a) => str(a[0]) });
  const platform: Platform = {
    ...base,
    prefs: wrap('prefs', base.prefs, trace, faults, { all: () => undefined }),
    sqlite: wrap('sqlite', base.sqlite, trace, faults, {
      open: (a) => str(a[0]).split('/').pop() ?? '',
      close: () => undefined,
      query: (a) => TRACED_TABLES.exec(str(a[1]))?.[1] ?? null,
    }),
    channels: wrap('channels', base.channels, trace, faults, { invoke: (a) => `${str(a[0])} ${str(a[1])}` }),
    secure: { account: secure('account', base.secure.account), device: secure('device', base.secure.device) },
    files: wrap('files', base.files, trace, faults, {
      append: (a) => str(a[1]).replace(/^\S+ /, '').split('\n')[0] ?? '',
    }),
    http: wrap('http', base.http, trace, faults, { addTrustedRoots: () => undefined }),
  };
  // Reporting on, sends going nowhere: the tests look at what was reported, not at the wire.
  const reporter = new ErrorReporter({
    address: 'https://key@reports.invalid/1',
    http: { request: () => Promise.reject(new Error('offline')), addTrustedRoots: async () => {} },
    clock: base.clock,
  });
  const page = document.createElement('div');
  document.body.append(page);
  const root: Root = createRoot(page);
  const shown: ReactElement[] = [];
  const histories: MemoryHistory[] = [];
  const options: StartupOptions = {
    platform,
    reporter,
    serverOrigin: 'http://127.0.0.1:9',
    show(view) {
      const type = view.type as { name?: string };
      trace.push(`show ${type.name ?? '?'}`);
      shown.push(view);
      const props = view.props as Partial<AppRootProps>;
      const pos = props.pos;
      if (pos) pos.addListener(() => trace.push(`notify ${pos.phase}`));
      root.render(view);
    },
    history() {
      const h = createMemoryHistory('/');
      histories.push(h);
      return h;
    },
    ...extra(trace),
  };
  return {
    test,
    platform,
    trace,
    fail: (op, error) => faults.set(op, error),
    heal: (op) => faults.delete(op),
    reporter,
    options,
    shown,
    lastRoot() {
      const found = [...shown].reverse().find((v) => (v.props as Partial<AppRootProps>).pos !== undefined);
      if (!found) throw new Error('no root was shown');
      return found.props as AppRootProps;
    },
    history() {
      const h = histories.at(-1);
      if (!h) throw new Error('no history was made');
      return h;
    },
    page,
    async logLines() {
      const path = `${await base.paths.tempDir()}/logs/startup.log`;
      const text = (await base.files.readText(path)) ?? '';
      return text
        .split('\n')
        .filter((l) => l !== '')
        .map((l) => l.replace(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3} /, ''));
    },
    async dispose() {
      act(() => root.unmount());
      page.remove();
      for (const view of shown) {
        const pos = (view.props as Partial<AppRootProps>).pos;
        if (!pos) continue;
        pos.stopTicker();
        await pos.awaitPendingTasks();
        await pos.db.close().catch(() => undefined);
      }
      await test.dispose();
    },
  };
}

/** Writes what pairing leaves behind: the device entry and token, and any other kv entries given. */
export async function storePairedDevice(
  test: TestPlatform,
  kv: Record<string, string> = {},
  device: JsonObject = PAIRED_DEVICE,
): Promise<void> {
  const dir = await test.platform.paths.appSupportDir();
  const db = await LocalDb.open(test.platform, `${dir}/zelvar_pos.db`);
  await db.kvSetJson('device', device);
  for (const [key, value] of Object.entries(kv)) await db.kvSet(key, value);
  await db.close();
  await test.platform.secure.device.write(DEVICE_TOKEN_KEY, 'dt-paired');
}

export const PAIRED_DEVICE: JsonObject = {
  deviceId: 'dev-1',
  tenantId: 'tnt-demo',
  code: 'RYD01-P1',
  name: 'Front till',
  mode: 'cashier',
  branch: { id: 'br-olaya', nameAr: 'فرع العليا', nameEn: 'Olaya branch' },
};

/** Restore steps that write their calls to the trace; no server is asked (these tests have none). */
export function tracedSteps(trace: string[], overrides: Partial<RestoreSteps> = {}): RestoreSteps {
  const steps: RestoreSteps = { ...defaultRestoreSteps, goOnline: async () => {}, ...overrides };
  const note =
    <A extends unknown[], R>(name: string, f: (...args: A) => R) =>
    (...args: A): R => {
      trace.push(`step ${name}`);
      return f(...args);
    };
  return {
    loadDevicePrefs: note('loadDevicePrefs', steps.loadDevicePrefs),
    staffMember: steps.staffMember,
    loadReceiptLogo: note('loadReceiptLogo', steps.loadReceiptLogo),
    checkClock: note('checkClock', steps.checkClock),
    startDisplayServer: note('startDisplayServer', steps.startDisplayServer),
    startRestaurant: note('startRestaurant', steps.startRestaurant),
    goOnline: note('goOnline', steps.goOnline),
  };
}

/** A session restore that only notes that it ran. */
export function tracedSessionRestore(trace: string[]) {
  return vi.fn(async (_session: SessionController) => {
    trace.push('restoreSession');
  });
}

/** Waits, inside act, until the condition holds. */
export async function until(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}
