/*
 * Runs start-up as a whole on the traced fixture and checks the order of platform calls, the log
 * lines, the views shown and the state of the controller. Most tests go through start, which waits
 * for the restore to end; the main tests call main itself. Failures come from armed faults, a
 * corrupt stored entry or a throwing option, and Retry is then pressed on the rendered page so
 * that the second start runs in the same fixture. Tests assign fx before anything else can fail,
 * because afterEach disposes whatever it holds.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from '../router/router-history';
import { main, STARTUP_LOG_LINE, startApp } from './startup';
import {
  type StartupFixture,
  startupFixture,
  storePairedDevice,
  tracedSessionRestore,
  tracedSteps,
  until,
} from './startup.test-kit';
import type { StartOutcome } from './startup-options';
import { appSettingsNotifier } from './startup-settings-notifier';

let fx: StartupFixture;

afterEach(async () => {
  await fx.dispose();
});

/** Runs one start inside act, up to the end of the restore. */
async function start(): Promise<{ outcome: StartOutcome; restored: boolean | null }> {
  let outcome: StartOutcome | undefined;
  // Stays null when startApp reports a failure, since that outcome has no restored promise; false
  // means the root was shown and the restore failed afterwards.
  let restored: boolean | null = null;
  await act(async () => {
    outcome = await startApp(fx.options);
    if (outcome.ok) restored = await outcome.restored;
  });
  if (outcome === undefined) throw new Error('start-up did not return');
  return { outcome, restored };
}

/**
 * Looks in the current fixture's page at the moment of the call, so the result follows a change of
 * view.
 */
const testId = (id: string) => fx.page.querySelector(`[data-testid="${id}"]`);
const retryButton = () => testId('startup-retry')?.querySelector('[role="button"], button') as HTMLElement;
/** The database connections start-up opened and closed, in order. */
const connectionCalls = () => fx.trace.filter((t) => t.startsWith('sqlite.open') || t === 'sqlite.close');

function fixtureWithTrace(): StartupFixture {
  return startupFixture((trace) => ({
    restoreSteps: tracedSteps(trace, {
      // Records whether the ticker already runs when this step is reached. The wrapper notes the
      // step's name first, so the trace reads "step startRestaurant", then "ticking true".
      startRestaurant: async (pos) => {
        trace.push(`ticking ${pos.tickTimer !== null}`);
      },
    }),
    restoreSession: tracedSessionRestore(trace),
  }));
}

describe('a good start', () => {
  it('runs every step in order, each finished before the next, and logs the start and "ui up"', async () => {
    fx = fixtureWithTrace();
    await storePairedDevice(fx.test, { staff: '[{"id":7,"name":"سارة","has_pin":true}]' });
    const { outcome, restored } = await start();
    expect(outcome.ok).toBe(true);
    expect(restored).toBe(true);
    // The whole trace is compared, so an extra, missing or reordered traced call fails the test.
    // Calls the fixture does not trace stay out of it, such as queries on tables other than
    // catalog, shifts and outbox.
    expect(fx.trace).toEqual([
      `files.append ${STARTUP_LOG_LINE}`,
      'prefs.all',
      'sqlite.open zelvar_pos.db',
      'channels.invoke zelvar.pos/hardware device.info',
      'show AppRoot',
      'files.append ui up',
      'secure.device.read zv.pos.device',
      'step loadDevicePrefs',
      // The printers to keep linked, sent through the platform the printer is reached with.
      'channels.invoke zelvar.pos/hardware bt.watch',
      'step loadReceiptLogo',
      ...Array(11).fill('sqlite.query catalog'),
      'sqlite.query shifts',
      'sqlite.query outbox',
      'step checkClock',
      'notify locked',
      'step startRestaurant',
      'ticking true',
      'step goOnline',
      'restoreSession',
    ]);
    expect(await fx.logLines()).toEqual([STARTUP_LOG_LINE, 'ui up']);

    const { pos, settings } = fx.lastRoot();
    expect(pos.phase).toBe('locked');
    expect(pos.device?.code).toBe('RYD01-P1');
    expect(pos.deviceApi.deviceToken).toBe('dt-paired');
    // The stored entry has the number 7 and has_pin; the restored member has the string '7' and
    // hasPin, and isOwner is false because the entry does not mention it.
    expect(pos.staff).toEqual([{ id: '7', name: 'سارة', hasPin: true, isOwner: false }]);
    expect(pos.deviceName).toBe('desktop host');
    expect([pos.platform, pos.appVersion]).toEqual(['android', '1.0.5']);
    expect(pos.outboxCounts).toMatchObject({ pending: 0, rejected: 0 });
    expect(pos.clockCheck.problem).toBe('none');
    expect(fx.history().location).toBe('/pin');
    expect(testId('screen-pin')).not.toBeNull();
    expect(appSettingsNotifier()?.flag).toBe(false);

    // Both clients follow the UI language from the next request on.
    const app = outcome.ok ? outcome.app : null;
    act(() => settings.setLocale('en'));
    expect([app?.accountClient.language, app?.deviceClient.language]).toEqual(['en', 'en']);
    expect([app?.accountClient.timeoutMs, app?.deviceClient.timeoutMs]).toEqual([30_000, 20_000]);
    expect([app?.accountClient.keepCookies, app?.deviceClient.keepCookies]).toEqual([true, false]);
  });

  it('on a fresh install loads the preferences, stops unpaired on /pair and starts no tick', async () => {
    fx = fixtureWithTrace();
    const { restored } = await start();
    expect(restored).toBe(true);
    const { pos } = fx.lastRoot();
    expect(pos.phase).toBe('unpaired');
    expect(pos.device).toBeNull();
    expect(pos.tickTimer).toBeNull();
    // Compared from "ui up" on. An unpaired device gets its preferences but no catalog, shift or
    // outbox queries, no clock check and no restaurant step; the session restore still runs.
    expect(fx.trace.slice(fx.trace.indexOf('files.append ui up'))).toEqual([
      'files.append ui up',
      'secure.device.read zv.pos.device',
      'step loadDevicePrefs',
      'channels.invoke zelvar.pos/hardware bt.watch',
      'notify unpaired',
      'restoreSession',
    ]);
    expect(fx.history().location).toBe('/pair');
    expect(testId('screen-pair')).not.toBeNull();
  });

  it('restores the account session after the device, from the account store', async () => {
    // No traced steps or session stub here: the default restore runs, and its read of the account
    // store is what shows up in the trace.
    fx = startupFixture();
    const { restored } = await start();
    expect(restored).toBe(true);
    const tail = fx.trace.slice(fx.trace.indexOf('notify unpaired'));
    expect(tail).toEqual(['notify unpaired', 'secure.account.read zv.session.token']);
    const { session } = fx.lastRoot();
    expect(session.status).toBe('signedOut');
    expect([session.api.timeoutMs, session.api.keepCookies]).toEqual([30_000, true]);
  });

  it('goes on without a device name when the hardware channel fails', async () => {
    fx = startupFixture();
    // The fault covers the method, not a single call, so other hardware calls of this start are
    // rejected along with device.info.
    fx.fail('channels.invoke', new Error('no native side'));
    const { outcome } = await start();
    expect(outcome.ok).toBe(true);
    expect(fx.lastRoot().pos.deviceName).toBeNull();
  });
});

describe('main', () => {
  it('trusts the built-in roots before the first log line, and installs the error hooks once', async () => {
    const listened: string[] = [];
    const errorEvents = { addEventListener: (type: string) => listened.push(type), removeEventListener() {} };
    fx = startupFixture(() => ({ errorEvents }));
    // Two calls on one fixture give "once" its meaning: after a single call the counts below would
    // hold even if main repeated the work.
    await act(async () => {
      await main(fx.options);
      await main(fx.options);
    });
    expect(fx.trace.slice(0, 2)).toEqual(['http.addTrustedRoots', `files.append ${STARTUP_LOG_LINE}`]);
    expect(fx.trace.filter((t) => t === 'http.addTrustedRoots')).toHaveLength(1);
    // Comparing the full list also rules out a second pair of listeners from the second call.
    expect(listened).toEqual(['error', 'unhandledrejection']);
  });
});

describe('a failed start', () => {
  it('shows the failure screen for a database that does not open, and Retry starts again once it does', async () => {
    fx = startupFixture();
    // Spied on before the start, since the report is made while start runs; the spy still calls
    // the real method.
    const report = vi.spyOn(fx.reporter, 'reportError');
    const fault = new Error('disk I/O error');
    fx.fail('sqlite.open', fault);
    const { outcome } = await start();
    // The failure comes back as a value; startApp does not reject, so callers must look at ok.
    expect(outcome).toEqual({ ok: false, error: fault });

    const log = await fx.logLines();
    expect(log.slice(0, 2)).toEqual([STARTUP_LOG_LINE, 'startup failed: Error: disk I/O error']);
    // The stack follows on the next lines of the same message.
    expect(log[2]).toBe('Error: disk I/O error');
    // logLines splits at line feeds, so one message fills several entries: 1 is the error, 2 the
    // stack's own heading that repeats it, 3 the first frame.
    expect(log[3]).toMatch(/^\s+at /);
    // A start that fails before the root is shown is reported as fatal with kind startup; a failed
    // restore, tested next, is an error with kind zone.
    expect(report).toHaveBeenCalledWith(fault, fault.stack, { kind: 'startup' }, 'fatal');
    expect(fx.shown.map((v) => (v.type as { name: string }).name)).toEqual(['StartupFailureApp']);

    const details = testId('startup-details')?.textContent ?? '';
    const logPath = `${await fx.test.platform.paths.tempDir()}/logs/startup.log`;
    expect(details).toBe(`Error: disk I/O error\n\n${logPath}`);
    expect(testId('startup-failure')?.textContent).toContain('Zelvar POS could not start');

    fx.heal('sqlite.open');
    const retry = testId('startup-retry')?.querySelector('[role="button"], button') as HTMLElement;
    await act(async () => retry.click());
    // The click does not hand back the retry's promise, so the test polls. The length check must
    // come first: lastRoot throws while no root has been shown.
    await until(() => fx.shown.length === 2 && fx.lastRoot().pos.phase === 'unpaired');
    const after = await fx.logLines();
    expect(after.slice(-2)).toEqual([STARTUP_LOG_LINE, 'ui up']);
    // Retry logs a start line of its own into the same file, after the first run's failure.
    expect(after.filter((l) => l === STARTUP_LOG_LINE)).toHaveLength(2);
    expect(testId('screen-pair')).not.toBeNull();
    expect(testId('startup-failure')).toBeNull();
  });

  it('shows the failure screen when the restore fails, instead of staying on the splash', async () => {
    // Its trace is thrown away; the mock serves only to count calls.
    const restoreSession = tracedSessionRestore([]);
    fx = startupFixture(() => ({ restoreSession }));
    const report = vi.spyOn(fx.reporter, 'reportError');
    // Parsing this entry throws a SyntaxError during the device restore, when the root is already
    // on the page. That is why ok is true and restored is false below.
    await storePairedDevice(fx.test, { staff: '{not json' });
    const { outcome, restored } = await start();
    expect(outcome.ok).toBe(true);
    expect(restored).toBe(false);

    // Kept for later, as lastRoot moves on to the new root after Retry. The failure view has no
    // pos prop, so lastRoot skips it and still finds this one.
    const failed = fx.lastRoot().pos;
    expect(failed.phase).toBe('loading');
    expect(failed.tickTimer).toBeNull();
    // The session restore comes after the device restore, so a failure in the latter must keep it
    // from running.
    expect(restoreSession).not.toHaveBeenCalled();
    const log = await fx.logLines();
    expect(log.slice(0, 3)).toEqual([
      STARTUP_LOG_LINE,
      'ui up',
      expect.stringMatching(/^startup failed: SyntaxError: /),
    ]);
    expect(report).toHaveBeenCalledWith(
      expect.any(SyntaxError),
      expect.any(String),
      { kind: 'zone' },
      'error',
    );
    expect(testId('startup-details')?.textContent).toMatch(/^SyntaxError: /);
    expect(testId('screen-splash')).toBeNull();

    // The failed run gave its connection back before the failure screen offered Retry.
    await expect(failed.db.outboxCounts()).rejects.toMatchObject({ code: 'sql.closed' });

    // Mend the entry; Retry builds everything anew and the device comes up locked.
    await storePairedDevice(fx.test, { staff: '[]' });
    await act(async () => retryButton().click());
    // Until the new root is shown lastRoot still returns the failed one, so the wait asks for a
    // different controller as well as the phase.
    await until(() => fx.lastRoot().pos !== failed && fx.lastRoot().pos.phase === 'locked');
    expect(fx.lastRoot().pos.db).not.toBe(failed.db);
    // The two storePairedDevice calls open and close the database as well, but on the unwrapped
    // test platform, so the trace holds start-up's own connections alone.
    expect(connectionCalls()).toEqual([
      'sqlite.open zelvar_pos.db',
      'sqlite.close',
      'sqlite.open zelvar_pos.db',
    ]);
    expect(testId('screen-pin')).not.toBeNull();
    // The failed run never reached it; this one call comes from the retry.
    expect(restoreSession).toHaveBeenCalledTimes(1);
  });

  it('closes the connection when a step after the database opened fails, before Retry opens another', async () => {
    let historyWorks = false;
    // Replaces the fixture's own history option, so fx.history() has nothing to return in this
    // test. The flag is read at each call, which lets the retry succeed without new options.
    fx = startupFixture(() => ({
      history: () => {
        if (!historyWorks) throw new Error('no history');
        return createMemoryHistory('/');
      },
    }));
    const { outcome } = await start();
    expect(outcome.ok).toBe(false);
    // The database was open when the history threw. The close must already be there before Retry
    // is pressed, or the second start would open a connection beside the first.
    expect(connectionCalls()).toEqual(['sqlite.open zelvar_pos.db', 'sqlite.close']);

    historyWorks = true;
    await act(async () => retryButton().click());
    await until(() => fx.shown.length === 2 && fx.lastRoot().pos.phase === 'unpaired');
    // No second close: the last connection belongs to the running application until the fixture is
    // disposed.
    expect(connectionCalls()).toEqual([
      'sqlite.open zelvar_pos.db',
      'sqlite.close',
      'sqlite.open zelvar_pos.db',
    ]);
  });
});
