/*
 * Renders the selling screen's banners over a real POS fixture, covering what the list function
 * alone cannot show: the database read behind the age banner, updates after a notification, and
 * navigation from the action buttons. State set before rendering is picked up by the first render;
 * state changed afterwards must be followed by `notifyListeners` inside act. The age banner
 * arrives later than the others, so tests wait for it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderView } from './render-view.test-kit';
import { SellBanners } from './sell-banners';
import { setClockCheck, startViewFixture, storeRows, type ViewFixture } from './sync-views.test-kit';

let f: ViewFixture;

beforeEach(async () => {
  f = await startViewFixture();
  // Starts without the offline banner, so a test that wants it switches the connection off itself.
  f.pos.online = true;
});

afterEach(async () => {
  // Unmounting comes first, so no banner is still reading from the fixture's database when it is
  // disposed.
  cleanup();
  await f.dispose();
});

/** The title, body and action label of a banner. */
const parts = (key: string) =>
  ['title', 'body', 'action'].map(
    (part) => screen.getByTestId(key).querySelector(`[data-part="${part}"]`)?.textContent ?? null,
  );

describe('SellBanners', () => {
  it('reads the oldest pending row from the database and warns of its age, in Arabic and English', async () => {
    // Now is 14:05 at +03:00: the first row has waited 21 hours.
    await storeRows(f.pos, [{ occurredAt: '2026-02-28T17:00:00.000+03:00' }, {}]);
    const ar = renderView(f.pos, <SellBanners />, { language: 'ar' });
    // Awaited because the banner can only appear once the stored rows have been read.
    const banner = await screen.findByTestId('banner-offline-20');
    expect(banner.dataset.tone).toBe('bad');
    expect(parts('banner-offline-20')).toEqual([
      'فواتير لم تصل منذ 21 ساعة',
      'مهلة الإبلاغ لهيئة الزكاة 24 ساعة — بقي 3 ساعة. اتصل بالإنترنت لتصل الفواتير.',
      'حالة الجهاز',
    ]);
    // The Arabic view has to go first, or two banners would share the same test id and the next
    // lookup would fail.
    ar.unmount();
    const { history } = renderView(f.pos, <SellBanners />, { language: 'en' });
    const english = await screen.findByTestId('banner-offline-20');
    expect(within(english).getByText('Receipts not sent for 21 hours')).toBeTruthy();
    fireEvent.click(within(english).getByRole('button'));
    // The view starts at /sell, and the action button adds /status on top of it.
    expect(history.entries).toEqual(['/sell', '/status']);
  });

  it('reads again when the controller notifies, not when it renders again', async () => {
    // Waiting since 14:00 the day before, so 24 hours at 14:05: the highest level, 23.
    const [old] = await storeRows(f.pos, [{ occurredAt: '2026-02-28T14:00:00.000+03:00' }]);
    // The spy still calls the real method. It is set before the first render so that the initial
    // read is counted too.
    const reads = vi.spyOn(f.pos.db, 'listOutbox');
    const view = renderView(f.pos, <SellBanners />, { language: 'en' });
    expect((await screen.findByTestId('banner-offline-23')).dataset.tone).toBe('bad');
    // Two further renders must not cost a database read each; the count stays at 1.
    view.renderAgain();
    view.renderAgain();
    expect(reads).toHaveBeenCalledTimes(1);
    // Narrows the type, since the first element of the array may be undefined to the compiler.
    if (old === undefined) throw new Error('no row');
    // An applied row is no longer pending, but the view only learns of it through the notification
    // that follows.
    await f.pos.db.updateOutbox(old.copyWith({ status: 'applied' }));
    await act(async () => {
      f.pos.notifyListeners();
    });
    // The second read may finish after act returns, so the check is repeated until the banner is
    // gone.
    await vi.waitFor(() => expect(screen.queryByTestId('banner-offline-23')).toBeNull());
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('shows the offline, sign-in and rejected banners from the controller', async () => {
    f.pos.online = false;
    f.pos.lastSyncAt = new Date('2026-03-01T14:05:00+03:00');
    f.pos.outboxCounts = { pending: 3, rejected: 2 };
    f.pos.staff = [
      { id: 'u1', name: 'Sara', hasPin: true, isOwner: false },
      { id: 'u2', name: 'Omar', hasPin: true, isOwner: false },
    ];
    // Listed as u2, u1 on purpose: the expected text still names Sara before Omar, following the
    // staff list.
    f.pos.skippedUsers = new Set(['u2', 'u1']);
    const { history } = renderView(f.pos, <SellBanners />, { language: 'en' });
    // Three, because no outbox row is stored and so no age banner joins them.
    expect(screen.getByTestId('sell-banners').children).toHaveLength(3);
    expect(parts('banner-offline')).toEqual([
      'Offline — receipts are saved and sent automatically',
      '3 operations waiting to sync. Last sync 2:05 PM.',
      null,
    ]);
    // A banner without an action label has no button at all.
    expect(within(screen.getByTestId('banner-offline')).queryByRole('button')).toBeNull();
    expect(parts('banner-login')).toEqual([
      'Sign-in needed',
      'Operations of Sara, Omar wait for them to sign in online so they are sent under their name.',
      null,
    ]);
    const rejected = screen.getByTestId('banner-rejected');
    expect(parts('banner-rejected')).toEqual([
      '2 rejected',
      'The server refused them — open device status to see why and fix them.',
      'Open',
    ]);
    expect(within(rejected).getByText('Open').style.textDecoration).toBe('underline');
    fireEvent.click(within(rejected).getByRole('button'));
    expect(history.entries).toEqual(['/sell', '/status']);
  });

  it('blocks selling first when the clock is wrong, and shows nothing when all is well', async () => {
    const view = renderView(f.pos, <SellBanners />, { language: 'ar' });
    expect(screen.queryByTestId('sell-banners')).toBeNull();
    // These changes come after the first render, so the closing notification is what makes the
    // view show them. Inside act, the new render is done before the next line reads the page.
    act(() => {
      setClockCheck(f.pos, 'wentBackwards', -6000);
      f.pos.online = false;
      f.pos.notifyListeners();
    });
    const banners = screen.getByTestId('sell-banners').children;
    // The clock banner stands above the offline one, since it is the one that stops selling.
    expect([...banners].map((b) => b.getAttribute('data-testid'))).toEqual([
      'banner-clock',
      'banner-offline',
    ]);
    // The test sets only the kind of problem and its milliseconds; the body is the Arabic message
    // the view derives from them.
    expect(parts('banner-clock')).toEqual([
      'البيع متوقف',
      'رجعت ساعة الجهاز للخلف وهو غير متصل. اتصل بالإنترنت ليتم التحقق من الوقت ثم أكمل البيع.',
      null,
    ]);
    view.unmount();
  });
});
