/*
 * Mounts CloseDialogsOnLock over a POS fixture with a signed-in cashier and checks which dialogs
 * survive a lock. A Capture component beside it hands the test the UI context that the dialogs are
 * opened through, so a dialog can only be opened after the render in beforeEach. The clock is a
 * variable the tests move forward, which lets the idle lock run without real waiting.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { openDialog, useZvContext, type ZvContext } from '@zelvar/zv_ui';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CASHIER, type PosFixture, startPosFixture } from '../controller/pos-controller.test-kit';
import { renderView } from '../views/render-view.test-kit';
import { CloseDialogsOnLock } from './close-dialogs-on-lock';

let fx: PosFixture;
let now = new Date('2026-03-01T09:00:00Z');
let context: ZvContext | null = null;
function Capture() {
  context = useZvContext();
  return null;
}

beforeEach(async () => {
  now = new Date('2026-03-01T09:00:00Z');
  fx = await startPosFixture({ clock: () => now });
  // The session is set before the view mounts, because CloseDialogsOnLock reads the current member
  // in its effect and closes dialogs only when a member that was not null changes.
  fx.pos.session = {
    userId: CASHIER,
    name: 'Reem',
    token: 't',
    permissions: new Set(['pos.*']),
    isOwner: false,
  };
  fx.pos.phase = 'selling';
  renderView(
    fx.pos,
    <>
      <CloseDialogsOnLock />
      <Capture />
    </>,
  );
});
afterEach(async () => {
  cleanup();
  await fx.dispose();
});

/** Opens a dialog showing its name; its outcome is kept. */
function open(name: string, staysOpen?: () => boolean) {
  const outcome = { settled: false };
  act(() => {
    if (context === null) throw new Error('not mounted');
    void openDialog(context, () => <div data-testid={name}>{name}</div>, staysOpen ? { staysOpen } : {}).then(
      () => (outcome.settled = true),
    );
  });
  return outcome;
}
const shown = () =>
  ['x-report', 'payment', 'approval-code'].filter((id) => screen.queryByTestId(id) !== null);
/**
 * An empty async act lets pending promise callbacks run, such as the one that sets settled.
 */
const settle = () => act(async () => {});

describe('a lock', () => {
  it('the idle lock closes the X report left open over the selling screen', async () => {
    fx.pos.posSettings = { device: { settings: { screenLockMinutes: 5 } } };
    fx.pos.markActivity();
    const report = open('x-report');
    // With a limit of 5 minutes, 4 idle minutes leave the report open; one more makes exactly 5,
    // which already locks.
    now = new Date(now.getTime() + 4 * 60_000);
    act(() => void fx.pos.autoLockIfIdle());
    expect(shown()).toEqual(['x-report']);
    now = new Date(now.getTime() + 60_000);
    act(() => void fx.pos.autoLockIfIdle());
    await settle();
    expect([fx.pos.phase, shown(), report.settled]).toEqual(['locked', [], true]);
  });

  it.each([
    ['a payment that holds stays, with the prompt over it', true, ['payment', 'approval-code']],
    ['a payment that holds nothing closes too', false, []],
  ])('%s', async (_name, holds, left) => {
    // The code prompt is opened last and has no staysOpen of its own: it survives only with the
    // payment beneath it, while the report below closes in both cases.
    open('x-report');
    open('payment', () => holds);
    open('approval-code');
    act(() => fx.pos.lockScreen());
    await settle();
    expect(shown()).toEqual(left);
  });

  it('only a sign-out closes them: a notification for the same member leaves them', async () => {
    open('x-report');
    act(() => fx.pos.notifyListeners());
    await settle();
    expect(shown()).toEqual(['x-report']);
  });
});
