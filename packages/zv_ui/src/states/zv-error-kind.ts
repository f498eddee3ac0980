/*
 * Holds the fixed vocabulary of error kinds and, for each one, the icon, bilingual texts and retry
 * button style as plain data. The kind is a key into the table, and a caller picks the Arabic or
 * English field through its own translate function. One text cannot be fixed in the table because
 * it contains a permission name, so a function builds it.
 */
import type { ZvIconData } from '../icon/zv-icon';
import type { ZvButtonVariant } from '../pressable/zv-button-style';

/** What went wrong, for the error view. */
export const ZvErrorKind = {
  notFound: 'notFound',
  forbidden: 'forbidden',
  server: 'server',
  offline: 'offline',
  generic: 'generic',
} as const;
/**
 * Shares its name with the const, so one import serves as both value and type. The union is
 * derived from the object: adding a key there widens it.
 */
export type ZvErrorKind = (typeof ZvErrorKind)[keyof typeof ZvErrorKind];
/**
 * Follows the declaration order of the object's keys, starting with `notFound` and ending with
 * `generic`.
 */
export const zvErrorKinds: readonly ZvErrorKind[] = Object.values(ZvErrorKind);

/** How the error view is framed; it has one layout. */
export const ZvErrorLayout = { card: 'card' } as const;
/**
 * Derived the same way as the kind type; with a single key it accepts only `'card'`.
 */
export type ZvErrorLayout = (typeof ZvErrorLayout)[keyof typeof ZvErrorLayout];
export const zvErrorLayouts: readonly ZvErrorLayout[] = Object.values(ZvErrorLayout);

export interface ZvErrorKindInfo {
  /** The status code shown above the icon, when the kind has one. */
  readonly code?: string;
  readonly icon: ZvIconData;
  readonly titleAr: string;
  readonly titleEn: string;
  readonly bodyAr: string;
  readonly bodyEn: string;
  /**
   * Style of the retry button for this kind: `ghost` for `notFound` and `forbidden`, `secondary`
   * for the other three.
   */
  readonly retryVariant: ZvButtonVariant;
}

/**
 * The `Record` over the union makes the compiler demand an entry for each kind, so a lookup by
 * kind needs no fallback. `offline` and `generic` leave out `code`, and the error view then
 * renders no code line.
 */
export const zvErrorKindInfo: Readonly<Record<ZvErrorKind, ZvErrorKindInfo>> = {
  notFound: {
    code: '404',
    icon: { codePoint: 0xea76 },
    titleAr: 'الصفحة غير موجودة',
    titleEn: 'Page not found',
    bodyAr: 'يمكن الرابط قديم أو انحذفت الصفحة. ارجع للرئيسية أو ابحث عنها من القائمة.',
    bodyEn: 'The link may be old or the page was removed. Go home or find it from the menu.',
    retryVariant: 'ghost',
  },
  forbidden: {
    code: '403',
    icon: { codePoint: 0xe899 },
    titleAr: 'ما عندك صلاحية',
    titleEn: 'No permission',
    bodyAr: 'حسابك ما عنده صلاحية لهذي الصفحة. اطلب الصلاحية من مدير الحساب.',
    bodyEn: 'Your account can’t open this page. Ask your account admin for access.',
    retryVariant: 'ghost',
  },
  server: {
    code: '500',
    icon: { codePoint: 0xe2c1 },
    titleAr: 'صار خطأ من عندنا',
    titleEn: 'Something went wrong',
    bodyAr: 'فريقنا وصله تنبيه. أعد المحاولة بعد شوي.',
    bodyEn: 'Our team was alerted. Try again in a moment.',
    retryVariant: 'secondary',
  },
  offline: {
    icon: { codePoint: 0xe648 },
    titleAr: 'لا يوجد اتصال بالإنترنت',
    titleEn: 'You’re offline',
    bodyAr: 'تحقق من الشبكة أو الواي فاي ثم أعد المحاولة. البيانات المحفوظة على الجهاز ما تضيع.',
    bodyEn: 'Check your network or Wi-Fi, then try again. Data saved on this device is kept.',
    retryVariant: 'secondary',
  },
  generic: {
    icon: { codePoint: 0xf8b6 },
    titleAr: 'ما قدرنا نكمل الطلب',
    titleEn: 'We couldn’t complete that',
    bodyAr: 'صار خلل غير متوقع. أعد المحاولة، وإذا تكرر تواصل مع الدعم.',
    bodyEn: 'Something unexpected happened. Try again, and contact support if it keeps happening.',
    retryVariant: 'secondary',
  },
};

/** The forbidden body that names the missing permission. */
export function forbiddenBody(permission: string, tr: (ar: string, en: string) => string): string {
  // Both sentences are built before `tr` chooses one. The permission is inserted as given, so an
  // empty string would leave empty quotation marks; the error view checks for that before calling.
  return tr(
    `هذي الصفحة تحتاج صلاحية «${permission}». اطلبها من مدير الحساب.`,
    `This page needs the “${permission}” permission. Ask your account admin to grant it.`,
  );
}
