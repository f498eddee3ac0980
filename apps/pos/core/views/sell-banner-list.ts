/*
 * Turns the state of the till into the list of banners above the selling screen. `sellBanners`
 * tests five conditions one after another (clock, connection, age of unsent receipts, members who
 * must sign in, refusals) and appends a finished banner for each that holds, so the order of the
 * checks is the order on screen. It reads nothing but its arguments and keeps no state, so the
 * caller must call it again whenever the state changes.
 */
import type { ZvToneName } from '@zelvar/zv_ui';
import type { StaffMember } from '../../staff';
import type { ClockCheckView } from '../clock/clock-check-view';
import type { OutboxCounts } from '../storage/outbox-status';
import { formatClockTime } from '../text/format-clock-time';
import { formatCount } from '../text/format-number';
import { NumberFormatter } from '../text/number-formatter';
import { isArabic, tr } from '../text/tr';
import type { UiContext } from '../text/ui-context';
import { SyncIcons } from './connection-pill-state';
import { outboxAgeLevelOfHours } from './outbox-age-level';
import { operationCountText } from './sync-status-text';

/**
 * Title, body and action label are finished text in the screen's language.
 */
export interface SellBanner {
  /** Also the banner's test id. */
  readonly key: string;
  readonly tone: ZvToneName;
  readonly icon: { readonly codePoint: number };
  readonly title: string;
  readonly body: string;
  /** Each action opens the device status. */
  readonly actionLabel: string | null;
}

/** What the banners read: the controller's state and the oldest pending operation's age. */
export interface SellBannerInput {
  /**
   * Any problem other than "none" blocks selling.
   */
  readonly clockCheck: ClockCheckView;
  /** The clock problem in the screen's language; read only while there is one. */
  readonly clockMessage: string;
  readonly online: boolean;
  /**
   * Null until there has been a sync; the offline banner then leaves out its last-sync sentence.
   */
  readonly lastSyncAt: Date | null;
  /**
   * A count that is absent is read as zero.
   */
  readonly outboxCounts: Partial<OutboxCounts>;
  /** Whole hours the oldest pending operation has waited; null when none waits. */
  readonly ageHours: number | null;
  /**
   * Ids of members whose operations are held back until they sign in; the names come from `staff`.
   */
  readonly skippedUsers: ReadonlySet<string>;
  readonly staff: readonly StaffMember[];
}

const AGE_ICON = { codePoint: 0xe425 };
const LOGIN_ICON = { codePoint: 0xe73c };

/** The banners above the selling screen, in their order, each only while its condition holds. */
export function sellBanners(ui: UiContext | null | undefined, s: SellBannerInput): SellBanner[] {
  // Arabic comes first, then English, in every call below.
  const t = (ar: string, en: string) => tr(ui, ar, en);
  // Used for the rejected count only. The hours further down are put into the text directly and so
  // stay in Latin digits whatever the digit setting.
  const fmt = NumberFormatter.of(ui);
  const banners: SellBanner[] = [];
  if (s.clockCheck.problem !== 'none') {
    banners.push({
      key: 'banner-clock',
      tone: 'bad',
      icon: SyncIcons.clockWrong,
      title: t('البيع متوقف', 'Selling is blocked'),
      body: s.clockMessage,
      actionLabel: null,
    });
  }
  if (!s.online) {
    const count = operationCountText(ui, s.outboxCounts.pending ?? 0);
    const time = s.lastSyncAt === null ? null : formatClockTime(ui, s.lastSyncAt);
    // The leading space belongs to this part, so the body has no trailing space when there is no
    // sync time.
    const last = time === null ? '' : t(` آخر مزامنة ${time}.`, ` Last sync ${time}.`);
    banners.push({
      key: 'banner-offline',
      tone: 'warn',
      icon: SyncIcons.cloudOff,
      title: t(
        'بدون إنترنت — الفواتير تُحفظ وتُرسل تلقائيًا',
        'Offline — receipts are saved and sent automatically',
      ),
      body: t(`${count} بانتظار المزامنة.`, `${count} waiting to sync.`) + last,
      actionLabel: null,
    });
  }
  // Null means nothing is waiting; zero hours is below the first level, so no banner follows.
  const h = s.ageHours ?? 0;
  const level = outboxAgeLevelOfHours(h);
  if (level > 0) {
    // The key holds the level, not the hours, so it changes only when a new level is reached. For
    // example, 21 hours gives level 20: key banner-offline-20, tone bad and 24 - 21 = 3 hours
    // left.
    banners.push({
      key: `banner-offline-${level}`,
      tone: level === 12 ? 'warn' : 'bad',
      icon: AGE_ICON,
      title: t(`فواتير لم تصل منذ ${h} ساعة`, `Receipts not sent for ${h} hours`),
      body:
        level === 23
          ? t(
              'بقي أقل من ساعة على مهلة الإبلاغ لهيئة الزكاة (24 ساعة). اتصل بالإنترنت الآن وزامن.',
              'Less than an hour is left of the 24-hour ZATCA reporting window. Connect now and sync.',
            )
          : t(
              `مهلة الإبلاغ لهيئة الزكاة 24 ساعة — بقي ${24 - h} ساعة. اتصل بالإنترنت لتصل الفواتير.`,
              `ZATCA reporting is due within 24 hours — ${24 - h} h left. Connect so the receipts are sent.`,
            ),
      actionLabel: t('حالة الجهاز', 'Device status'),
    });
  }
  if (s.skippedUsers.size > 0) {
    // Filtering the staff list, rather than walking the set, gives the names in staff order and
    // passes over ids that belong to nobody on the list.
    const names = s.staff
      .filter((m) => s.skippedUsers.has(m.id))
      .map((m) => m.name)
      .join(isArabic(ui) ? '، ' : ', ');
    banners.push({
      key: 'banner-login',
      tone: 'info',
      icon: LOGIN_ICON,
      title: t('تحتاج دخول', 'Sign-in needed'),
      body: t(
        `عمليات ${names} تنتظر دخوله برمزه وهو متصل لترسل باسمه.`,
        `Operations of ${names} wait for them to sign in online so they are sent under their name.`,
      ),
      actionLabel: null,
    });
  }
  const rejected = s.outboxCounts.rejected ?? 0;
  // Refused operations stay out of the offline banner's count, which reads only the pending ones.
  if (rejected > 0) {
    const n = formatCount(fmt, rejected);
    banners.push({
      key: 'banner-rejected',
      tone: 'bad',
      icon: SyncIcons.rejected,
      title: t(`${n} مرفوضة`, `${n} rejected`),
      body: t(
        'رفضها الخادم — افتح حالة الجهاز لمعرفة السبب وإصلاحها.',
        'The server refused them — open device status to see why and fix them.',
      ),
      actionLabel: t('افتح', 'Open'),
    });
  }
  return banners;
}
