import { dialogCancelButton, openDialog, type ZvContext, ZvDialog } from '@zelvar/zv_ui';
import type { StaffSession } from '../../core/device/staff-session';

/** What the punch dialog reads of the controller. */
export interface PunchDialogHost {
  readonly session: StaffSession | null;
}

/** Stand-in of the clock in/out dialog for the signed-in member, until attendance is built. */
export async function showPunchDialog(context: ZvContext, pos: PunchDialogHost): Promise<void> {
  const session = pos.session;
  if (session === null) return;
  const { tr } = context.locale;
  await openDialog(context, () => (
    <ZvDialog
      dialogKey="punch-dialog"
      size="sm"
      title={tr('تسجيل الحضور والانصراف', 'Clock in / out')}
      message={session.name}
      actions={[dialogCancelButton()]}
      showClose={false}
    />
  ));
}
