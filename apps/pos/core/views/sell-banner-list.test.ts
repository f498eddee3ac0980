/*
 * Checks `sellBanners` as a plain function: which banners appear, in what order and with what
 * wording in each language. Every case spreads its changes over `calm`, an input that yields no
 * banners. `keys` serves the tests about presence and order, while `only` serves those about one
 * banner's content and fails if a second banner slips in.
 */
import { describe, expect, it } from 'vitest';
import type { UiContext } from '../text/ui-context';
import { type SellBannerInput, sellBanners } from './sell-banner-list';

const ar = { locale: 'ar' };
const en = { locale: 'en' };

/**
 * The staff list has a fixed order, u1, u2, u3, which the sign-in test relies on for the order of
 * names.
 */
const calm: SellBannerInput = {
  clockCheck: { problem: 'none', ms: 0 },
  clockMessage: '',
  online: true,
  lastSyncAt: null,
  outboxCounts: {},
  ageHours: null,
  skippedUsers: new Set(),
  staff: [
    { id: 'u1', name: 'سارة', hasPin: true, isOwner: false },
    { id: 'u2', name: 'Omar', hasPin: true, isOwner: false },
    { id: 'u3', name: 'Lina', hasPin: true, isOwner: false },
  ],
};

const keys = (changes: Partial<SellBannerInput>) =>
  sellBanners(en, { ...calm, ...changes }).map((b) => b.key);
/**
 * Returns undefined when there is no banner at all, which is why callers read its fields with
 * `?.`.
 */
const only = (ui: UiContext, changes: Partial<SellBannerInput>) => {
  const [banner, ...rest] = sellBanners(ui, { ...calm, ...changes });
  expect(rest).toEqual([]);
  return banner;
};

describe('sellBanners', () => {
  it('shows none when all is well, and all five in their order when everything is wrong', () => {
    expect(keys({})).toEqual([]);
    // Each change triggers one banner, except the pending count, which only feeds the offline
    // banner's text. An age of 21 hours falls in level 20, hence the key banner-offline-20.
    expect(
      keys({
        clockCheck: { problem: 'jumped', ms: 200_000 },
        online: false,
        ageHours: 21,
        skippedUsers: new Set(['u2']),
        outboxCounts: { pending: 2, rejected: 1 },
      }),
    ).toEqual(['banner-clock', 'banner-offline', 'banner-offline-20', 'banner-login', 'banner-rejected']);
  });

  it('blocks selling with the clock message', () => {
    // The body is the given message, passed through untouched; the title does not depend on the
    // kind of problem, as the skewed case below shows.
    const banner = only(en, {
      clockCheck: { problem: 'wentBackwards', ms: -6000 },
      clockMessage: 'The clock went back.',
    });
    expect(banner).toMatchObject({
      tone: 'bad',
      title: 'Selling is blocked',
      body: 'The clock went back.',
      actionLabel: null,
    });
    expect(only(ar, { clockCheck: { problem: 'skewed', ms: 200_000 } })?.title).toBe('البيع متوقف');
  });

  it('counts the offline wait and gives the last sync in clock time', () => {
    // The instant is 11:05 UTC, and the expected 2:05 PM is its wall-clock time at +03:00.
    const changes = {
      online: false,
      outboxCounts: { pending: 3 },
      lastSyncAt: new Date('2026-03-01T14:05:00+03:00'),
    };
    expect(only(en, changes)).toMatchObject({
      key: 'banner-offline',
      tone: 'warn',
      title: 'Offline — receipts are saved and sent automatically',
      body: '3 operations waiting to sync. Last sync 2:05 PM.',
    });
    expect(only(ar, changes)).toMatchObject({
      title: 'بدون إنترنت — الفواتير تُحفظ وتُرسل تلقائيًا',
      body: '3 عمليات بانتظار المزامنة. آخر مزامنة 2:05 م.',
    });
  });

  it('offline with nothing pending and no sync yet has no last-sync part', () => {
    // Missing counts are read as zero. English writes the zero out, while Arabic has its own
    // wording for none.
    expect(only(en, { online: false })?.body).toBe('0 operations waiting to sync.');
    expect(only(ar, { online: false })?.body).toBe('لا توجد عمليات بانتظار المزامنة.');
  });

  // The hours left are 24 minus the age: 12 leaves 12 and 21 leaves 3. At 30 hours that sum would
  // be -6, but the highest level uses a fixed sentence without a number.
  it.each<[number | null, string | null, string, string, string]>([
    [null, null, '', '', ''],
    [11, null, '', '', ''],
    [
      12,
      'banner-offline-12',
      'warn',
      'Receipts not sent for 12 hours',
      'ZATCA reporting is due within 24 hours — 12 h left. Connect so the receipts are sent.',
    ],
    [
      21,
      'banner-offline-20',
      'bad',
      'Receipts not sent for 21 hours',
      'ZATCA reporting is due within 24 hours — 3 h left. Connect so the receipts are sent.',
    ],
    [
      30,
      'banner-offline-23',
      'bad',
      'Receipts not sent for 30 hours',
      'Less than an hour is left of the 24-hour ZATCA reporting window. Connect now and sync.',
    ],
  ])('an oldest pending row %s hours old gives %s', (hours, key, tone, title, body) => {
    const banners = sellBanners(en, { ...calm, ageHours: hours });
    // A null key marks the ages that must give no banner at all.
    if (key === null) return expect(banners).toEqual([]);
    expect(banners).toEqual([
      { key, tone, icon: { codePoint: 0xe425 }, title, body, actionLabel: 'Device status' },
    ]);
  });

  it('writes the age banner in Arabic with Latin digits whatever the digit setting', () => {
    // The hours go into the text as plain numbers, so the Arabic-Indic setting leaves them alone.
    // The rejected count further down does follow that setting.
    const banner = only({ locale: 'ar', digits: 'arabicIndic' }, { ageHours: 21 });
    expect(banner).toMatchObject({
      title: 'فواتير لم تصل منذ 21 ساعة',
      body: 'مهلة الإبلاغ لهيئة الزكاة 24 ساعة — بقي 3 ساعة. اتصل بالإنترنت لتصل الفواتير.',
      actionLabel: 'حالة الجهاز',
    });
    // 23 hours already gets the last-hour wording instead of "1 hour left".
    expect(only(ar, { ageHours: 23 })?.body).toBe(
      'بقي أقل من ساعة على مهلة الإبلاغ لهيئة الزكاة (24 ساعة). اتصل بالإنترنت الآن وزامن.',
    );
  });

  it('names the skipped members in the staff list’s order; an unknown id adds no name', () => {
    // The set is deliberately in another order than the staff list: u3 comes first here, yet the
    // name of u1 must be written first.
    const skippedUsers = new Set(['u3', 'ghost', 'u1']);
    expect(only(en, { skippedUsers })).toMatchObject({
      key: 'banner-login',
      tone: 'info',
      title: 'Sign-in needed',
      body: 'Operations of سارة, Lina wait for them to sign in online so they are sent under their name.',
    });
    expect(only(ar, { skippedUsers })?.body).toBe(
      'عمليات سارة، Lina تنتظر دخوله برمزه وهو متصل لترسل باسمه.',
    );
    // The banner depends on the size of the set, not on how many names were found, so it appears
    // even when no id matches.
    expect(only(en, { skippedUsers: new Set(['ghost']) })?.body).toBe(
      'Operations of  wait for them to sign in online so they are sent under their name.',
    );
  });

  it('counts the refused rows with the digit setting', () => {
    expect(only(en, { outboxCounts: { rejected: 2 } })).toMatchObject({
      tone: 'bad',
      title: '2 rejected',
      body: 'The server refused them — open device status to see why and fix them.',
      actionLabel: 'Open',
    });
    // The same count of 2 is written as ٢ here because it goes through the number formatter.
    expect(only({ locale: 'ar', digits: 'arabicIndic' }, { outboxCounts: { rejected: 2 } })).toMatchObject({
      title: '٢ مرفوضة',
      body: 'رفضها الخادم — افتح حالة الجهاز لمعرفة السبب وإصلاحها.',
      actionLabel: 'افتح',
    });
  });
});
