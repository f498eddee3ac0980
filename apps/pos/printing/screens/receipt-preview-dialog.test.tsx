/*
 * Drives the preview dialog through its real buttons. Each test gets a fresh fixture and print
 * service, then `preview` mounts an opener, clicks it and returns the open dialog. Wherever a test
 * presses Print, `printDocument` is replaced first, so the outcome of printing is chosen by the
 * test and no printer is needed.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { openDialog, useZvContext } from '@zelvar/zv_ui';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredDocument } from '../../core/storage/stored-document';
import { renderView } from '../../core/views/render-view.test-kit';
import { startViewFixture, type ViewFixture } from '../../core/views/sync-views.test-kit';
import { PrintService } from '../print-service';
import { PrinterConfig } from '../printer-config';
import { PrinterException } from '../printer-exception';
import { ReceiptPreviewDialog } from './receipt-preview-dialog';

let f: ViewFixture;
let service: PrintService;
beforeEach(async () => {
  f = await startViewFixture();
  // Any kind other than 'none' enables Print, so tests start with a usable button; the address is
  // never contacted because the pressing tests replace the print call.
  f.pos.printer = new PrinterConfig({ kind: 'network', address: '127.0.0.1:9' });
  service = new PrintService(f.pos);
});
// The views are unmounted before the fixture they read from is disposed.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await f.dispose();
});

/**
 * An empty async act lets pending promises and state updates finish, so the next assertion sees
 * the rendered result.
 */
const settle = () => act(async () => {});

/**
 * The given fields are spread last and override the defaults, which describe a consistent sale:
 * 2.00 payable, 2.00 in cash, 0.00 change.
 */
function doc(kind: string, json: StoredDocument['json'] = {}): StoredDocument {
  return {
    localNumber: 'RYD01-P1-000042',
    kind,
    shiftLocalId: 'shift-1',
    createdAt: '2026-03-01T14:05:00.000+03:00',
    json: {
      lines: [{ nameAr: 'ماء', quantity: '1', total: '2.00', amount: '2.00' }],
      subtotal: '2.00',
      payable: '2.00',
      vat: '0.26',
      tenders: [{ method: 'cash', amount: '2.00' }],
      change: '0.00',
      ...json,
    },
  };
}

/**
 * The dialog needs the context from a hook, which can only be called inside a component, hence a
 * button that opens it.
 */
function Opener({ document, gift }: { readonly document: StoredDocument; readonly gift: boolean }) {
  const zv = useZvContext();
  const open = () =>
    void openDialog(zv, () => (
      <ReceiptPreviewDialog pos={f.pos} document={document} printService={service} gift={gift} />
    ));
  return (
    <button type="button" onClick={open}>
      open
    </button>
  );
}

async function preview(document: StoredDocument, gift = false) {
  renderView(f.pos, <Opener document={document} gift={gift} />, { language: 'en' });
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await settle();
  return screen.getByTestId('receipt-preview-dialog');
}

const button = (testId: string) => within(screen.getByTestId(testId)).getByRole('button');

describe('ReceiptPreviewDialog', () => {
  // Columns are the kind, the requested gift flag, the gift button's label (null for no button)
  // and whether the gift receipt shows. The refund row asks for a gift and must still open on the
  // normal receipt.
  it.each<[string, boolean, string | null, boolean]>([
    ['sale', false, 'Gift receipt', false],
    ['sale', true, 'Normal receipt', true],
    ['refund', true, null, false],
    ['prepaid', false, null, false],
  ])('a %s opened with gift %s: gift button %j', async (kind, gift, label, giftShown) => {
    const dialog = await preview(doc(kind, kind === 'refund' ? { refundLines: [] } : {}), gift);
    expect(within(dialog).getByText('Receipt preview · RYD01-P1-000042')).toBeTruthy();
    expect(screen.queryByTestId('preview-gift')?.textContent ?? null).toBe(label);
    // The attribute is left out entirely when the flag is false, so its presence alone is checked.
    expect(screen.getByTestId('receipt-preview').hasAttribute('data-gift')).toBe(giftShown);
  });

  it('flips a sale between its gift and normal receipt, both marked as a copy', async () => {
    // The button names the receipt a press switches to, while the caption names the one shown, so
    // the two always read as opposites here.
    await preview(doc('sale'));
    expect(screen.getByText('Copy')).toBeTruthy();
    fireEvent.click(button('preview-gift'));
    await settle();
    expect(screen.getByTestId('preview-gift').textContent).toBe('Normal receipt');
    expect(screen.getByText('Gift receipt · copy')).toBeTruthy();
    fireEvent.click(button('preview-gift'));
    await settle();
    expect(screen.getByText('Copy')).toBeTruthy();
  });

  it('disables Print without a printer', async () => {
    // Replaced before the dialog opens, because the printer kind is read while rendering.
    f.pos.printer = new PrinterConfig();
    await preview(doc('sale'));
    expect((button('preview-print') as HTMLButtonElement).disabled).toBe(true);
  });

  it('prints a copy with the chosen gift flag, busy meanwhile, and stays open', async () => {
    // The mock stores its resolver here when Print is pressed. Until `finish` is called the print
    // stays pending, which holds the dialog in its busy state long enough to check it.
    let finish: () => void = () => {};
    const print = vi
      .spyOn(service, 'printDocument')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await preview(doc('sale'), true);
    fireEvent.click(button('preview-print'));
    await settle();
    expect((button('preview-print') as HTMLButtonElement).disabled).toBe(true);
    // The second argument holds the options; a reprint from the preview must not open the cash
    // drawer.
    expect(print.mock.calls[0]?.[1]).toEqual({ copy: true, gift: true, openDrawer: false });
    await act(async () => finish());
    expect((button('preview-print') as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByTestId('receipt-preview-dialog')).toBeTruthy();
  });

  it('shows a printer error as the printer message and stays open', async () => {
    vi.spyOn(service, 'printDocument').mockRejectedValue(new PrinterException('نفد الورق', 'Out of paper'));
    await preview(doc('refund', { refundLines: [] }));
    fireEvent.click(button('preview-print'));
    await settle();
    expect(screen.getByTestId('printer-error').textContent).toBe('Out of paper');
    expect(screen.getByTestId('receipt-preview-dialog')).toBeTruthy();
  });

  it('a document that cannot be read shows an error view with its number; the dialog keeps working', async () => {
    // The unparsable amount makes building the receipt throw, which the preview turns into null.
    // The gift flag is separate state, so its button still flips.
    await preview(doc('sale', { change: 'not a number' }));
    expect(screen.getByTestId('receipt-preview-error').textContent).toContain('RYD01-P1-000042');
    fireEvent.click(button('preview-gift'));
    await settle();
    expect(screen.getByTestId('preview-gift').textContent).toBe('Normal receipt');
  });
});
