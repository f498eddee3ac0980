/*
 * Runs the printer buttons of the status screen end to end, from the click to the bytes a loopback
 * printer receives. showStatus starts the fixture and the printer, points the controller at the
 * printer's port and renders the screen for a member who may open the drawer. The tests then press
 * a button and check the received job, the toast or the error view.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type LoopbackPrinter, startLoopbackPrinter } from '@zelvar/dev-server';
import { afterEach, describe, expect, it } from 'vitest';
import { startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { AppSettings } from '../../core/settings/app-settings';
import { AppScope } from '../../core/ui/app-scope';
import { PrinterConfig, PrintService } from '../../printing';
import { PRINTING_VIEWS } from '../../printing/screens/printing-views.test-kit';
import { type AccountScreenFixture, accountScreensOver } from './account-screens.test-kit';
import { StatusScreen } from './status-screen';

// Test print and Open drawer over the real print service and a loopback network printer.
let fx: AccountScreenFixture;
let printer: LoopbackPrinter;
// The screen goes first, then the printer, then the fixture, whose test directory the printer was
// given for its output.
afterEach(async () => {
  cleanup();
  await printer.close();
  await fx.dispose();
});

/**
 * The complete job expected for Open drawer; it is compared byte for byte, so anything printed
 * along with the kick fails the test.
 */
const KICK = [0x1b, 0x40, 0x1b, 0x70, 0x00, 0x19, 0xfa];
const press = (id: string) => fireEvent.click(within(screen.getByTestId(id)).getByRole('button'));
/**
 * Null means that no toast is on the page.
 */
const message = () => document.querySelector('.zv-toast')?.textContent ?? null;

async function showStatus(language: 'ar' | 'en', stopped = false) {
  const base = await startPosFixture();
  // Port 0 lets the system pick a free port, so the printer must be running before its port can go
  // into the configuration below.
  printer = await startLoopbackPrinter({ port: 0, dir: `${base.test.dir}/printed` });
  // A refusing printer stands for one that can't be reached, which leads to the error view.
  if (stopped) await printer.setMode('refuse');
  fx = accountScreensOver(base, language);
  fx.pos.printerPlatform = base.test.platform;
  fx.pos.printer = new PrinterConfig({ kind: 'network', address: `127.0.0.1:${printer.port}` });
  // Open drawer is disabled without a session holding pos.drawer.
  fx.pos.session = {
    userId: 'u',
    name: 'U',
    token: 't',
    permissions: new Set(['pos.drawer']),
    isOwner: false,
  };
  fx.show(
    <AppScope session={fx.session} settings={new AppSettings()}>
      <StatusScreen
        printService={new PrintService(fx.pos)}
        printerScreens={{ openSetup: async () => {}, showError: PRINTING_VIEWS.showPrinterError }}
      />
    </AppScope>,
    '/status',
  );
}

describe('the status screen printer actions', () => {
  it.each([
    ['en', 'Test print sent.'],
    ['ar', 'أُرسلت الطباعة التجريبية.'],
  ] as const)('Test print in %s prints the sample and says so', async (language, text) => {
    await showStatus(language);
    press('printer-test');
    // Waiting for the job proves that the sample reached the printer, not merely that the toast
    // appeared.
    const job = await printer.nextJob();
    await waitFor(() => expect(message()).toBe(text));
    expect(job.image?.width).toBe(576);
  });

  it('a failed test print shows the printer error instead', async () => {
    await showStatus('en', true);
    press('printer-test');
    await waitFor(() => expect(screen.getByTestId('printer-error').textContent).toContain('Could not reach'));
    expect(message()).not.toBe('Test print sent.');
  });

  it('Open drawer sends the kick alone and shows nothing', async () => {
    await showStatus('en');
    press('drawer-open');
    expect(Array.from((await printer.nextJob()).bytes)).toEqual(KICK);
    // Flushes pending updates, so that a toast caused by the kick would already be on the page
    // when its absence is checked.
    await act(async () => {});
    expect(message()).toBeNull();
  });
});
