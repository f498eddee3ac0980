/*
 * Signs a staff member in or records their attendance by PIN, then lets a signed-in member open a
 * shift. Tapping a name selects the member, each digit goes through onPinDigit, and the entry is
 * sent either automatically at a set length or by the button, to submitPin or submitPunch
 * depending on the mode. Both share the same entry, busy and error state, and both put a PosError
 * on screen as text. Once pos.session is set, the PIN pad gives way to the shift card, and a
 * successful opening leaves for the first working screen.
 */
import {
  paletteVar,
  textClassName,
  toneVar,
  ZvBanner,
  ZvButton,
  ZvEmptyState,
  ZvSegmented,
  ZvSpinner,
} from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import { clockProblemMessage } from '../../core/clock/clock-problem-text';
import { PosError } from '../../core/errors/pos-error';
import { RoutePath } from '../../core/router/route-paths';
import { useRouter } from '../../core/router/router-context';
import { isArabic, tr } from '../../core/text/tr';
import { PosScope } from '../../core/ui/pos-scope';
import { runUiAction, useUiActionContext } from '../../core/ui/run-ui-action';
import { useScreenWidth } from '../../core/ui/use-screen-width';
import { useUiContext } from '../../core/ui/use-ui-context';
import { ConnectionPill } from '../../core/views/connection-pill';
import { punchConfirmationText } from '../attendance/punch-confirmation-text';
import type { PunchKind } from '../attendance/punch-kind';
import { emptyCount } from '../shifts/cash-count';
import type { StaffMember } from '../staff-member';
import { OpenShiftCard } from './open-shift-card';
import { PinDots } from './pin-dots';
import { PinPad } from './pin-pad';
import {
  narrowSide,
  PIN_AUTO_SUBMIT_DIGITS,
  PIN_MAX_DIGITS,
  PIN_SUBMIT_BUTTON_DIGITS,
  type PinMode,
  pinAfterRefusal,
  pinDotSlots,
  pinScreenColumns,
  proposedPunchKind,
  staffRoleLabel,
} from './pin-screen-state';
import { StaffGrid } from './staff-grid';
import { StaffTile } from './staff-tile';

/**
 * Used by both the clock warning and the punch confirmation, so a change here alters both banners.
 */
const CLOCK = { codePoint: 0xe855 };
const GROUP = { codePoint: 0xe7ef };

/** /pin: a member chooses their name and types their PIN; signed in without a shift, the shift opening. */
export function PinScreen() {
  const pos = PosScope.of();
  const router = useRouter();
  const ui = useUiContext();
  const t = (ar: string, en: string) => tr(ui, ar, en);
  const columns = pinScreenColumns(useScreenWidth());
  // Holds the whole member object, while the tiles compare by id, so the highlight survives a
  // reloaded staff list that brings new objects for the same people.
  const [selected, setSelected] = useState<StaffMember | null>(null);
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [mode, setMode] = useState<PinMode>('sell');
  // The starting value hardly matters: choose() replaces it with a proposal for the member, and
  // the user can still switch it before typing.
  const [punchKind, setPunchKind] = useState<PunchKind>('in');
  // Set after a successful punch and kept until the next name is chosen, so it stays readable
  // although the selection is already cleared.
  const [punchResult, setPunchResult] = useState<string | null>(null);
  // The pad reads these between renders: a second automatic try must not start.
  const busyNow = useRef(false);
  // Mirrors the pin state so that a key press sees digits React has not rendered yet. With "2" on
  // screen and 5 then 8 pressed before a render, the ref goes "25", "258"; reading the state would
  // give "28".
  const pinNow = useRef('');
  // False after unmount; the async handlers check it following an await, before touching the state
  // of a screen that may be gone.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just in the initial value: in development, Strict Mode runs the
    // cleanup and then the effect once more on mount, which would otherwise leave the ref false
    // for a screen that is visible.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The opening count is edited in the shift card but kept here, because openShift sends it.
  const [shiftCounts, setShiftCounts] = useState(emptyCount);
  const [opening, setOpening] = useState(false);
  const uiAction = useUiActionContext();

  // Navigation depends on the result: undefined from runUiAction means there is no shift to go to,
  // so the card stays with its counts. The opening flag is reset in both cases, before the router
  // moves.
  const openShift = async (): Promise<void> => {
    setOpening(true);
    const shift = await runUiAction(() => pos.openShift(shiftCounts), uiAction).finally(() => {
      if (shown.current) setOpening(false);
    });
    // A restaurant till starts on its order screen, a shop till on the selling screen.
    if (shift !== undefined)
      router.go(pos.restaurant.usesRestaurantMode ? RoutePath.restaurant : RoutePath.sell);
  };

  const session = pos.session;
  const signedIn = session !== null;
  // The one way to change the entry. Writing the ref and the state together keeps the next key
  // press and the dots in agreement; calling setPin alone would let the following digit build on
  // an old value.
  const changePin = (next: string) => {
    pinNow.current = next;
    setPin(next);
  };

  // Nothing here navigates after a login: the screen switches to the shift card by reading
  // pos.session on a later render. The automatic flag matters only on a refusal, where it is
  // passed on to pinAfterRefusal.
  const submitPin = async (member: StaffMember, typed: string, automatic = false): Promise<void> => {
    // The ref is set before the first await, so a digit arriving ahead of the next render is
    // already turned away by onPinDigit; the busy state only takes effect once rendered.
    busyNow.current = true;
    setBusy(true);
    try {
      await pos.pinLogin(member, typed);
      if (shown.current) changePin('');
    } catch (e) {
      // Only a PosError carries the Arabic and English text to show. Anything else is rethrown,
      // and the finally block still releases the pad.
      if (!(e instanceof PosError)) throw e;
      if (!shown.current) return;
      setError(tr(ui, e.ar, e.en));
      // What remains of the entry is decided from the error code and from whether the try was
      // automatic, so a refusal does not necessarily empty the dots.
      changePin(pinAfterRefusal(typed, e.code, automatic));
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // Same course as submitPin, but it sends the chosen punch direction and opens no shift. Changes
  // to busy or refusal handling belong in both functions.
  const submitPunch = async (member: StaffMember, typed: string, automatic = false): Promise<void> => {
    busyNow.current = true;
    setBusy(true);
    try {
      const result = await pos.punchWithPin(member, typed, punchKind);
      if (!shown.current) return;
      setPunchResult(punchConfirmationText(ui, result));
      changePin('');
      // Clearing the selection disables the pad, so the next person has to pick their own name
      // before any digit counts. The confirmation is set separately and remains.
      setSelected(null);
    } catch (e) {
      if (!(e instanceof PosError)) throw e;
      if (!shown.current) return;
      setError(tr(ui, e.ar, e.en));
      changePin(pinAfterRefusal(typed, e.code, automatic));
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };
  // Both functions take the same arguments, so the pad and the button need not know the mode.
  const submit = mode === 'punch' ? submitPunch : submitPin;

  // Digits are dropped when no one is selected, a try is running or the entry is full. Accepting
  // one also removes the previous error, so the message disappears as soon as the member types
  // again.
  const onPinDigit = (digit: string) => {
    const typed = pinNow.current;
    if (selected === null || busyNow.current || typed.length >= PIN_MAX_DIGITS) return;
    const next = typed + digit;
    changePin(next);
    setError(null);
    // Equality, not "at least": further digits of a longer PIN do not send again and need the
    // button. Deleting one digit and retyping it reaches the length once more and sends again.
    if (next.length === PIN_AUTO_SUBMIT_DIGITS) void submit(selected, next, true);
  };

  // Starts clean for each member: digits typed for one name must not be sent for another, and the
  // old error or confirmation would be misleading next to the new name.
  const choose = (member: StaffMember) => {
    setSelected(member);
    changePin('');
    setError(null);
    setPunchResult(null);
    setPunchKind(proposedPunchKind(pos.nextPunchKind(member.id)));
  };

  // Keeps the selected member but empties the entry, so digits typed for signing in cannot
  // complete a punch, or the reverse.
  const chooseMode = (next: PinMode) => {
    setMode(next);
    changePin('');
    setError(null);
  };

  const padEnabled = selected !== null && !busy;
  // Built once and placed by either layout below. Tiles take taps only for a member with a PIN and
  // while no one is signed in, so the selection cannot change under an open session.
  const staffSide = (
    <div
      data-testid="pin-staff-side"
      style={{ display: 'flex', flexDirection: 'column', gap: '16px', minWidth: 0 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap' }}>
        <h1 className={textClassName('headline')} style={{ margin: 0, fontSize: '26px' }}>
          {t('مين يشتغل الحين؟', 'Who is working now?')}
        </h1>
        {!pos.online && <ConnectionPill />}
      </div>
      {pos.clockCheck.problem !== 'none' && (
        <div data-testid="clock-alert">
          <ZvBanner tone="bad" icon={CLOCK} message={clockProblemMessage(pos.clockCheck, t)} />
        </div>
      )}
      {pos.staff.length === 0 ? (
        <ZvEmptyState
          icon={GROUP}
          title={t('ما فيه موظفين بصلاحية الكاشير لهذا الفرع', 'No staff with cashier access in this branch')}
          message={
            pos.online
              ? t(
                  'أضف موظفًا بدور «كاشير» من لوحة التحكم، ثم يعيّن رمزه السري من حسابه.',
                  'Add a staff member with the Cashier role in the dashboard, then they set their PIN from their account.',
                )
              : t(
                  'الجهاز غير متصل ولم يحمّل قائمة الموظفين بعد. اتصل بالإنترنت مرة واحدة.',
                  'The device is offline and has not loaded the staff list yet. Connect once.',
                )
          }
          actionLabel={t('تحديث', 'Refresh')}
          onAction={() => void pos.refreshStaff()}
        />
      ) : (
        <StaffGrid>
          {pos.staff.map((member) => (
            <StaffTile
              key={member.id}
              member={member}
              selected={selected?.id === member.id}
              roleLine={
                member.hasPin
                  ? staffRoleLabel(member, isArabic(ui), t)
                  : t(
                      'بدون رمز — يعيّنه المدير من لوحة التحكم ‹ الإعدادات ‹ المستخدمون',
                      'No PIN — a manager sets it in the dashboard › Settings › Users',
                    )
              }
              onTap={member.hasPin && !signedIn ? () => choose(member) : undefined}
            />
          ))}
        </StaffGrid>
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <div data-testid="set-my-pin">
          <ZvButton
            variant="outline"
            label={t('تعيين رمزي أو تغييره', 'Set or change my PIN')}
            onPressed={pos.online ? () => router.go(RoutePath.account) : undefined}
          />
        </div>
        <div data-testid="pin-status">
          <ZvButton
            variant="ghost"
            label={t('حالة الجهاز', 'Device status')}
            onPressed={() => router.go(RoutePath.status)}
          />
        </div>
      </div>
    </div>
  );

  // A count here, unlike the string of the same name inside the handlers. The dots label takes the
  // larger of this count and the slots as its total, so it cannot announce more digits than
  // places.
  const typed = pin.length;
  // The session alone decides the content: the shift card when someone is signed in, otherwise the
  // mode switch, prompt, dots and pad.
  const pinSide = (
    <div
      data-testid="pin-side"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '16px',
        // The opening-float card is a card of its own: no frame around it, so its rows keep the width.
        ...(session !== null
          ? {}
          : {
              padding: '20px',
              borderRadius: '16px',
              border: `1px solid ${paletteVar('border')}`,
              background: paletteVar('surface'),
            }),
        overflowY: 'auto',
        minWidth: 0,
      }}
    >
      {session !== null ? (
        <OpenShiftCard
          counts={shiftCounts}
          onChange={setShiftCounts}
          busy={opening}
          onOpen={() => void openShift()}
          onSwitchUser={() => pos.lockScreen()}
          clockBlocked={pos.clockCheck.problem !== 'none'}
        />
      ) : (
        <>
          <div data-testid="pin-mode">
            <ZvSegmented<PinMode>
              value={mode}
              height={44}
              expand
              onChanged={chooseMode}
              segments={[
                { value: 'sell', label: t('دخول للبيع', 'Sign in to sell') },
                { value: 'punch', label: t('حضور وانصراف', 'Clock in / out') },
              ]}
            />
          </div>
          {mode === 'punch' && (
            <div data-testid="pin-punch-kind">
              <ZvSegmented<PunchKind>
                value={punchKind}
                height={44}
                expand
                onChanged={setPunchKind}
                segments={[
                  { value: 'in', label: t('حضور', 'Clock in') },
                  { value: 'out', label: t('انصراف', 'Clock out') },
                ]}
              />
            </div>
          )}
          {punchResult !== null && (
            <div data-testid="pin-punch-result">
              <ZvBanner tone="ok" icon={CLOCK} message={punchResult} />
            </div>
          )}
          <p
            data-testid="pin-prompt"
            className={textClassName('title')}
            style={{ margin: 0, textAlign: 'center' }}
          >
            {selected === null
              ? t('اختر اسمك', 'Choose your name')
              : t(`${selected.name} · ادخل الرمز`, `${selected.name} · enter your PIN`)}
          </p>
          <PinDots
            typed={typed}
            slots={pinDotSlots(typed)}
            error={error !== null}
            label={t(
              `أُدخل ${typed} من ${Math.max(typed, pinDotSlots(typed))}`,
              `${typed} of ${Math.max(typed, pinDotSlots(typed))} entered`,
            )}
          />
          <PinPad
            onDigit={onPinDigit}
            onDelete={() => changePin(pinNow.current.slice(0, -1))}
            keyWidth={96}
            keyHeight={80}
            enabled={padEnabled}
            deleteLabel={t('حذف', 'Delete')}
          />
          {typed >= PIN_SUBMIT_BUTTON_DIGITS && selected !== null && (
            <div data-testid="pin-enter">
              <ZvButton
                variant="primary"
                size="pos"
                expanded
                loading={busy}
                label={mode === 'punch' ? t('سجّل', 'Record') : t('دخول', 'Sign in')}
                onPressed={busy ? undefined : () => void submit(selected, pinNow.current)}
              />
            </div>
          )}
          {error !== null && (
            <p
              data-testid="pin-error"
              aria-live="polite"
              className={textClassName('body')}
              style={{ margin: 0, textAlign: 'center', color: toneVar('bad', 'fg') }}
            >
              {error}
            </p>
          )}
          {busy && (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <ZvSpinner size={20} />
            </div>
          )}
        </>
      )}
    </div>
  );

  // Appears in the one-column layout only. With a session it locks the screen; without one it just
  // drops the selection, and the leftover digits are emptied by choose() when the next name is
  // tapped.
  const backButton = (
    <div data-testid="pin-back">
      <ZvButton
        variant="ghost"
        label={t('رجوع', 'Back')}
        onPressed={() => (signedIn ? pos.lockScreen() : setSelected(null))}
      />
    </div>
  );

  // Two columns share the width 5 to 4: at 1200px, 40px of padding and a 20px gap leave 1140px,
  // about 633 for staff and 507 for the PIN. In one column, narrowSide picks which side is
  // visible.
  return (
    <div
      data-testid="screen-pin"
      data-columns={columns}
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        padding: '20px',
        display: 'grid',
        gridTemplateColumns: columns === 2 ? '5fr 4fr' : 'minmax(0, 1fr)',
        gap: '20px',
        alignItems: 'start',
        background: paletteVar('page'),
        color: paletteVar('text'),
      }}
    >
      {columns === 2 ? (
        <>
          {staffSide}
          {pinSide}
        </>
      ) : narrowSide(selected, signedIn) === 'staff' ? (
        staffSide
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: '12px', minWidth: 0 }}>
          {backButton}
          {pinSide}
        </div>
      )}
    </div>
  );
}
