/*
 * Checks what the close-shift screen prints and shows when the printer works, refuses or is
 * absent. Each test starts with a signed-in cashier, an open shift and a loopback printer; show
 * then picks the printer kind and renders the screen. Results are read from three places: the jobs
 * the printer received, the dialogs on screen and the controller's state.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type LoopbackPrinter, startLoopbackPrinter } from '@zelvar/dev-server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CASHIER, type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { renderView } from '../../core/views/render-view.test-kit';
import { PrinterConfig, type PrinterKind, PrintService } from '../../printing';
import { PRINTING_VIEWS } from '../../printing/screens/printing-views.test-kit';
import { CloseShiftScreen } from './close-shift-screen';

// The close-shift screen over the real print service and a loopback network printer.
let fx: PosFixture;
let printer: LoopbackPrinter;
beforeEach(async () => {
  fx = await startPosFixture();
  // Port 0 lets the system pick a free port, which is why show reads the real one from the
  // printer.
  printer = await startLoopbackPrinter({ port: 0, dir: `${fx.test.dir}/printed` });
  fx.pos.printerPlatform = fx.test.platform;
  fx.pos.session = {
    userId: CASHIER,
    name: 'Reem',
    token: fx.tokens[CASHIER] ?? '',
    permissions: new Set(['pos.*']),
    isOwner: false,
  };
  // The shift opens with one note of 100, the same count the failed-print test enters when it
  // closes.
  await fx.pos.openShift({ '100': 1 });
});
afterEach(async () => {
  // The screen is unmounted first, so it is gone before the printer and the controller it uses are
  // shut down.
  cleanup();
  await printer.close();
  await fx.dispose();
});

/**
 * The test ids sit on wrapper elements, so the real button has to be looked up inside.
 */
const button = (id: string) => within(screen.getByTestId(id)).getByRole('button') as HTMLButtonElement;
/**
 * An empty async act lets pending promises and the state updates they cause run before the checks.
 */
const settle = () => act(async () => {});

function show(kind: PrinterKind) {
  // Set before rendering, because the screen reads the printer kind to decide between printing and
  // the dialog.
  fx.pos.printer = new PrinterConfig({ kind, address: `127.0.0.1:${printer.port}` });
  const dialogs = { punch: async () => {}, onboard: async () => {}, printing: PRINTING_VIEWS };
  renderView(fx.pos, <CloseShiftScreen printService={new PrintService(fx.pos)} />, {
    at: '/close',
    language: 'en',
    dialogs,
  });
}

describe('the X report', () => {
  it.each<[string, PrinterKind, boolean, number, boolean]>([
    ['with no printer it opens in a dialog', 'none', true, 0, false],
    ['printed, no dialog', 'network', false, 1, false],
    ['with the printer stopped, the error and then the dialog', 'network', true, 0, true],
  ])('%s', async (_, kind, dialog, jobs, stopped) => {
    if (stopped) await printer.setMode('refuse');
    show(kind);
    fireEvent.click(button('print-x'));
    // A job arrives over a socket, so it is awaited before the jobs are counted.
    if (jobs > 0) await printer.nextJob();
    if (dialog) await screen.findByTestId('x-report-dialog');
    await settle();
    expect(screen.queryByTestId('x-report-dialog') !== null).toBe(dialog);
    if (dialog) expect(screen.getByText('X report')).toBeTruthy();
    expect(printer.jobs).toHaveLength(jobs);
    expect(screen.queryByTestId('printer-error') !== null).toBe(stopped);
  });
});

describe('the Z report', () => {
  it('a failed print shows its error and the shift stays closed', async () => {
    await printer.setMode('refuse');
    show('network');
    fireEvent.change(screen.getByTestId('count-100'), { target: { value: '1' } });
    fireEvent.click(button('close-shift'));
    // The confirm button exists only after its dialog has opened, hence the wait.
    fireEvent.click(await waitFor(() => button('close-confirm')));
    await screen.findByTestId('variance-card');
    // The variance card comes first: the result is stored before printing starts, and the printer
    // error follows it.
    await waitFor(() => expect(screen.getByTestId('printer-error').textContent).toContain('Could not reach'));
    expect([fx.pos.shift, fx.pos.printerHealth]).toEqual([null, 'offline']);
  });

  it('prints once the shift is closed', async () => {
    show('network');
    // No count is entered here, so the shift is closed with the screen's starting count.
    fireEvent.click(button('close-shift'));
    fireEvent.click(await waitFor(() => button('close-confirm')));
    const job = await printer.nextJob();
    expect([job.image?.width, fx.pos.shift]).toEqual([576, null]);
  });
});
