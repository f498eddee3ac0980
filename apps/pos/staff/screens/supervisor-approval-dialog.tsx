/*
 * Collects a PIN from a member other than the signed-in one and hands it to the host for approval.
 * A member has to be chosen before the pad accepts digits; from the auto-submit length on, each
 * further digit sends the PIN without a confirm button. Success closes the route with the PIN and
 * the approver's id, while a refusal leaves the dialog open with a message. The typed digits and
 * the busy flag live both in state, for drawing, and in refs, for handlers that run before the
 * next render.
 */
import {
  openDialog,
  paletteVar,
  textClassName,
  toneVar,
  ZvButton,
  type ZvContext,
  type ZvDialogRoute,
  ZvIcon,
  ZvPressable,
} from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import type { StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import type { SupervisorTryOptions } from '../permissions/approve-as-supervisor';
import type { StaffMember } from '../staff-member';
import { PinDots } from './pin-dots';
import { PinPad } from './pin-pad';
import { PIN_AUTO_SUBMIT_DIGITS, PIN_MAX_DIGITS, pinDotSlots } from './pin-screen-state';
import { countsAsNewTry, supervisorPinAfterRefusal } from './supervisor-dialog-state';

/** What the dialog reads of the controller. */
export interface SupervisorDialogHost {
  readonly staff: readonly StaffMember[];
  /**
   * When null, no id is excluded from the candidates, so every member with a PIN is offered.
   */
  readonly session: StaffSession | null;
  approveAsSupervisor(
    member: StaffMember,
    pin: string,
    permission: string,
    reason: string,
    options?: SupervisorTryOptions,
  ): Promise<string>;
}

/** What an approval hands back to the feature that asked. */
export interface SupervisorApprovalResult {
  /**
   * The same digits the host has just accepted, passed on so that the asking feature can use them
   * with the id.
   */
  readonly pin: string;
  readonly userId: string;
}

const SUPERVISOR = { codePoint: 63056 };

interface DialogProps {
  readonly pos: SupervisorDialogHost;
  readonly permission: string;
  readonly reason: string;
  /**
   * Handed in by the opener, bound to its locale, so the dialog body needs no context lookup of
   * its own.
   */
  readonly tr: (ar: string, en: string) => string;
  readonly route: ZvDialogRoute<SupervisorApprovalResult>;
}

export function SupervisorApprovalDialog({ pos, permission, reason, tr, route }: DialogProps) {
  // The permission plays no part in this filter; it travels with the PIN to approveAsSupervisor,
  // which may still refuse a listed member.
  const candidates = pos.staff.filter((m) => m.hasPin && m.id !== pos.session?.userId);
  const [chosen, setChosen] = useState<StaffMember | null>(null);
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Holds the digits as of the last tap. Two quick taps can arrive before a render: after '12',
  // taps on 3 and 4 must give '1234', whereas reading the state would lose the 3.
  const pinNow = useRef('');
  // Blocks digits from the moment a submit starts; the pad itself is disabled one render later.
  const busyNow = useRef(false);
  // The last PIN refused as wrong for the chosen member, or null. It lets the next submit tell a
  // longer attempt at the same PIN from a fresh guess.
  const refused = useRef<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because an effect can be cleaned up and rerun on the same component, as
    // React's strict mode does in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Digits are changed through this function so that the ref and the state cannot drift apart.
  const changePin = (next: string) => {
    pinNow.current = next;
    setPin(next);
  };

  const submit = async (member: StaffMember, typed: string): Promise<void> => {
    busyNow.current = true;
    setBusy(true);
    try {
      // Worked out before the catch block replaces the refused PIN. With '1234' refused, '12345'
      // merely extends it and does not count as a new failure, but '1235' does.
      const countFailure = countsAsNewTry(refused.current, typed);
      const userId = await pos.approveAsSupervisor(member, typed, permission, reason, { countFailure });
      // The dialog may have been cancelled while the request was running, and a route that is gone
      // must not be closed a second time.
      if (shown.current) route.close({ pin: typed, userId });
    } catch (e) {
      // Errors of other types have no bilingual text to show, so they pass through; the finally
      // block still releases the busy flag.
      if (!(e instanceof PosError)) throw e;
      if (!shown.current) return;
      // A refusal for another reason says nothing about the digits, so the chain of extended tries
      // is broken and the next wrong PIN counts.
      refused.current = e.code === 'pos.pin_invalid' ? typed : null;
      setError(tr(e.ar, e.en));
      // A wrong PIN below the maximum length stays in place, so a member with a longer PIN just
      // types the next digit. At full length, or after another kind of error, the field is
      // emptied.
      changePin(supervisorPinAfterRefusal(typed, e.code));
    } finally {
      // The ref is released in either case, while the state is touched only if the dialog is still
      // mounted.
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const onDigit = (digit: string) => {
    const typed = pinNow.current;
    if (chosen === null || busyNow.current || typed.length >= PIN_MAX_DIGITS) return;
    const next = typed + digit;
    changePin(next);
    setError(null);
    // Uses the local value because the state still holds the previous digits here. The comparison
    // is "at least", so a kept PIN that grows by one digit is submitted again.
    if (next.length >= PIN_AUTO_SUBMIT_DIGITS) void submit(chosen, next);
  };

  // The refused PIN is forgotten along with the digits: an extension of one member's wrong PIN is
  // a new guess when tried against another member.
  const choose = (member: StaffMember) => {
    setChosen(member);
    changePin('');
    setError(null);
    refused.current = null;
  };

  return (
    <div
      data-testid="supervisor-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={tr('موافقة المشرف', 'Supervisor approval')}
      style={{
        boxSizing: 'border-box',
        width: 'min(480px, calc(100vw - 32px))',
        maxHeight: 'calc(100vh - 32px)',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '14px',
        padding: '24px',
        borderRadius: '16px',
        background: paletteVar('surfaceRaised'),
        color: paletteVar('text'),
        boxShadow: '0 12px 40px rgba(0, 0, 0, 0.25)',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '56px',
          height: '56px',
          borderRadius: '50%',
          background: paletteVar('accentSoft'),
          color: paletteVar('accentText'),
        }}
      >
        <ZvIcon icon={SUPERVISOR} size={30} />
      </span>
      <h2 className={textClassName('title')} style={{ margin: 0 }}>
        {tr('موافقة المشرف', 'Supervisor approval')}
      </h2>
      <p
        className={textClassName('body')}
        style={{ margin: 0, textAlign: 'center', color: paletteVar('textMuted') }}
      >
        {reason}
      </p>
      {candidates.length === 0 ? (
        <p
          data-testid="sup-none"
          className={textClassName('body')}
          style={{ margin: 0, color: toneVar('bad', 'fg') }}
        >
          {tr('ما فيه مشرف آخر برمز سري على هذا الجهاز.', 'No other supervisor with a PIN on this device.')}
        </p>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px' }}>
          {candidates.map((member) => {
            // Compared by id, so the highlight survives if the staff list is rebuilt with new
            // objects.
            const selected = chosen?.id === member.id;
            return (
              <div key={member.id} data-testid={`sup-${member.id}`}>
                <ZvPressable
                  onTap={() => choose(member)}
                  selected={selected}
                  semanticLabel={member.name}
                  style={{ borderRadius: '999px' }}
                  builder={(i) => (
                    <span
                      className={textClassName('label')}
                      style={{
                        display: 'inline-flex',
                        padding: '8px 14px',
                        borderRadius: '999px',
                        border: `1px solid ${selected ? paletteVar('ink') : paletteVar('border')}`,
                        background: selected
                          ? paletteVar('ink')
                          : i.hovered
                            ? paletteVar('surfaceHover')
                            : paletteVar('surface'),
                        color: selected ? paletteVar('onInk') : paletteVar('text'),
                        boxShadow: i.focused ? `0 0 0 3px ${paletteVar('focusRing')}` : 'none',
                        transition: 'background-color 120ms, border-color 120ms',
                      }}
                    >
                      {member.name}
                    </span>
                  )}
                />
              </div>
            );
          })}
        </div>
      )}
      <PinDots
        typed={pin.length}
        slots={pinDotSlots(pin.length)}
        error={error !== null}
        label={tr(
          `أُدخل ${pin.length} من ${Math.max(pin.length, pinDotSlots(pin.length))}`,
          `${pin.length} of ${Math.max(pin.length, pinDotSlots(pin.length))} entered`,
        )}
      />
      <PinPad
        onDigit={onDigit}
        onDelete={() => changePin(pinNow.current.slice(0, -1))}
        keyWidth={80}
        keyHeight={60}
        enabled={chosen !== null && !busy}
        deleteLabel={tr('حذف', 'Delete')}
      />
      {error !== null && (
        <p
          data-testid="sup-error"
          className={textClassName('body')}
          style={{ margin: 0, textAlign: 'center', color: toneVar('bad', 'fg') }}
        >
          {error}
        </p>
      )}
      <div data-testid="sup-cancel" style={{ alignSelf: 'stretch' }}>
        <ZvButton
          variant="outline"
          size="md"
          expanded
          label={tr('إلغاء', 'Cancel')}
          onPressed={() => route.close()}
        />
      </div>
    </div>
  );
}

/**
 * Asks another member of the device for their PIN; resolves with the PIN and the approver's id,
 * or null when cancelled. A tap outside does not close it.
 */
export async function showSupervisorApprovalDialog(
  context: ZvContext,
  pos: SupervisorDialogHost,
  permission: string,
  reason: string,
): Promise<SupervisorApprovalResult | null> {
  const tr = (ar: string, en: string) => context.locale.tr(ar, en);
  const result = await openDialog<SupervisorApprovalResult>(
    context,
    (route) => (
      <SupervisorApprovalDialog pos={pos} permission={permission} reason={reason} tr={tr} route={route} />
    ),
    { dismissible: false },
  );
  // Cancel closes the route without a value, and callers are promised null for that case.
  return result ?? null;
}
