/*
 * Renders the sync card against a fixture with a real controller and database, and checks what a
 * cashier sees and which controller calls the buttons make. Tests first store documents and outbox
 * rows, then render, then wait for the card's asynchronous read before looking at rows. Changes
 * made after rendering reach the card only through notifyListeners, and several tests rely on that
 * gap. Network actions are replaced by spies where only the call itself matters.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OutboxOp } from '../storage/outbox-op';
import { renderView } from './render-view.test-kit';
import { SyncStatusCard } from './sync-status-card';
import {
  setClockCheck,
  staffSession,
  startViewFixture,
  storeDocuments,
  storeRows,
  type ViewFixture,
} from './sync-views.test-kit';

/**
 * Replaced before each test, so rows, session and flags set in one test do not reach the next.
 */
let f: ViewFixture;

beforeEach(async () => {
  f = await startViewFixture();
  // Online is the starting point because several buttons are disabled without a connection;
  // offline tests switch it off themselves.
  f.pos.online = true;
});

afterEach(async () => {
  // The card is unmounted before the fixture it reads from is disposed.
  cleanup();
  await f.dispose();
});

/**
 * The test ids sit on wrappers around the buttons, so the real button has to be looked up inside.
 */
const button = (key: string) => within(screen.getByTestId(key)).getByRole('button') as HTMLButtonElement;
/**
 * A badge exposes its label as the accessible name of an image, which is why the text is read from
 * aria-label.
 */
const badge = (key: string) => within(screen.getByTestId(key)).getByRole('img').getAttribute('aria-label');
/**
 * An info line holds its label first and its value last, so the last child is the value.
 */
const line = (key: string) => screen.getByTestId(key).lastElementChild?.textContent;
const refusal = {
  code: 'sync.total_mismatch',
  messageAr: 'الإجمالي لا يطابق',
  messageEn: 'Totals do not match',
};

/**
 * One row of each kind the card must tell apart: 1 pending, 2 rejected, 1 applied and 1 duplicate.
 * That makes done 1 + 1 = 2 and total 2 + 1 = 3. The drawer document is there to be filtered out,
 * and S-1 is a refused operation with no document of its own in the list.
 */
async function storeMixedOutbox() {
  await storeDocuments(f.pos, [
    { localNumber: 'RYD01-P1-000004', json: { signed: true } },
    { localNumber: 'RYD01-P1-DRAWER', kind: 'drawer' },
    { localNumber: 'RYD01-P1-000003' },
    { localNumber: 'RYD01-P1-R00001', kind: 'refund' },
    { localNumber: 'RYD01-P1-000002' },
  ]);
  // Callers index the returned rows by this order: rows[1] is the refused refund and rows[2] the
  // refused shift opening.
  return storeRows(f.pos, [
    { localNumber: 'RYD01-P1-000003', status: 'pending' },
    {
      localNumber: 'RYD01-P1-R00001',
      kind: 'refund',
      label: 'RYD01-P1-R00001',
      status: 'rejected',
      error: refusal,
    },
    {
      localNumber: 'S-1',
      kind: 'shift_open',
      label: 'وردية سارة علي',
      status: 'rejected',
      error: { code: 'shift.invalid' },
    },
    { localNumber: 'RYD01-P1-000004', status: 'applied' },
    { localNumber: 'RYD01-P1-000002', status: 'duplicate' },
  ]);
}

describe('SyncStatusCard', () => {
  it('reads the documents and outbox rows and badges each document, in English', async () => {
    const rows = await storeMixedOutbox();
    renderView(f.pos, <SyncStatusCard />, { language: 'en' });
    expect(screen.getByRole('heading', { name: 'Sync & ZATCA' })).toBeTruthy();
    // The counts come straight from the controller, so this text is there on the first render; the
    // document rows below need the database read and are awaited.
    expect(screen.getByTestId('sync-progress-text').textContent).toBe('Syncing… 2 / 3');
    expect(screen.getByTestId('sync-progress').dataset.tone).toBe('info');
    await screen.findByTestId('doc-RYD01-P1-000004');
    expect(screen.queryByTestId('doc-RYD01-P1-DRAWER')).toBeNull();
    // 000004 is signed and has no open row, while 000002 is unsigned with a duplicate row, so it
    // only counts as on the server.
    expect(
      ['RYD01-P1-000004', 'RYD01-P1-000003', 'RYD01-P1-R00001', 'RYD01-P1-000002'].map((n) =>
        badge(`doc-${n}`),
      ),
    ).toEqual(['Signed & synced', 'Waiting to sync', 'Rejected', 'On the server']);
    const [refund, shiftOpen] = [rows[1], rows[2]].map((r) => screen.getByTestId(`rejected-${r?.idem}`));
    expect([...(refund?.children ?? [])].map((c) => c.textContent)).toEqual([
      'RYD01-P1-R00001',
      'Totals do not match',
      'sync.total_mismatch',
    ]);
    // This refusal has a code but no messages: the reason stays blank and the code is still shown.
    // In English the title is built from the kind, while the Arabic test below gets the stored
    // label unchanged.
    expect([...(shiftOpen?.children ?? [])].map((c) => c.textContent)).toEqual([
      'Shift open · سارة علي',
      '',
      'shift.invalid',
    ]);
  });

  it('in Arabic keeps the labels, gives the Arabic messages and badges, and aligns numbers right', async () => {
    const rows = await storeMixedOutbox();
    f.pos.online = false;
    renderView(f.pos, <SyncStatusCard />, { language: 'ar' });
    // Offline with one row pending, the text gives the waiting count instead of done / total, and
    // the box turns to the warning tone.
    expect(screen.getByTestId('sync-progress-text').textContent).toBe('عملية واحدة بانتظار الاتصال');
    expect(screen.getByTestId('sync-progress').dataset.tone).toBe('warn');
    const doc = await screen.findByTestId('doc-RYD01-P1-000003');
    expect(badge('doc-RYD01-P1-000003')).toBe('بانتظار المزامنة');
    const number = doc.firstElementChild as HTMLElement;
    // The number itself runs left to right even in Arabic, so its alignment to the right has to be
    // set explicitly.
    expect([number.getAttribute('dir'), number.style.textAlign]).toEqual(['ltr', 'right']);
    const shiftOpen = screen.getByTestId(`rejected-${rows[2]?.idem}`);
    expect(shiftOpen.firstElementChild?.textContent).toBe('وردية سارة علي');
    expect(screen.getByTestId(`rejected-${rows[1]?.idem}`).children[1]?.textContent).toBe(
      'الإجمالي لا يطابق',
    );
    // The refused rows are still listed offline, but resending them needs the connection.
    expect(button('fix-rejected').disabled).toBe(true);
  });

  it('reads the database again when the controller notifies, not when it renders again', async () => {
    await storeDocuments(f.pos, [{ localNumber: 'A-1' }]);
    const reads = vi.spyOn(f.pos.db, 'listDocuments');
    const view = renderView(f.pos, <SyncStatusCard />, { language: 'en' });
    await screen.findByTestId('doc-A-1');
    // Rendering again changes neither the document mark nor the outbox mark, so the count of reads
    // stays at one.
    view.renderAgain();
    view.renderAgain();
    expect(reads).toHaveBeenCalledTimes(1);
    await storeDocuments(f.pos, [{ localNumber: 'A-2', createdAt: '2026-03-01T15:00:00.000+03:00' }]);
    // The new document alone does not reach the card; the notification makes it compare the marks,
    // and the changed one triggers the second read.
    await act(async () => f.pos.notifyListeners());
    await screen.findByTestId('doc-A-2');
    expect(reads).toHaveBeenCalledTimes(2);
    // A tick's notification changes nothing the card lists; an outbox row's new status does.
    await act(async () => f.pos.notifyListeners());
    expect(reads).toHaveBeenCalledTimes(2);
    // Two outbox writes follow, the insert and the status change, but only one notification. The
    // card therefore reads once more, not twice.
    const [row] = await storeRows(f.pos, [{ localNumber: 'A-2', status: 'pending' }]);
    if (row === undefined) throw new Error('no row');
    await f.db.updateOutbox(row.copyWith({ status: 'rejected', error: refusal }));
    await act(async () => f.pos.notifyListeners());
    expect(reads).toHaveBeenCalledTimes(3);
  });

  it('a refused document that is resent waits to sync until its new row is settled', async () => {
    await storeDocuments(f.pos, [{ localNumber: 'RYD01-P1-000001' }]);
    const [row] = await storeRows(f.pos, [
      { localNumber: 'RYD01-P1-000001', status: 'rejected', error: refusal },
    ]);
    // Offline, so the resent row stays waiting and the second badge can be observed.
    f.pos.online = false;
    renderView(f.pos, <SyncStatusCard />, { language: 'en' });
    // Until the first read ends there is no document row and the lookup throws; waitFor tries
    // again until the badge is there.
    await vi.waitFor(() => expect(badge('doc-RYD01-P1-000001')).toBe('Rejected'));
    // The real resendRejected runs here, so the change of badge comes from what it stores and not
    // from a mock.
    await act(async () => f.pos.resendRejected(row as OutboxOp));
    await vi.waitFor(() => expect(badge('doc-RYD01-P1-000001')).toBe('Waiting to sync'));
    // With no rejected row left, the whole refused section goes, its button included.
    expect(screen.queryByTestId('fix-rejected')).toBeNull();
  });

  it('fixes the rejected rows one after another, each awaited, and only online', async () => {
    const rows = await storeRows(f.pos, [
      { status: 'rejected', error: refusal },
      { status: 'rejected', error: refusal },
    ]);
    const order: string[] = [];
    // The short delay between start and end would let overlapping calls show up as two starts in a
    // row.
    const resend = vi.spyOn(f.pos, 'resendRejected').mockImplementation(async (row) => {
      order.push(`start ${row.seq}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`end ${row.seq}`);
    });
    renderView(f.pos, <SyncStatusCard />, { language: 'en' });
    // Waiting for the second row makes sure that the click works on a list holding both.
    await screen.findByTestId(`rejected-${rows[1]?.idem}`);
    fireEvent.click(button('fix-rejected'));
    // The button is disabled as soon as the run begins, so a second click cannot start a parallel
    // one.
    expect(button('fix-rejected').disabled).toBe(true);
    await vi.waitFor(() => expect(order).toHaveLength(4));
    expect(order).toEqual([
      `start ${rows[0]?.seq}`,
      `end ${rows[0]?.seq}`,
      `start ${rows[1]?.seq}`,
      `end ${rows[1]?.seq}`,
    ]);
    // The button comes back only after the last resend has finished, since the flag is cleared
    // when the loop ends.
    await vi.waitFor(() => expect(button('fix-rejected').disabled).toBe(false));
    expect(resend).toHaveBeenCalledTimes(2);
  });

  it('does not resend a row that was settled after the list was read', async () => {
    const rows = await storeRows(f.pos, [
      { status: 'rejected', error: refusal },
      { status: 'rejected', error: refusal },
    ]);
    const resend = vi.spyOn(f.pos, 'resendRejected').mockResolvedValue();
    renderView(f.pos, <SyncStatusCard />, { language: 'en' });
    await screen.findByTestId(`rejected-${rows[1]?.idem}`);
    const [first, second] = rows as [OutboxOp, OutboxOp];
    // Resent elsewhere: the card has not been told yet.
    await f.pos.db.updateOutbox(first.copyWith({ status: 'duplicate' }));
    fireEvent.click(button('fix-rejected'));
    await vi.waitFor(() => expect(resend).toHaveBeenCalledTimes(1));
    // Only the second row is sent: the card looks each row up again before resending, and the
    // first is no longer rejected.
    expect(resend.mock.calls[0]?.[0].idem).toBe(second.idem);
    await vi.waitFor(() => expect(button('fix-rejected').disabled).toBe(false));
  });

  it('syncs fully online, ticks offline, refreshes products only online, and shows the loading states', async () => {
    const syncNow = vi.spyOn(f.pos, 'syncNow').mockResolvedValue();
    const tick = vi.spyOn(f.pos, 'tick').mockResolvedValue();
    const pull = vi.spyOn(f.pos, 'pullCatalog').mockResolvedValue();
    renderView(f.pos, <SyncStatusCard />, { language: 'en' });
    fireEvent.click(button('sync-now'));
    fireEvent.click(button('refresh-products'));
    // Both buttons pass true to their call, and tick is not used while online.
    expect([syncNow.mock.calls, tick.mock.calls, pull.mock.calls]).toEqual([[[true]], [], [[true]]]);
    act(() => {
      f.pos.online = false;
      f.pos.notifyListeners();
    });
    // The sync button stays usable offline but calls tick instead, while refreshing products is
    // disabled.
    fireEvent.click(button('sync-now'));
    expect(tick).toHaveBeenCalledTimes(1);
    expect(button('refresh-products').disabled).toBe(true);
    // The loading states follow the controller's syncing and pulling flags, not the clicks made
    // above.
    act(() => {
      f.pos.online = true;
      f.pos.syncing = true;
      f.pos.pulling = true;
      f.pos.notifyListeners();
    });
    expect([button('sync-now').dataset.state, button('refresh-products').dataset.state]).toEqual([
      'loading',
      'loading',
    ]);
    // Lets the card's own database read settle inside act, so that no state update lands after the
    // test has ended.
    await act(async () => {});
  });

  it('lists the connection, last sync, clock offset, unit, device and version', async () => {
    f.pos.lastSyncAt = new Date('2026-03-01T14:05:00+03:00');
    f.pos.clockOffsetMs = -2450;
    const view = renderView(f.pos, <SyncStatusCard />, { language: 'en' });
    // The offset of -2450 ms shows as 2.5 s without its sign.
    expect([
      badge('sync-connection'),
      line('sync-last'),
      line('clock-offset'),
      line('sync-device'),
      line('app-version'),
    ]).toEqual(['Online', '2:05 PM', '2.5 s', 'RYD01-P1 · Front till', '1.0.5']);
    expect(badge('egs-state')).toBe('Not onboarded');
    expect(screen.getByTestId('egs-status').textContent).toBe(
      'The unit is not onboarded with ZATCA — invoices are signed on the server after sync.',
    );
    expect(screen.queryByTestId('clock-problem')).toBeNull();
    // The first card has to go before the second render, or every test id would be found twice.
    view.unmount();
    f.pos.online = false;
    f.pos.lastSyncAt = null;
    f.pos.clockOffsetMs = null;
    f.pos.device = null;
    // 200,000 ms is 3 minutes 20 seconds; the message below speaks of 3 minutes.
    setClockCheck(f.pos, 'skewed', 200_000);
    renderView(f.pos, <SyncStatusCard />, { language: 'ar' });
    // Without a device the code becomes a dash and the name is blank, which leaves the separator
    // at the end.
    expect([badge('sync-connection'), line('sync-last'), line('clock-offset'), line('sync-device')]).toEqual([
      'غير متصل',
      '—',
      '—',
      '— · ',
    ]);
    // The red colour comes from the clock check and not from the offset, so even the dash is
    // coloured while the offset is unknown.
    expect(screen.getByTestId('clock-offset').querySelector<HTMLElement>('[dir="ltr"]')?.style.color).toBe(
      'var(--zv-tone-bad-fg)',
    );
    expect(screen.getByTestId('clock-problem').textContent).toBe(
      'ساعة الجهاز مختلفة عن الوقت الصحيح بـ 3 دقائق. صحّح الوقت من إعدادات الجهاز ثم أكمل البيع.',
    );
    await act(async () => {});
  });

  it('shows why a unit is in error: the unreadable line, with the onboarding offer', async () => {
    // A stored unit whose contents cannot be read puts the unit in the error state, which has its
    // own text, unlike a unit that was never onboarded.
    await f.db.kvSetJson('egs', {
      unitId: 'u-1',
      environment: 'simulation',
      bst: 'bm90IGEgY2VydA==',
      sealedKey: '',
    });
    // The wildcard covers einvoice.manage, the permission the card asks for.
    f.pos.session = staffSession('Sara', ['einvoice.*']);
    const view = renderView(f.pos, <SyncStatusCard />, { language: 'en' });
    expect(badge('egs-state')).toBe('Needs renewal');
    expect(screen.getByTestId('egs-status').textContent).toBe('Unit data unreadable — onboard again');
    expect(screen.queryByTestId('egs-onboard')).not.toBeNull();
    view.unmount();
    renderView(f.pos, <SyncStatusCard />, { language: 'ar' });
    expect(screen.getByTestId('egs-status').textContent).toBe('تعذّر قراءة بيانات الوحدة — أعد ربطها');
    await act(async () => {});
  });

  it('offers onboarding to a member with einvoice.manage, enabled only online', async () => {
    // The fixture's starting session does not bring the permission, so the offer is missing
    // altogether, not just disabled.
    const view = renderView(f.pos, <SyncStatusCard />, { language: 'en' });
    expect(screen.queryByTestId('egs-onboard')).toBeNull();
    view.unmount();
    f.pos.session = staffSession('Sara', ['einvoice.*']);
    f.pos.online = false;
    // The dialog is replaced by a mock, so the test ends at the call and no onboarding runs.
    const onboard = vi.fn(async () => {});
    const again = renderView(f.pos, <SyncStatusCard />, {
      language: 'en',
      dialogs: { punch: async () => {}, onboard },
    });
    expect(button('egs-onboard').disabled).toBe(true);
    // The online flag is a plain field; without the notification the card would not know to enable
    // the button.
    act(() => {
      f.pos.online = true;
      f.pos.notifyListeners();
    });
    fireEvent.click(button('egs-onboard'));
    await act(async () => {});
    expect(onboard).toHaveBeenCalledTimes(1);
    again.unmount();
  });

  it('is full when the outbox is empty', async () => {
    renderView(f.pos, <SyncStatusCard />, { language: 'en' });
    expect(screen.getByTestId('sync-progress-text').textContent).toBe('Everything is on the server');
    // No operations at all gives a total of 0, which counts as a fraction of 1, so the bar is full
    // and not empty.
    expect(screen.getByTestId('sync-progress-fill').style.width).toBe('100%');
    await act(async () => {});
  });
});
