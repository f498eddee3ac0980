/*
 * Tests switching the customer-display server on and off, and the six-digit code that goes with
 * it. A small host object stands in for the POS controller and records what was saved and how
 * often listeners were notified, while a real DisplayServer runs on the test platform's network.
 * The platform is created anew for each test and disposed afterwards.
 */
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/base/json-value';
import { devicePrefsFromJson } from '../staff/device-prefs';
import { isDisplayCode, newDisplayCode } from './display-code';
import { DisplayServer } from './display-server';
import { getPlain } from './display-server.test-kit';
import { type DisplayHubHost, setDisplayHub, startDisplayServer } from './set-display-hub';

let test: TestPlatform;
beforeEach(() => {
  test = createTestPlatform();
});
afterEach(() => test.dispose());

/**
 * Port 0 leaves the choice of a free port to the system, so tests read the real one from
 * displayServer.port once the server has started. A given port is used to provoke a clash.
 */
function hubHost(port = 0) {
  const displayServer = new DisplayServer();
  displayServer.attach(test.platform.lan, port);
  const saved: { displayHub: boolean; displayHubCode: string | null; running: boolean }[] = [];
  const host: DisplayHubHost & { saved: typeof saved; notified: number } = {
    displayHub: false,
    displayHubCode: null,
    displayServer,
    saved,
    notified: 0,
    // Records whether the server was running at the moment of the save, which is how the tests
    // prove that saving comes before starting.
    async saveDevicePrefs() {
      saved.push({
        displayHub: this.displayHub,
        displayHubCode: this.displayHubCode,
        running: displayServer.running,
      });
    },
    notifyListeners() {
      this.notified += 1;
    },
    buildDisplayState(): JsonObject {
      return { total: '9.00' };
    },
  };
  return host;
}

describe('setDisplayHub', () => {
  it('makes the code once, saves before the start, serves the state, and keeps the code over off and on', async () => {
    const host = hubHost();
    await setDisplayHub(host, true);
    const code = host.displayHubCode;
    expect(isDisplayCode(code)).toBe(true);
    expect(host.saved[0]).toEqual({ displayHub: true, displayHubCode: code, running: false });
    expect([host.displayServer.running, host.displayServer.code, host.notified]).toEqual([true, code, 1]);
    expect((await getPlain(host.displayServer.port)).body.toString()).toBe('{"total":"9.00"}');
    await setDisplayHub(host, false);
    expect(host.displayServer.running).toBe(false);
    await setDisplayHub(host, true);
    expect(host.displayHubCode).toBe(code);
    await setDisplayHub(host, false);
  });

  it('turns the preference off in memory only when the port is taken', async () => {
    const holder = hubHost();
    await startDisplayServer(holder);
    // The holder is already listening on this port, so the second server's start must fail.
    const host = hubHost(holder.displayServer.port);
    await setDisplayHub(host, true);
    // The save ran before the failed start, so the stored preference is still true while the one
    // in memory has gone back to false.
    expect([host.displayHub, host.saved.at(-1)?.displayHub, host.displayServer.running]).toEqual([
      false,
      true,
      false,
    ]);
    await holder.displayServer.stop();
  });
});

describe('the display code', () => {
  it('is six digits, drawn afresh', () => {
    const codes = new Set(Array.from({ length: 50 }, newDisplayCode));
    expect([...codes].every((c) => /^\d{6}$/.test(c))).toBe(true);
    // Random codes may repeat, so the check leaves room: 46 different codes out of 50 still pass.
    expect(codes.size).toBeGreaterThan(45);
  });

  // Only a string of exactly six digits is kept. The number 123456 reads as null despite having
  // the right digits.
  it.each([
    ['123456', '123456'],
    ['12345', null],
    ['12345a', null],
    [123456, null],
    [undefined, null],
  ])('reads %s from the device preferences as %s', (stored, read) => {
    // The undefined row leaves the key out altogether, as in preferences saved without a code.
    expect(devicePrefsFromJson(stored === undefined ? {} : { displayHubCode: stored }).displayHubCode).toBe(
      read,
    );
  });
});
