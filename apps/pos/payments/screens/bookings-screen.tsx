/*
 * Shows the branch's appointments for today and lets the cashier check in, assign a performer and
 * pay. A BookingsController made on mount holds the data, bookingsBody picks which view is drawn,
 * and the rows and the panel call back into the handlers of BookingsScreen. The handlers run their
 * requests through runBusy, which blocks further actions and shows refusals as toasts. Because
 * dialogs and requests can outlast the screen, each handler checks the `open` ref after waiting
 * before it touches the screen again.
 */
import {
  paletteVar,
  showErrorToast,
  toneVar,
  useZvContext,
  ZvBadge,
  ZvButton,
  ZvCard,
  ZvEmptyState,
  ZvErrorView,
  ZvIcon,
  ZvMoney,
  ZvSpinner,
} from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import { PosError } from '../../core/errors/pos-error';
import { NumberFormatter } from '../../core/text/number-formatter';
import { PosScope } from '../../core/ui/pos-scope';
import { useListenable } from '../../core/ui/use-listenable';
import { useScreenWidth } from '../../core/ui/use-screen-width';
import { useUiContext } from '../../core/ui/use-ui-context';
import { PosMenuHost } from '../../core/views/pos-menu-host';
import { TopBar } from '../../core/views/top-bar';
import type { PrintService } from '../../printing';
import type { Booking } from '../bookings/booking';
import { BookingsController } from '../bookings/bookings-controller';
import { payBooking } from '../bookings/pay-booking';
import { showPackageDialog } from './booking-package-dialog';
import {
  BOOKINGS_WIDE_FROM,
  bookingStatusLabel,
  bookingsBody,
  customerLabel,
  errorKindOf,
  ICONS,
  offlineBannerText,
  packageSuffix,
  payButton,
  performerLine,
  serviceLine,
  serviceName,
  sessionUsedNote,
  timeOf,
  usablePackages,
} from './bookings-screen-state';
import { showPerformerSheet } from './performer-sheet';
import { showPaymentScreen } from './show-payment-screen';

export interface BookingsScreenProps {
  readonly printService: PrintService;
}

interface RowProps {
  readonly booking: Booking;
  readonly selected: boolean;
  readonly busy: boolean;
  readonly online: boolean;
  readonly onTap: () => void;
  readonly onCheckIn: () => void;
}

/**
 * The row is a div and not a button, because it contains the check-in button and buttons cannot be
 * nested. Taps on that button are stopped at its wrapper, so they do not select the row as well.
 */
function BookingRow({ booking, selected, busy, online, onTap, onCheckIn }: RowProps) {
  const zv = useZvContext();
  const ui = useUiContext();
  const { tr, isArabic } = zv.locale;
  const status = bookingStatusLabel(booking, tr);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds a button of its own
    <div
      role="button"
      tabIndex={0}
      data-testid={`bk-${booking.id}`}
      aria-pressed={selected}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // mapped to the tap here.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '12px',
        padding: '12px 16px',
        borderRadius: '12px',
        background: paletteVar('surface'),
        border: selected ? `1.5px solid ${paletteVar('text')}` : `1px solid ${paletteVar('border')}`,
        cursor: 'pointer',
      }}
    >
      <span style={{ width: '72px', flex: 'none', fontVariantNumeric: 'tabular-nums', fontWeight: 600 }}>
        {timeOf(booking.startAt, NumberFormatter.of(ui))}
      </span>
      <span style={{ flex: '1 1 140px', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontWeight: 600 }}>{customerLabel(booking, tr)}</span>
        <span style={{ opacity: 0.75, fontSize: 13 }}>{serviceLine(booking, isArabic)}</span>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: '12px', marginInlineStart: 'auto' }}>
        <ZvBadge tone={status.tone} icon={status.icon} label={status.label} />
        {booking.canCheckIn && (
          // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the tap off the row
          // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keys
          <span data-testid={`bk-checkin-${booking.id}`} onClick={(e) => e.stopPropagation()}>
            <ZvButton
              variant="primary"
              size="pos"
              label={tr('سجّل الوصول', 'Check in')}
              onPressed={!busy && online ? onCheckIn : undefined}
            />
          </span>
        )}
      </span>
    </div>
  );
}

interface PanelProps {
  readonly booking: Booking;
  readonly controller: BookingsController;
  readonly busy: boolean;
  readonly online: boolean;
  readonly onAssign: () => void;
  readonly onPay: () => void;
}

/**
 * Reads the amounts and the block from the controller on each render and leaves the rules of the
 * pay button to payButton. Assigning needs a connection and a booking that is not completed;
 * paying can stay open offline while something is due.
 */
function BookingPanel({ booking, controller, busy, online, onAssign, onPay }: PanelProps) {
  const zv = useZvContext();
  const { tr, isArabic } = zv.locale;
  const completed = booking.status === 'completed';
  // The subscription that paid for this booking's session, or undefined when none did; it decides
  // whether the note about the used session shows.
  const used = controller.sessionUsed.get(booking.id);
  // Null means nothing stands in the way of paying. Otherwise it carries the Arabic and English
  // reason, which is shown unless the booking is completed.
  const blocked = controller.checkError(booking);
  const due = controller.amountDue(booking);
  const pay = payButton(booking, { due, blocked: blocked !== null, busy, online }, tr);
  return (
    <div
      data-testid={`bk-panel-${booking.id}`}
      style={{ display: 'flex', flexDirection: 'column', gap: '12px', height: '100%', minHeight: 0 }}
    >
      <div style={{ fontWeight: 700, fontSize: 18 }}>{customerLabel(booking, tr)}</div>
      {booking.packages.map((p) => (
        <div key={p.subscriptionId} data-testid={`bk-pkg-${p.subscriptionId}`} style={{ fontSize: 13 }}>
          <bdi>{p.planAr}</bdi>
          {packageSuffix(p, tr)}
        </div>
      ))}
      <div style={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 600 }}>{serviceName(booking, isArabic)}</div>
          <div style={{ opacity: 0.75, fontSize: 13 }}>{performerLine(booking, tr)}</div>
        </div>
        <ZvMoney amount={booking.price.toStringAsFixed(2)} places={2} />
      </div>
      <div data-testid="bk-assign" style={{ alignSelf: 'flex-start' }}>
        <ZvButton
          variant="ghost"
          icon={ICONS.assign}
          label={tr('تعيين المنفّذ', 'Assign performer')}
          onPressed={!busy && online && !completed ? onAssign : undefined}
        />
      </div>
      {used !== undefined && (
        <div
          data-testid="bk-session-used"
          style={{
            display: 'flex',
            gap: '8px',
            alignItems: 'center',
            padding: '10px 12px',
            borderRadius: '10px',
            background: toneVar('ok', 'bg'),
            color: toneVar('ok', 'fg'),
          }}
        >
          <ZvIcon icon={ICONS.package} />
          <span>{sessionUsedNote(booking, used, tr)}</span>
        </div>
      )}
      {blocked !== null && !completed && (
        <div data-testid="bk-blocked" style={{ color: toneVar('warn', 'fg') }}>
          {tr(blocked.ar, blocked.en)}
        </div>
      )}
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span>{tr('المستحق', 'Due')}</span>
        <span data-testid="bk-due">
          <ZvMoney amount={due.toStringAsFixed(2)} places={2} style={{ fontSize: 20, fontWeight: 700 }} />
        </span>
      </div>
      <span data-testid="bk-pay">
        <ZvButton
          variant="primary"
          size="pos"
          expanded
          loading={busy}
          label={pay.label}
          onPressed={pay.enabled ? onPay : undefined}
        />
      </span>
      {pay.hint && (
        <div data-testid="bk-pay-hint" style={{ opacity: 0.75, fontSize: 13 }}>
          {tr(
            'يُدفع نقدًا أو بالبطاقة أو من رصيد العميل (المحفظة، النقاط، بطاقة الهدية).',
            "Paid in cash, by card, or from the customer's balance (wallet, points, gift card).",
          )}
        </div>
      )}
    </div>
  );
}

/** Today's appointments of the branch: the list, the selected one's panel, check-in, performer and pay. */
export function BookingsScreen({ printService }: BookingsScreenProps) {
  const pos = PosScope.of();
  const zv = useZvContext();
  const ui = useUiContext();
  const { tr } = zv.locale;
  // The function form builds the controller once per mount. Passing a new controller directly
  // would construct another on every render and throw it away.
  const [controller] = useState(() => new BookingsController(pos));
  // Redraws the screen when the controller reports a change; its fields are read straight from the
  // object below, so React would not notice them by itself.
  useListenable(controller);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref and not state: a handler that resumes after an await must see whether the screen is open
  // now, while a state value would be the one captured when the handler was created.
  const open = useRef(true);
  // From 900 px the panel sits beside the list; at 899 it is stacked under it.
  const wide = useScreenWidth() >= BOOKINGS_WIDE_FROM;

  useEffect(() => {
    // The cleanup sets this to false and the ref outlives a rerun of the effect, so each run has
    // to set it back.
    open.current = true;
    void controller.refresh().catch((e: unknown) => pos.reportError(e));
    return () => {
      // Cleared before the controller is disposed, so handlers still waiting on a dialog or a
      // request find the screen closed.
      open.current = false;
      controller.dispose();
    };
  }, [controller, pos]);

  // Wraps an action in the busy state shared by all rows and the panel, so one running request
  // disables the others' buttons. A PosError becomes a toast and the promise still resolves;
  // anything else is thrown on to the caller's report. A caller therefore cannot tell a shown
  // refusal from success by the promise alone.
  const runBusy = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch (e) {
      if (!(e instanceof PosError)) {
        // Busy is released before rethrowing, since the line after the catch is not reached on
        // this path and the buttons would stay disabled.
        if (open.current) setBusy(false);
        throw e;
      }
      if (open.current) showErrorToast(zv, e);
    }
    if (open.current) setBusy(false);
  };

  // Settles which package pays, sends the check-in, then opens the booking's panel. With no usable
  // package the dialog is skipped and the subscription stays null.
  const checkIn = async (booking: Booking) => {
    const usable = usablePackages(booking);
    let subscription: string | null = null;
    if (usable.length > 0) {
      const chosen = await showPackageDialog(zv, booking, usable);
      // Null is the cashier leaving the dialog, so nothing is sent. The screen may also have
      // closed while the dialog was up.
      if (chosen === null || !open.current) return;
      // The empty text is a real answer, checking in without a package, and is turned into the
      // null that the controller takes for none.
      subscription = chosen === '' ? null : chosen;
    }
    await runBusy(() => controller.checkIn(booking.id, subscription));
    // Runs after a refusal too, because runBusy swallows a PosError; the cashier then has the
    // booking's panel open beside the toast.
    if (open.current) setSelectedId(booking.id);
  };

  // Lets the cashier pick a performer and sends the choice if it changes anything.
  const assignPerformer = async (booking: Booking) => {
    // An empty staff list may just not have been loaded, so it is fetched once more before the
    // sheet opens. If it is still empty the sheet opens with no one to choose. This wait is
    // outside runBusy, so a rejection goes to the caller's report and not to a toast.
    if (controller.staff.length === 0) await controller.refresh();
    if (!open.current) return;
    const chosen = await showPerformerSheet(zv, booking, controller.staff);
    // Leaving the sheet, choosing the performer already assigned, or a screen closed meanwhile all
    // end here without a request.
    if (chosen === null || chosen === booking.staffId || !open.current) return;
    await runBusy(() => controller.assign(booking.id, chosen));
  };

  // The payment flow lives in payBooking; this gives it the screen's means to show things, each
  // guarded so that nothing is shown once the screen is gone.
  const pay = (booking: Booking) =>
    payBooking(pos, controller, booking, {
      runBusy,
      showError: (e) => {
        if (open.current) showErrorToast(zv, e);
      },
      showText: (text) => {
        if (open.current) zv.toasts?.show({ message: tr(text.ar, text.en), durationMs: 4000 });
      },
      showPaymentScreen: () => showPaymentScreen(zv, printService),
      // A getter, so payBooking reads the present state each time it asks. A plain property would
      // freeze the value from the moment Pay was tapped.
      get open() {
        return open.current;
      },
    });

  // The id is kept in state and the booking looked up on each render, so the panel shows the
  // controller's current data after a check-in or refresh and not an old copy. When the lookup
  // gives null the panel disappears.
  const selected = selectedId === null ? null : controller.findById(selectedId);
  // The click handlers do not await their promises, so each one ends in this catch; otherwise a
  // failure would become an unhandled rejection.
  const report = (e: unknown) => pos.reportError(e);
  const body = bookingsBody(pos.session, {
    loading: controller.loading,
    error: controller.error,
    count: controller.bookings.length,
  });

  // Built once for both layouts. Null means nothing is selected, which the wide layout fills with
  // a placeholder and the narrow one leaves out.
  const panel =
    selected === null ? null : (
      <BookingPanel
        booking={selected}
        controller={controller}
        busy={busy}
        online={pos.online}
        onAssign={() => void assignPerformer(selected).catch(report)}
        onPay={() => void pay(selected).catch(report)}
      />
    );
  const list = (
    <div data-testid="bk-list" style={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {controller.bookings.map((b) => (
        <BookingRow
          key={b.id}
          booking={b}
          selected={b.id === selected?.id}
          busy={busy}
          online={pos.online}
          onTap={() => setSelectedId(b.id)}
          onCheckIn={() => void checkIn(b).catch(report)}
        />
      ))}
    </div>
  );

  // An immediately called function lets a switch produce the view. Its cases cover each value of
  // BookingsBody, so no default is needed.
  const content = (() => {
    switch (body) {
      // Switching cashier locks the screen, since the missing permission belongs to the session
      // and a refresh would not help.
      case 'noPermission':
        return (
          <div data-testid="bk-no-perm">
            <ZvEmptyState
              card
              icon={ICONS.noPerm}
              title={tr('ما عندك صلاحية البيع', 'You cannot sell')}
              message={tr(
                'مواعيد اليوم تحتاج صلاحية «البيع في نقطة البيع». اطلبها من المدير.',
                'Today\'s appointments need the "POS sell" permission. Ask a manager.',
              )}
              actionLabel={tr('تبديل الكاشير', 'Switch cashier')}
              onAction={() => pos.lockScreen()}
            />
          </div>
        );
      case 'loading':
        return (
          <div style={{ display: 'flex', justifyContent: 'center', padding: '48px' }}>
            <ZvSpinner />
          </div>
        );
      case 'empty':
        return (
          <div data-testid="bk-empty">
            <ZvEmptyState
              card
              icon={ICONS.empty}
              title={tr('ما فيه مواعيد اليوم', 'No appointments today')}
              message={tr(
                'المواعيد تُحجز من صفحة الحجز أو لوحة التحكم، وتظهر هنا لحظيًا.',
                'Appointments are booked on the booking page or in the dashboard and show here.',
              )}
              actionLabel={tr('تحديث', 'Refresh')}
              onAction={() => void controller.refresh().catch(report)}
            />
          </div>
        );
      case 'error': {
        // The cast holds because bookingsBody answers 'error' only when the controller's error is
        // not null.
        const error = controller.error as PosError;
        return (
          <div data-testid="bk-error">
            <ZvErrorView
              kind={errorKindOf(error.code)}
              body={tr(error.ar, error.en)}
              onRetry={() => void controller.refresh().catch(report)}
            />
          </div>
        );
      }
      case 'list':
        // Wide, the panel's card is there from the start and sticks in view as the list scrolls.
        // Narrow, it appears under the list after a selection, with a fixed height that scrolls
        // inside.
        return wide ? (
          <div
            data-layout="row"
            style={{ display: 'flex', gap: '16px', alignItems: 'flex-start', minHeight: 0 }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>{list}</div>
            <div style={{ width: '400px', flex: 'none', position: 'sticky', top: '16px' }}>
              <ZvCard insets={16}>
                <div style={{ minHeight: '420px', display: 'flex', flexDirection: 'column' }}>
                  {panel ?? (
                    <div data-testid="bk-pick" style={{ opacity: 0.75 }}>
                      {tr('اختر موعدًا لعرض تفاصيله.', 'Pick an appointment to see it.')}
                    </div>
                  )}
                </div>
              </ZvCard>
            </div>
          </div>
        ) : (
          <div data-layout="column" style={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
            {list}
            {panel !== null && (
              <ZvCard insets={16}>
                <div style={{ height: '380px', boxSizing: 'border-box', overflowY: 'auto' }}>{panel}</div>
              </ZvCard>
            )}
          </div>
        );
    }
  })();

  // The offline banner sits outside the body's switch, so it can stand above whichever view is
  // drawn: over a cached list with its last update time, or over the error view when nothing was
  // fetched.
  return (
    <PosMenuHost>
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
        <TopBar title={tr('مواعيد اليوم', "Today's appointments")} />
        {!pos.online && (
          <div
            data-testid="bk-offline"
            style={{
              padding: '10px 16px',
              background: toneVar('info', 'bg'),
              color: toneVar('info', 'fg'),
              fontWeight: 600,
            }}
          >
            {offlineBannerText(controller.fetchedAt, NumberFormatter.of(ui), tr)}
          </div>
        )}
        <main data-testid="screen-bookings" style={{ boxSizing: 'border-box', padding: '16px', flex: 1 }}>
          {content}
        </main>
      </div>
    </PosMenuHost>
  );
}
