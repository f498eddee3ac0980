/*
 * Exercises the receipts sheet and the gift receipt action through two buttons rendered over a
 * view fixture. Tests store documents, outbox rows and the e-invoicing status map first, then
 * `open` renders the buttons and clicks one. Later changes reach the open sheet through
 * `notifyListeners`, which makes it compare its change mark and reload if that moved. The preview
 * is replaced by a stub that exposes the document and the gift flag.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useZvContext } from '@zelvar/zv_ui';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredDocument } from '../../core/storage/stored-document';
import { PosScope } from '../../core/ui/pos-scope';
import { renderView } from '../../core/views/render-view.test-kit';
import {
  startViewFixture,
  storeDocuments,
  storeRows,
  type ViewFixture,
} from '../../core/views/sync-views.test-kit';
import { STATUS_ENTRY } from '../../einvoice/status/einvoice-status-map';
import { PrintService } from '../../printing/print-service';
import { giftReceiptForLastSale } from './gift-receipt-for-last-sale';
import { showReceiptsSheet } from './receipts-sheet';
import { PREVIEW_DIALOGS } from './refund-screen.test-kit';

let f: ViewFixture;

beforeEach(async () => {
  f = await startViewFixture();
});

afterEach(async () => {
  cleanup();
  await f.dispose();
});

/**
 * Lets the sheet's asynchronous reads finish and render before a test looks at the screen.
 */
const settle = () => act(async () => {});
/**
 * Reads the badge's accessible name, so the checks cover the label that assistive technology gets,
 * in the language shown.
 */
const badge = (n: string) =>
  within(screen.getByTestId(`doc-status-${n}`))
    .getByRole('img')
    .getAttribute('aria-label');
/**
 * Writes under the same key the sheet's change mark reads, so a different map also moves the mark.
 */
const setStatuses = (map: Record<string, string>) => f.db.kvSet(STATUS_ENTRY, JSON.stringify(map));

/** Buttons that open the sheet and run the gift action, as the selling screen will. */
function Openers() {
  // The contexts come from hooks and must be read while rendering; the click handlers then use the
  // captured values.
  const zv = useZvContext();
  const pos = PosScope.read();
  const printService = new PrintService(pos);
  return (
    <>
      <button type="button" onClick={() => void showReceiptsSheet(zv, printService)}>
        receipts
      </button>
      <button type="button" onClick={() => void giftReceiptForLastSale(zv, pos, printService)}>
        gift
      </button>
    </>
  );
}

/**
 * Call it after storing the documents the first read should find; it returns once that read has
 * settled.
 */
async function open(which: 'receipts' | 'gift', language: 'ar' | 'en' = 'en') {
  renderView(f.pos, <Openers />, { language, dialogs: PREVIEW_DIALOGS });
  fireEvent.click(screen.getByRole('button', { name: which }));
  await settle();
}

/**
 * Defaults to a sale of 11.50; the amount stays positive for refunds too, since the sheet adds the
 * sign from the kind.
 */
function doc(localNumber: string, kind = 'sale', payable = '11.50'): Partial<StoredDocument> {
  return { localNumber, kind, json: { payable } };
}

describe('ReceiptsSheet', () => {
  it('badges each document by the first status that holds', async () => {
    await storeDocuments(f.pos, [
      doc('N-REJECTED'),
      doc('N-PENDING'),
      doc('N-REPORTED'),
      doc('N-CLEARED'),
      doc('N-WARNINGS'),
      doc('N-REFUSED'),
      doc('N-DROPPED'),
      doc('N-DRAWER', 'drawer'),
    ]);
    // The sheet asks the outbox for rejected and pending rows only, so the applied row leaves
    // N-REPORTED to the status map.
    await storeRows(f.pos, [
      { localNumber: 'N-REJECTED', status: 'rejected' },
      { localNumber: 'N-PENDING', status: 'pending' },
      { localNumber: 'N-REPORTED', status: 'applied' },
    ]);
    // N-DROPPED left the map (it keeps the latest 500), so nothing more is known of it.
    setStatuses({
      'N-REJECTED': 'reported',
      'N-PENDING': 'reported',
      'N-REPORTED': 'reported',
      'N-CLEARED': 'cleared',
      'N-WARNINGS': 'accepted_with_warnings',
      'N-REFUSED': 'rejected',
    });
    await open('receipts');
    // The anchored pattern takes the rows but not `doc-status-…` or `doc-amount-…`, and `slice(4)`
    // cuts "doc-", so "doc-N-PENDING" gives "N-PENDING". N-DRAWER would match as well, so the
    // exact list below also shows that drawer rows are left out.
    const numbers = screen.getAllByTestId(/^doc-N-/).map((el) => el.dataset.testid?.slice(4) ?? '');
    // The outbox wins over the map: N-REJECTED and N-PENDING are both "reported" there, yet show
    // their outbox status. "reported" and "cleared" share one badge.
    expect(numbers.map((n) => [n, badge(n)])).toEqual([
      ['N-REJECTED', 'Rejected'],
      ['N-PENDING', 'Waiting to sync'],
      ['N-REPORTED', 'Reported to ZATCA'],
      ['N-CLEARED', 'Reported to ZATCA'],
      ['N-WARNINGS', 'Accepted with warnings'],
      ['N-REFUSED', 'Rejected by ZATCA'],
      ['N-DROPPED', 'On the server'],
    ]);
  });

  it('shows a refund as negative, in Arabic too', async () => {
    await storeDocuments(f.pos, [doc('RYD01-P1-R00001', 'refund', '23.00'), doc('RYD01-P1-000001')]);
    await open('receipts', 'ar');
    expect(screen.getByText('الفواتير وإعادة الطباعة')).toBeTruthy();
    // The stored amount is 23.00 without a sign; the minus comes from the kind.
    expect(screen.getByTestId('doc-amount-RYD01-P1-R00001').textContent).toMatch(/-23\.00/);
    expect(screen.getByTestId('doc-amount-RYD01-P1-000001').textContent).not.toContain('-');
    // Neither an outbox row nor a map entry exists for it, which leaves the last status.
    expect(badge('RYD01-P1-R00001')).toBe('وصلت للخادم');
  });

  it('shows the empty state without documents, drawer rows not counting', async () => {
    await storeDocuments(f.pos, [doc('N-DRAWER', 'drawer')]);
    await open('receipts');
    expect(screen.getByText('No receipts on this device yet')).toBeTruthy();
    expect(screen.queryByTestId('doc-N-DRAWER')).toBeNull();
  });

  it('moves the badges on a push and on a status refresh while open', async () => {
    await storeDocuments(f.pos, [doc('N-1')]);
    const [row] = await storeRows(f.pos, [{ localNumber: 'N-1', status: 'pending' }]);
    await open('receipts');
    expect(badge('N-1')).toBe('Waiting to sync');
    if (row === undefined) throw new Error('no row');
    // Takes N-1 out of the pending numbers. With no map entry yet, the badge falls through to "On
    // the server".
    await f.db.updateOutbox(row.copyWith({ status: 'applied' }));
    // A push ends with a notification, as the status refresh does.
    await act(async () => f.pos.notifyListeners());
    await settle();
    expect(badge('N-1')).toBe('On the server');
    setStatuses({ 'N-1': 'reported' });
    await act(async () => f.pos.notifyListeners());
    await settle();
    expect(badge('N-1')).toBe('Reported to ZATCA');
  });

  it('reads the documents again only when a document, an outbox row or the status map changed', async () => {
    await storeDocuments(f.pos, [doc('N-1')]);
    const [row] = await storeRows(f.pos, [{ localNumber: 'N-1', status: 'pending' }]);
    if (row === undefined) throw new Error('no row');
    // Set before opening so that the first read is counted; the spy still calls the real method,
    // so the sheet gets its rows.
    const reads = vi.spyOn(f.db, 'listDocumentHeads');
    await open('receipts');
    // Returns the total number of reads so far, not the reads this notification caused, so an
    // unchanged total means no reload.
    const notify = async () => {
      await act(async () => f.pos.notifyListeners());
      await settle();
      return reads.mock.calls.length;
    };
    expect(reads).toHaveBeenCalledTimes(1);
    // A tick notifies without changing anything the sheet lists.
    expect(await notify()).toBe(1);
    await storeDocuments(f.pos, [doc('N-2')]);
    expect(await notify()).toBe(2);
    expect(screen.getByTestId('doc-N-2')).toBeTruthy();
    await f.db.updateOutbox(row.copyWith({ status: 'applied' }));
    expect(await notify()).toBe(3);
    setStatuses({ 'N-1': 'reported' });
    expect(await notify()).toBe(4);
    // The map is the same as at the previous notification, so the mark stands still and the total
    // remains 4.
    expect(await notify()).toBe(4);
    expect(badge('N-1')).toBe('Reported to ZATCA');
  });

  it('opens the preview of a tapped document, gift off', async () => {
    await storeDocuments(f.pos, [doc('N-1')]);
    await open('receipts');
    // The test id sits on the list item, while the tap target is the button inside it.
    fireEvent.click(within(screen.getByTestId('doc-N-1')).getByRole('button'));
    await settle();
    expect(screen.getByTestId('preview-stub').textContent).toContain('N-1');
    expect(screen.getByTestId('preview-stub').dataset.gift).toBeUndefined();
  });
});

describe('giftReceiptForLastSale', () => {
  it('only tells the cashier when the device has no sale', async () => {
    // A refund alone does not count as a sale, so the device is treated as having none.
    await storeDocuments(f.pos, [doc('RYD01-P1-R00001', 'refund')]);
    await open('gift');
    expect(screen.getByText('No previous receipt on this device.')).toBeTruthy();
    expect(screen.queryByTestId('preview-stub')).toBeNull();
  });

  it('opens the last sale on its gift receipt, past newer refunds and prepaid documents', async () => {
    await storeDocuments(f.pos, [
      doc('RYD01-P1-R00002', 'refund'),
      doc('RYD01-P1-P00001', 'prepaid'),
      doc('RYD01-P1-000002'),
      doc('RYD01-P1-000001'),
    ]);
    await open('gift');
    // The refund and the prepaid document are passed over by kind, and 000002 is taken ahead of
    // the sale listed after it.
    expect(screen.getByTestId('preview-stub').textContent).toContain('RYD01-P1-000002');
    expect(screen.getByTestId('preview-stub').dataset.gift).toBe('true');
  });
});
