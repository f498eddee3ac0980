import type { ZvToneName } from '@zelvar/zv_ui';
import { jsonString } from '../base/json-string';
import { isArabic, tr } from '../text/tr';
import type { UiContext } from '../text/ui-context';
import { SyncIcons } from './connection-pill-state';
import { outboxAgeLevelOfHours } from './outbox-age-level';

export interface RestaurantStatusRow {
  /** Also the row's test id. */
  readonly key: string;
  readonly tone: ZvToneName;
  readonly icon: { readonly codePoint: number };
  readonly text: string;
  /** The refused operation that Retry and Dismiss act on; none for the other rows. */
  readonly opId: string | null;
}

/** A queued order operation as the banner reads it. */
export interface BannerOp {
  readonly id: string;
  readonly orderLocalId: string;
  readonly error: { readonly [key: string]: unknown } | null;
}

/** What the rows follow: the restaurant controller's link and queue, the POS controller's state. */
export interface RestaurantStatusInput {
  readonly lanStatus: string;
  readonly lanOutboxCount: number;
  readonly online: boolean;
  readonly queue: readonly BannerOp[];
  /** The number of an order by its local id, none when it has none or is unknown. */
  readonly orderNumber: (localId: string) => string | null;
  /** Whole hours the oldest pending receipt has waited; null when none waits. */
  readonly ageHours: number | null;
  readonly showRejectedOps: boolean;
}

const LINK_LOST = { codePoint: 0xe1cd };
const AGE = { codePoint: 0xe425 };
/** Refused operations shown at once; the next ones follow as these are retried or dismissed. */
const REJECTED_SHOWN = 2;

// Counts and hours stay in Latin digits whatever the digit setting: they are read off at a glance.
function waitingText(ui: UiContext | null | undefined, n: number): string {
  return n === 0 ? '' : tr(ui, ` (${n} بالانتظار)`, ` (${n} waiting)`);
}

function offlineText(ui: UiContext | null | undefined, lanUp: boolean, waiting: string): string {
  return lanUp
    ? tr(
        ui,
        `بدون إنترنت — المطبخ يستلم عبر الشبكة المحلية، والطلبات تتزامن مع السحابة لما يرجع الاتصال${waiting}.`,
        `No internet — the kitchen gets orders over the branch network; they sync to the cloud when the connection is back${waiting}.`,
      )
    : tr(
        ui,
        `غير متصل — الطلبات محفوظة على الجهاز وتتزامن لما يرجع الاتصال${waiting}.`,
        `Offline — orders are kept on the device and sync when the connection is back${waiting}.`,
      );
}

function rejectedText(ui: UiContext | null | undefined, op: BannerOp, number: string | null): string {
  const head = tr(ui, 'رفض الخادم عملية على الطلب', 'The server refused an operation on order');
  const message = jsonString(isArabic(ui) ? op.error?.messageAr : op.error?.messageEn);
  return `${head} ${number === null ? '' : `#${number}`}: ${message}`;
}

/** The banner's rows, in their order, each only while its condition holds. */
export function restaurantStatusRows(
  ui: UiContext | null | undefined,
  s: RestaurantStatusInput,
): RestaurantStatusRow[] {
  const rows: RestaurantStatusRow[] = [];
  if (s.lanStatus === 'lost') {
    const pending = waitingText(ui, s.lanOutboxCount);
    rows.push({
      key: 'rest-banner-lan',
      tone: 'warn',
      icon: LINK_LOST,
      text: tr(
        ui,
        `فقد الاتصال بالجهاز الرئيسي — الطلبات محفوظة على هذا الجهاز وتنرسل للمطبخ أول ما يرجع${pending}.`,
        `Lost the connection to the main device — orders are kept on this device and go to the kitchen as soon as it is back${pending}.`,
      ),
      opId: null,
    });
  }
  if (!s.online) {
    const waiting = waitingText(ui, s.queue.filter((op) => op.error === null).length);
    const lanUp = s.lanStatus === 'connected' || s.lanStatus === 'hub';
    rows.push({
      key: 'rest-banner-offline',
      tone: 'info',
      icon: SyncIcons.cloudOff,
      text: offlineText(ui, lanUp, waiting),
      opId: null,
    });
  }
  const h = s.ageHours ?? 0;
  const level = outboxAgeLevelOfHours(h);
  if (level > 0) {
    rows.push({
      key: 'rest-banner-receipts',
      tone: level < 20 ? 'warn' : 'bad',
      icon: AGE,
      text: tr(
        ui,
        `فواتير لم تصل منذ ${h} ساعة — مهلة الإبلاغ لهيئة الزكاة 24 ساعة. اتصل بالإنترنت.`,
        `Receipts not sent for ${h} h — ZATCA reporting is due within 24 h. Connect now.`,
      ),
      opId: null,
    });
  }
  if (s.showRejectedOps) {
    const rejected = s.queue.filter((op) => op.error !== null).slice(0, REJECTED_SHOWN);
    for (const op of rejected) {
      rows.push({
        key: `rest-banner-rejected-${op.id}`,
        tone: 'bad',
        icon: SyncIcons.rejected,
        text: rejectedText(ui, op, s.orderNumber(op.orderLocalId)),
        opId: op.id,
      });
    }
  }
  return rows;
}
