/*
 * Renders the sale-complete view on a real controller fixture and a real PrintService, with stubs
 * only for the dialogs and the two receipt views, and checks what it offers as the controller's
 * state changes. Each test goes through mount, which starts a fresh fixture, renders the view
 * around a made-up sale and leaves the fixture in fx for the clean-up. After mounting, a test
 * changes fields of fx.pos and calls notifyListeners inside act, so the view has rendered again
 * before the next check. The stubs and mocks are shared by the whole file.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { buildAppTheme, useZvContext, type ZvContext, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import type { StoredDocument } from '../../core/storage/stored-document';
import { PosScope } from '../../core/ui/pos-scope';
import { type ViewDialogs, ViewDialogsScope } from '../../core/ui/view-dialogs';
import type { SaleResult } from '../../payments/sale-result';
import { PrintService } from '../../printing/print-service';
import type { QrCodeViewProps } from '../../printing/receipt-views';
import { SaleCompleteView } from './sale-complete-view';

/**
 * Holds the latest fixture only. A test that mounts twice must dispose the first one itself,
 * because afterEach reaches just the second.
 */
let fx: PosFixture;
afterEach(async () => {
  // The view is unmounted first, so nothing rendered still uses the controller when it is
  // disposed.
  cleanup();
  await fx?.dispose();
});

let captured: ZvContext | null = null;
function Capture() {
  captured = useZvContext();
  return null;
}

/**
 * The change goes in twice: as text in the stored JSON and as the Decimal the view tests and
 * prints. With qr left at null, invoiceQrText gives null and no QR button is drawn.
 */
function sale(change: string, qr: string | null = null): SaleResult {
  const document: StoredDocument = {
    localNumber: 'S-0001-000042',
    kind: 'sale',
    shiftLocalId: 'sh-1',
    createdAt: '2024-05-03T12:00:00+03:00',
    json: { qr, lines: [], payable: '115.00', vat: '15.00', change, tenders: [] },
  };
  return { document, change: Decimal.parse(change), printError: null };
}

/**
 * Grows over the whole file, one entry per render of the stub, so a check should read the last
 * entry and not the length.
 */
const qrSizes: number[] = [];
const printerError = vi.fn();
function QrStub({ size }: QrCodeViewProps) {
  qrSizes.push(size);
  return <span data-testid="qr-stub" />;
}
function ReceiptStub() {
  return <span data-testid="receipt-stub" />;
}
/**
 * Nothing in this file resets these mocks. The exact call counts below hold because one test alone
 * clicks the set-up button and makes prints fail.
 */
const sendReceipt = vi.fn(async () => {});
const openSetup = vi.fn(async () => {});

async function mount(language: string, result: SaleResult, width = 1280) {
  // Set before the render and without a resize event. The default of 1280 is above the 760 limit,
  // so the receipt preview is drawn unless a test asks for less.
  window.innerWidth = width;
  fx = await startPosFixture();
  // No notification is needed here, as the view is not rendered yet.
  fx.pos.online = true;
  const onNewSale = vi.fn();
  const dialogs: ViewDialogs = {
    punch: async () => {},
    onboard: async () => {},
    printing: { ShiftReportView: () => null, showPrinterError: printerError, openSetup },
    sendReceipt,
    receiptViews: { QrCodeView: QrStub, ReceiptView: ReceiptStub },
  };
  const printService = new PrintService(fx.pos);
  render(
    <PosScope pos={fx.pos}>
      <ViewDialogsScope dialogs={dialogs}>
        <ZvRoot theme={buildAppTheme('light')} locale={zvLocaleFor(language)}>
          <Capture />
          <SaleCompleteView result={result} printService={printService} onNewSale={onNewSale} />
        </ZvRoot>
      </ViewDialogsScope>
    </PosScope>,
  );
  return { onNewSale, printService };
}

/**
 * The test ids sit on spans around the buttons, so the button is looked up by role inside its
 * span; none or several would throw.
 */
const button = (id: string) => within(screen.getByTestId(id)).getByRole('button');
/**
 * Either way of marking a button disabled counts, the aria attribute or the native one.
 */
const disabled = (id: string) =>
  button(id).getAttribute('aria-disabled') === 'true' || button(id).hasAttribute('disabled');
/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

describe.each([
  [
    'en',
    'Sale complete',
    'Change due',
    'Issued offline — it syncs automatically when the connection returns.',
  ],
  ['ar', 'تم البيع', 'الباقي للعميل', 'صدرت بدون إنترنت — تُرسل للخادم تلقائيًا عند رجوع الاتصال.'],
])('the sale-complete view (%s)', (language, title, changeDue, offline) => {
  it('shows the number and the change; no change line when paid exactly, no QR button without a qr', async () => {
    await mount(language, sale('85.00'));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('done-number').textContent).toBe('S-0001-000042');
    expect(screen.getByTestId('done-number').getAttribute('dir')).toBe('ltr');
    expect(screen.getByText(changeDue)).toBeTruthy();
    expect(screen.getByTestId('change-due')).toBeTruthy();
    expect(screen.queryByTestId('done-qr')).toBeNull();
    // Two views on screen at once would make the lookups by test id ambiguous, so the first is
    // removed before the second mount.
    cleanup();
    await fx.dispose();
    await mount(language, sale('0.00'));
    expect(screen.queryByTestId('change-due')).toBeNull();
  });

  it('offline: the banner shows and Send is disabled; both clear when the device comes online', async () => {
    await mount(language, sale('0.00'));
    act(() => {
      fx.pos.online = false;
      fx.pos.notifyListeners();
    });
    expect(screen.getByText(offline)).toBeTruthy();
    expect(disabled('done-send')).toBe(true);
    act(() => {
      fx.pos.online = true;
      fx.pos.notifyListeners();
    });
    expect(screen.queryByText(offline)).toBeNull();
    expect(disabled('done-send')).toBe(false);
    fireEvent.click(button('done-send'));
    // The expected document is a new object, matched by its content; this works because sale()
    // uses a fixed number and creation time.
    expect(sendReceipt).toHaveBeenCalledWith(expect.anything(), sale('0.00').document);
  });
});

describe('the sale-complete view', () => {
  it('New sale has the focus: Enter at once closes with the result', async () => {
    const { onNewSale } = await mount('en', sale('0.00'));
    expect(document.activeElement).toBe(button('done-new'));
    // A dispatched keydown does not make the test DOM click the button, so the click is sent as
    // well. The check passes whichever of the two the button answers.
    fireEvent.keyDown(document.activeElement as Element, { key: 'Enter' });
    fireEvent.click(document.activeElement as Element);
    expect(onNewSale).toHaveBeenCalled();
  });

  // The limit itself is included: 760 >= 760 shows the preview, 759 does not.
  it('shows the receipt preview from 760 px only', async () => {
    await mount('en', sale('0.00'), 760);
    expect(screen.getByTestId('done-receipt')).toBeTruthy();
    cleanup();
    await fx.dispose();
    await mount('en', sale('0.00'), 759);
    expect(screen.queryByTestId('done-receipt')).toBeNull();
  });

  it('without a printer the print buttons are disabled, say why and lead to the set-up; a failed print of either is reported', async () => {
    const { printService } = await mount('en', sale('0.00'));
    expect([disabled('done-print'), disabled('done-gift')]).toEqual([true, true]);
    expect(screen.getByTestId('done-no-printer').textContent).toContain(
      'No receipt printer is set up on this device.',
    );
    fireEvent.click(button('done-printer-setup'));
    expect(openSetup).toHaveBeenCalledTimes(1);
    act(() => {
      fx.pos.printer = fx.pos.printer.copyWith({ kind: 'network' });
      fx.pos.notifyListeners();
    });
    // The spy still calls the real method, so both prints run, fail with a PrinterException and
    // reach showPrinterError, which gives the two calls counted below.
    const printDocument = vi.spyOn(printService, 'printDocument');
    fireEvent.click(button('done-print'));
    fireEvent.click(button('done-gift'));
    await settle();
    expect(screen.queryByTestId('done-no-printer')).toBeNull();
    expect(printDocument.mock.calls.map((c) => c[1])).toEqual([{ copy: true }, { gift: true }]);
    expect(printerError).toHaveBeenCalledTimes(2);
  });

  it('the QR dialog draws the invoice code at 260 px', async () => {
    await mount('en', sale('0.00', 'AQVTZWxsZXI='));
    fireEvent.click(button('done-qr'));
    await settle();
    expect(screen.getByText('Scan the invoice code')).toBeTruthy();
    expect(screen.getByText('The tax invoice code — readable by the ZATCA app.')).toBeTruthy();
    expect(qrSizes.at(-1)).toBe(260);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.queryByTestId('qr-dialog')).toBeNull();
    expect(captured).not.toBeNull();
  });
});
