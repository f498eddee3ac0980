/*
 * Builds the menu as plain data from a snapshot of the device, shift, cart and member, without
 * touching the screen or the router. A screen's optional actions are first reduced to a set of
 * names, which goes into the state; the builder then pushes rows in display order, leaving some
 * out and disabling others. Each row carries a command object instead of a callback, so whoever
 * draws the menu decides how to run it. Nothing is kept between calls, so the list has to be built
 * again when the state changes.
 */
import { hasPermission, type StaffSession } from '../device/staff-session';
import { RoutePath } from '../router/route-paths';
import { tr } from '../text/tr';
import type { UiContext } from '../text/ui-context';

/** The actions only a screen can carry out; a screen supplies those it has. */
export interface PosMenuActions {
  readonly openOrders?: () => void;
  /**
   * Without this action its row is left out entirely; the same goes for quote, standardInvoice,
   * giftCard and walletTopUp.
   */
  readonly salesperson?: () => void;
  readonly quote?: () => void;
  readonly standardInvoice?: () => void;
  readonly giftCard?: () => void;
  readonly walletTopUp?: () => void;
  /**
   * Without this action its row stays in the list but is disabled; the same goes for openOrders,
   * receipts, held and xReport.
   */
  readonly drawer?: () => void;
  readonly receipts?: () => void;
  readonly held?: () => void;
  readonly xReport?: () => void;
}
/**
 * Derived from the interface, so a new action there is at once a valid name for screen commands
 * and for the supplied set.
 */
export type PosMenuActionName = keyof PosMenuActions;

/**
 * The panel uses these ids as React keys and in its test ids, so one menu must not hold the same
 * id twice.
 */
export type PosMenuRowId =
  | 'restaurant'
  | 'tables'
  | 'open-orders'
  | 'sell'
  | 'refund'
  | 'held'
  | 'reprint'
  | 'gift-card'
  | 'wallet-topup'
  | 'drawer'
  | 'x'
  | 'close'
  | 'salesperson'
  | 'quote'
  | 'b2b'
  | 'punch'
  | 'status'
  | 'lan'
  | 'bookings'
  | 'lock';

/** What a row does: replace the page stack, push on top, a screen's action, or one of the menu's own. */
export type PosMenuCommand =
  | { readonly kind: 'go'; readonly path: RoutePath }
  | { readonly kind: 'open'; readonly path: RoutePath }
  | { readonly kind: 'screen'; readonly action: PosMenuActionName }
  | { readonly kind: 'punch' }
  | { readonly kind: 'lock' };

export interface PosMenuRow {
  readonly kind: 'row';
  readonly id: PosMenuRowId;
  /**
   * Not unique: sell and drawer share one value, open-orders and reprint another, so a row can't
   * be identified by its icon.
   */
  readonly codePoint: number;
  /** Drawn mirrored in right-to-left layouts. */
  readonly mirrored: boolean;
  readonly label: string;
  /**
   * Either the reason a row is disabled or a current value such as the salesperson's name; null
   * when there is nothing to add.
   */
  readonly secondLine: string | null;
  /**
   * A disabled row still carries its command, so the code that draws it has to block the tap.
   */
  readonly enabled: boolean;
  readonly command: PosMenuCommand;
}
export type PosMenuEntry = PosMenuRow | { readonly kind: 'divider' };

/** What decides which rows show and which are enabled. */
export interface PosMenuState {
  /**
   * Has an effect only together with the cashier mode; a waiter device in restaurant mode still
   * gets the sell row.
   */
  readonly restaurantMode: boolean;
  /** The device record's mode; cashier without a record. */
  readonly deviceMode: string;
  readonly shiftOpen: boolean;
  readonly online: boolean;
  /**
   * Null while nobody is signed in, which fails the permission checks and hides the punch row.
   */
  readonly session: StaffSession | null;
  /** The screen's actions that it supplies. */
  readonly supplied: ReadonlySet<PosMenuActionName>;
  readonly cartHasLines: boolean;
  readonly standardInvoice: boolean;
  /** The cart's salesperson, when set. */
  readonly salespersonName: string | null;
}

/** The names of the actions a screen gave. */
export function suppliedActions(actions: PosMenuActions | undefined): ReadonlySet<PosMenuActionName> {
  // Filters on the value, since a key may be present with undefined; no actions object at all
  // gives an empty set.
  const names = Object.entries(actions ?? {})
    .filter(([, action]) => typeof action === 'function')
    .map(([name]) => name as PosMenuActionName);
  return new Set(names);
}

/** The menu's rows in order, each with its label, second line and whether it may be used. */
export function posMenuRows(ui: UiContext | null | undefined, s: PosMenuState): PosMenuEntry[] {
  const t = (ar: string, en: string) => tr(ui, ar, en);
  const has = (name: PosMenuActionName) => s.supplied.has(name);
  // With no session the check fails before hasPermission is called, so that function always
  // receives a real session.
  const allowed = (permission: string) => s.session !== null && hasPermission(s.session, permission);
  // Null means no second line. The rows that use it also need a shift, so online without a shift
  // they are disabled with no text to say why.
  const needsConnection = s.online ? null : t('يحتاج اتصال', 'Needs a connection');
  const cashier = s.deviceMode === 'cashier';
  const entries: PosMenuEntry[] = [];
  const row = (
    id: PosMenuRowId,
    codePoint: number,
    label: string,
    enabled: boolean,
    command: PosMenuCommand,
    extra: { mirrored?: boolean; secondLine?: string | null } = {},
  ) => {
    // Appends at once, so the order of the calls below is the order on screen.
    entries.push({
      kind: 'row',
      id,
      codePoint,
      mirrored: extra.mirrored ?? false,
      label,
      secondLine: extra.secondLine ?? null,
      enabled,
      command,
    });
  };
  const screen = (action: PosMenuActionName): PosMenuCommand => ({ kind: 'screen', action });

  // The else branch takes both a device outside restaurant mode and a non-cashier device inside
  // it, so sell never appears next to the restaurant rows.
  if (s.restaurantMode && cashier) {
    row('restaurant', 0xe56c, t('الطلب', 'Order'), true, { kind: 'go', path: RoutePath.restaurant });
    // Tables need an open shift, while the order row above can be opened without one.
    row('tables', 0xeac6, t('الطاولات', 'Tables'), s.shiftOpen, { kind: 'go', path: RoutePath.tables });
    row(
      'open-orders',
      0xef6e,
      t('الطلبات المفتوحة', 'Open orders'),
      has('openOrders'),
      screen('openOrders'),
      {
        mirrored: true,
      },
    );
  } else {
    row('sell', 0xf17e, t('البيع', 'Sell'), true, { kind: 'go', path: RoutePath.sell });
  }
  // Used twice below: to enable the row and to pick its text. With permission but no shift the row
  // is off without a second line, because the text speaks only of the permission.
  const mayRefund = allowed('pos.refund');
  row(
    'refund',
    0xe860,
    t('مرتجع', 'Refund'),
    mayRefund && s.shiftOpen,
    { kind: 'open', path: RoutePath.refund },
    {
      mirrored: true,
      secondLine: mayRefund ? null : t('ما عندك صلاحية المرتجع', 'No refund permission'),
    },
  );
  row('held', 0xe1a2, t('الفواتير المعلقة', 'Held orders'), has('held'), screen('held'));
  row(
    'reprint',
    0xef6e,
    t('الفواتير وإعادة الطباعة', 'Receipts & reprint'),
    has('receipts'),
    screen('receipts'),
    {
      mirrored: true,
    },
  );
  if (has('giftCard')) {
    row(
      'gift-card',
      0xe8f6,
      t('بيع بطاقة هدية', 'Sell a gift card'),
      s.shiftOpen && s.online,
      screen('giftCard'),
      {
        secondLine: needsConnection,
      },
    );
  }
  if (has('walletTopUp')) {
    row(
      'wallet-topup',
      0xe850,
      t('شحن محفظة عميل', 'Top up a wallet'),
      s.shiftOpen && s.online,
      screen('walletTopUp'),
      {
        secondLine: needsConnection,
      },
    );
  }
  row(
    'drawer',
    0xf17e,
    t('عمليات الدرج', 'Drawer operations'),
    s.shiftOpen && has('drawer'),
    screen('drawer'),
  );
  row('x', 0xf071, t('تقرير X', 'X report'), s.shiftOpen && has('xReport'), screen('xReport'));
  // Needs no action from the screen, because closing is a route of its own; a screen that supplies
  // nothing still offers it.
  row('close', 0xef57, t('إغلاق الوردية', 'Close shift'), s.shiftOpen && allowed('pos.shift.close'), {
    kind: 'go',
    path: RoutePath.close,
  });
  if (has('salesperson')) {
    // The second line shows who is set on the cart, so "Omar" appears under the label and null
    // leaves it bare.
    row('salesperson', 0xea67, t('البائع', 'Salesperson'), s.shiftOpen, screen('salesperson'), {
      secondLine: s.salespersonName,
    });
  }
  if (has('quote')) {
    row(
      'quote',
      0xf1b6,
      t('تحويل عرض سعر لفاتورة', 'Quote to invoice'),
      s.shiftOpen && s.online,
      screen('quote'),
      {
        secondLine: needsConnection,
      },
    );
  }
  // The row can be used only once the cart has lines; its second line tells whether the sale is
  // already marked as standard.
  if (has('standardInvoice')) {
    row(
      'b2b',
      0xe7ee,
      t('فاتورة ضريبية للمنشآت', 'Standard (B2B) tax invoice'),
      s.shiftOpen && s.cartHasLines,
      screen('standardInvoice'),
      { secondLine: s.standardInvoice ? t('مفعّلة لهذه الفاتورة', 'On for this sale') : null },
    );
  }
  // Clocking in or out concerns the signed-in member, so the row is missing while the screen is
  // locked.
  if (s.session !== null) {
    row('punch', 0xe90d, t('تسجيل الحضور والانصراف', 'Clock in / out'), true, { kind: 'punch' });
  }
  // Pushed exactly once. The panel gives the divider a fixed React key, so a second one would
  // clash with it.
  entries.push({ kind: 'divider' });
  row('status', 0xe326, t('حالة الجهاز والإعدادات', 'Device status & settings'), true, {
    kind: 'open',
    path: RoutePath.status,
  });
  row('lan', 0xeb2f, t('الشبكة المحلية والجهاز الرئيسي', 'Branch network & main device'), true, {
    kind: 'open',
    path: RoutePath.lan,
  });
  // Hidden on other device modes, but only disabled without a shift, and then the second line
  // gives the reason.
  if (cashier) {
    row(
      'bookings',
      0xe614,
      t('مواعيد اليوم', "Today's appointments"),
      s.shiftOpen,
      { kind: 'go', path: RoutePath.bookings },
      {
        secondLine: s.shiftOpen ? null : t('افتح الوردية أولًا', 'Open the shift first'),
      },
    );
  }
  // Enabled even with nobody signed in, since it doesn't look at the session.
  row('lock', 0xe899, t('قفل الشاشة / تبديل الكاشير', 'Lock / switch cashier'), true, { kind: 'lock' });
  return entries;
}
