/*
 * Drives the PIN screen in its clock in / out mode against the test server, from tapping a name to
 * the resulting banner or error. Each test starts its own fixture with a fixed clock, switches the
 * mode, chooses the cashier and types four digits, which sends the punch without a button.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CASHIER, type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { renderView } from '../../core/views/render-view.test-kit';
import { PUNCH_PATH } from '../attendance/punch-kind';
import { PinScreen } from './pin-screen';

let fx: PosFixture;
afterEach(async () => {
  // The view is unmounted first, so no mounted screen is left using a fixture that has been
  // disposed.
  cleanup();
  await fx.dispose();
});

async function start(): Promise<void> {
  // A fixed time makes the banner's text exact: 13:00 UTC is expected as 4:00 PM, three hours
  // ahead.
  fx = await startPosFixture({ clock: () => new Date('2026-01-05T13:00:00Z') });
  await fx.pos.refreshStaff();
  fx.pos.online = true;
  renderView(fx.pos, <PinScreen />, { at: '/pin', language: 'en' });
}

/**
 * The test id sits on a wrapper, and the element that takes the tap is its first child.
 */
const press = (keys: string) => {
  for (const key of keys) fireEvent.click(screen.getByTestId(`pin-key-${key}`).firstElementChild as Element);
};
const choose = (id: string) =>
  fireEvent.click(screen.getByTestId(`staff-${id}`).firstElementChild as Element);
const punchMode = () => fireEvent.click(within(screen.getByTestId('pin-mode')).getByText('Clock in / out'));

describe('PinScreen clock in / out', () => {
  it('punches with the PIN, shows the confirmation and proposes the other kind next', async () => {
    await start();
    punchMode();
    choose(CASHIER);
    press('3333');
    const banner = await screen.findByTestId('pin-punch-result');
    expect(banner.textContent).toContain('Reem Al-Shehri clocked in at 4:00 PM');
    // A punch must not sign the member in, though the same PIN would do so in the other mode.
    expect(fx.pos.phase).not.toBe('selling');
    // Choosing the same member again shows the proposal made from the punch just recorded: after
    // an in, Clock out is preselected.
    choose(CASHIER);
    const out = within(screen.getByTestId('pin-punch-kind')).getByRole('radio', { checked: true });
    expect(out.textContent).toBe('Clock out');
  });

  it('offline, a member never signed in online is asked to connect first', async () => {
    await start();
    fx.server.faults.always('/v1/pos/pin-login', { kind: 'drop' });
    fx.server.faults.always(PUNCH_PATH, { kind: 'drop' });
    // Leaves no saved token for the cashier, the state of a member who has never signed in here;
    // with both requests failing as well, the screen can only ask for a connection.
    await fx.test.platform.secure.device.delete(`zv.pos.token.${CASHIER}`);
    punchMode();
    choose(CASHIER);
    press('3333');
    expect((await screen.findByTestId('pin-error')).textContent).toBe(
      'Your first sign-in on this device must be online. Connect, then clock in.',
    );
  });
});
