/*
 * Exercises the cash count panel, the open shift card and the close shift screen against a
 * controller from the POS test kit. The tests call fixture first, which stores the running fixture
 * in fx and signs in a cashier, and they then render a view over that controller and drive it
 * through test ids. The two tests that close a shift open one with a float of 100 beforehand; one
 * counts cash and reads the variance, the other holds the server's answer to look at the screen in
 * mid-push. The fixture is thrown away after each test.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CASHIER, type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { renderView } from '../../core/views/render-view.test-kit';
import { PrintService } from '../../printing';
import { PRINTING_VIEWS } from '../../printing/screens/printing-views.test-kit';
import type { DenominationCount } from '../shift';
import { emptyCount } from '../shifts/cash-count';
import { CashCountPanel } from './cash-count-panel';
import { CloseShiftScreen } from './close-shift-screen';
import { OpenShiftCard } from './open-shift-card';

let fx: PosFixture | null = null;
// The view is unmounted before the controller is disposed, so nothing rendered still listens to it
// while it shuts down. Clearing fx keeps a later test from reaching a disposed fixture.
afterEach(async () => {
  cleanup();
  await fx?.dispose();
  fx = null;
});

/**
 * The test id sits on a wrapper, so the button is looked up inside it; getByRole throws unless
 * there is exactly one.
 */
const button = (id: string) => within(screen.getByTestId(id)).getByRole('button') as HTMLButtonElement;
const field = (d: string) => screen.getByTestId(`count-${d}`) as HTMLInputElement;
/**
 * Whitespace is stripped so that expectations don't depend on spacing between elements: a line
 * reads as 'Reem·Float100.00'.
 */
const text = (id: string) => screen.getByTestId(id).textContent?.replace(/\s/g, '');

/**
 * CashCountPanel takes its counts from outside, so this host keeps them in state and prints them
 * as JSON, which lets a test tell a stored 0 from a missing key.
 */
function Panel() {
  const [counts, setCounts] = useState<DenominationCount>(emptyCount);
  return (
    <>
      <CashCountPanel counts={counts} onChange={setCounts} large />
      <span data-testid="sum">{JSON.stringify(counts)}</span>
    </>
  );
}

/**
 * Sets the session directly on the controller without notifying listeners, so call it before
 * rendering.
 */
async function fixture() {
  fx = await startPosFixture();
  fx.pos.session = {
    userId: CASHIER,
    name: 'Reem',
    token: fx.tokens[CASHIER] ?? '',
    permissions: new Set(['pos.*']),
    isOwner: false,
  };
  return fx;
}

describe('CashCountPanel', () => {
  it('disables minus at 0, ignores letters, counts a cleared field as 0', async () => {
    const { pos } = await fixture();
    renderView(pos, <Panel />);
    expect(button('count-minus-500').disabled).toBe(true);
    fireEvent.click(button('count-plus-500'));
    expect([field('500').value, button('count-minus-500').disabled]).toEqual(['1', false]);
    // The plus button has already put 1 in the field, so 1 must still be there once the letter is
    // dropped.
    fireEvent.change(field('500'), { target: { value: '1a' } });
    expect(field('500').value).toBe('1');
    fireEvent.change(field('500'), { target: { value: '' } });
    expect(JSON.parse(text('sum') ?? '{}')['500']).toBe(0);
  });

  it('3 in the 500 row and 4 in the 0.25 row give 1500.00, 1.00 and 1501.00', async () => {
    const { pos } = await fixture();
    pos.shift = await pos.openShift({});
    renderView(pos, <CloseShiftScreen printService={new PrintService(pos)} />, { at: '/close' });
    // 3 × 500 = 1,500.00 and 4 × 0.25 = 1.00, so the total is 1,501.00.
    fireEvent.change(field('500'), { target: { value: '3' } });
    fireEvent.change(field('0.25'), { target: { value: '4' } });
    expect([text('count-line-500'), text('count-line-0.25'), text('counted-total')]).toEqual([
      '1,500.00',
      '1.00',
      '1,501.00',
    ]);
  });
});

describe('OpenShiftCard', () => {
  it('disables Open shift while the clock guard blocks and keeps Switch user', async () => {
    const { pos } = await fixture();
    const onSwitch = vi.fn();
    renderView(
      pos,
      <OpenShiftCard
        counts={{}}
        onChange={() => {}}
        busy={false}
        onOpen={() => {}}
        onSwitchUser={onSwitch}
        clockBlocked
      />,
    );
    expect(button('open-shift').disabled).toBe(true);
    fireEvent.click(button('switch-user'));
    expect(onSwitch).toHaveBeenCalled();
  });
});

describe('CloseShiftScreen', () => {
  it('closes with no printer: nothing printed, no error, Print Z disabled, and the device verdict', async () => {
    const { pos } = await fixture();
    // One note of 100 is the float and there are no sales, so 100.00 is expected; counting a
    // single 50 below gives 50 − 100 = −50.
    await pos.openShift({ '100': 1 });
    const printService = new PrintService(pos);
    const printReport = vi.spyOn(printService, 'printReport');
    const dialogs = { punch: async () => {}, onboard: async () => {}, printing: PRINTING_VIEWS };
    renderView(pos, <CloseShiftScreen printService={printService} />, {
      at: '/close',
      language: 'en',
      dialogs,
    });
    // The expected amount stays hidden until the shift is closed, so the cashier counts without
    // seeing it.
    expect(screen.queryByTestId('expected-cash')).toBeNull();
    fireEvent.change(field('50'), { target: { value: '1' } });
    fireEvent.click(button('close-shift'));
    // The confirm button appears after the first click; the helper throws until then, and waitFor
    // retries it.
    fireEvent.click(await waitFor(() => button('close-confirm')));
    await screen.findByTestId('variance-card');
    expect([text('expected-cash'), text('variance')]).toEqual(['100.00', 'Short-50.00']);
    expect(screen.getByTestId('device-figures').textContent).toBe(
      'Computed on the device — waiting for the server.',
    );
    // The report carries the Arabic word for the shortage even though the screen runs in English.
    expect(screen.getByTestId('z-report').textContent).toContain('العجز');
    expect(button('print-z').disabled).toBe(true);
    expect(printReport).not.toHaveBeenCalled();
    expect(screen.queryByTestId('printer-error')).toBeNull();
  });

  it('keeps showing the shift being closed while its push is on the way', async () => {
    const { pos } = await fixture();
    pos.online = true;
    await pos.openShift({ '100': 1 });
    // The push for opening the shift must finish first, or the held answer set up next could catch
    // that push instead of the closing one.
    await pos.awaitPendingTasks();
    fx?.server.faults.next('POST /v1/sync/push', { kind: 'holdAnswer' });
    renderView(pos, <CloseShiftScreen printService={new PrintService(pos)} />, {
      at: '/close',
      language: 'en',
    });
    fireEvent.click(button('close-shift'));
    fireEvent.click(await waitFor(() => button('close-confirm')));
    // A count of 1 means the closing push has reached the server and its answer is being held
    // back.
    await waitFor(() => expect(fx?.server.faults.held.count).toBe(1));
    // Forces a render while the controller's shift is already null; the screen must go on showing
    // the shift it is closing, not the empty state.
    pos.notifyListeners();
    expect([pos.shift, screen.queryByText('No open shift'), text('close-shift-line')]).toEqual([
      null,
      null,
      'Reem·Float100.00',
    ]);
    // Releasing the answer lets the close finish, which brings up the variance card.
    fx?.server.faults.held.release();
    await screen.findByTestId('variance-card');
  });
});
