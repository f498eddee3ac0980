/*
 * Records a clock in or clock out for the signed-in member through a small dialog. showPunchDialog
 * takes the session, preselects the kind the controller expects next and waits for the dialog's
 * route to close. Cancelling ends the flow without a punch; a chosen kind is sent through
 * runUiAction, and a toast confirms the result.
 */
import {
  dialogCancelButton,
  openDialog,
  showToast,
  useZvContext,
  ZvButton,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
  ZvSegmented,
} from '@zelvar/zv_ui';
import { useState } from 'react';
import type { StaffSession } from '../../core/device/staff-session';
import { runUiAction } from '../../core/ui/run-ui-action';
import { punchConfirmationText } from '../attendance/punch-confirmation-text';
import type { PunchKind, PunchResult } from '../attendance/punch-kind';

/** What the punch dialog reads of the controller. */
export interface PunchDialogHost {
  readonly session: StaffSession | null;
  /**
   * Null when no next kind can be told; the dialog then starts on 'in'.
   */
  nextPunchKind(userId: string): PunchKind | null;
  requireStaffSession(): StaffSession;
  punch(userId: string, name: string, token: string, kind: PunchKind): Promise<PunchResult>;
}

function PunchDialog(props: {
  readonly name: string;
  readonly start: PunchKind;
  readonly route: ZvDialogRoute<PunchKind>;
}) {
  const { tr } = useZvContext().locale;
  // The start value seeds the choice once; after that the member's own selection rules, and it is
  // what the route closes with.
  const [kind, setKind] = useState<PunchKind>(props.start);
  return (
    <ZvDialog
      dialogKey="punch-dialog"
      size="sm"
      title={tr('تسجيل الحضور والانصراف', 'Clock in / out')}
      message={props.name}
      showClose={false}
      body={
        <div data-testid="punch-kind">
          <ZvSegmented<PunchKind>
            value={kind}
            height={44}
            expand
            onChanged={setKind}
            segments={[
              { value: 'in', label: tr('حضور', 'Clock in') },
              { value: 'out', label: tr('انصراف', 'Clock out') },
            ]}
          />
        </div>
      }
      actions={[
        dialogCancelButton(),
        <div key="go" data-testid="punch-go">
          <ZvButton variant="primary" label={tr('سجّل', 'Record')} onPressed={() => props.route.close(kind)} />
        </div>,
      ]}
    />
  );
}

/** The main menu's clock in / out for the signed-in member; ends with the confirmation toast. */
export async function showPunchDialog(context: ZvContext, pos: PunchDialogHost): Promise<void> {
  const session = pos.session;
  // With nobody signed in there is no one to punch for, so no dialog opens.
  if (session === null) return;
  const start = pos.nextPunchKind(session.userId) ?? 'in';
  const kind = await openDialog<PunchKind>(context, (route) => (
    <PunchDialog name={session.name} start={start} route={route} />
  ));
  // Cancelling or dismissing closes the route without a kind, which must not count as a punch.
  if (kind === undefined || kind === null) return;
  const result = await runUiAction(
    () => {
      // The session is read again because it may have changed while the dialog stood open; id,
      // name and token then all come from the same current session.
      const member = pos.requireStaffSession();
      return pos.punch(member.userId, member.name, member.token, kind);
    },
    { ...context, isMounted: () => true },
  );
  // An undefined result means the action produced no punch, so there is nothing to confirm.
  if (result !== undefined)
    showToast(context, punchConfirmationText({ locale: context.locale.language }, result));
}
