/*
 * Asks for confirmation in a danger dialog before the device is unpaired, and leaves the unpairing
 * itself to the caller. Both buttons close the route with a boolean, which becomes the returned
 * answer.
 */
import { openDialog, ZvButton, type ZvContext, ZvDialog } from '@zelvar/zv_ui';

/** Asks before the device forgets its pairing; true only for Unpair. */
export async function showUnpairConfirmation(context: ZvContext): Promise<boolean> {
  const { tr } = context.locale;
  const answer = await openDialog<boolean>(context, (route) => (
    <ZvDialog
      dialogKey="unpair-dialog"
      size="sm"
      danger
      title={tr('فك ربط الجهاز؟', 'Unpair this device?')}
      message={tr(
        'تنحذف بيانات الجهاز المحلية ويحتاج رمز ربط جديد.',
        'Local device data is removed and a new pairing code is needed.',
      )}
      showClose={false}
      actions={[
        <span key="back" data-testid="unpair-back">
          <ZvButton
            variant="outline"
            size="md"
            label={tr('رجوع', 'Back')}
            onPressed={() => route.close(false)}
          />
        </span>,
        <span key="yes" data-testid="unpair-confirm">
          <ZvButton
            variant="danger"
            size="md"
            label={tr('فك الربط', 'Unpair')}
            onPressed={() => route.close(true)}
          />
        </span>,
      ]}
    />
  ));
  // A dialog dismissed without a button yields no boolean; comparing with true makes that a
  // refusal, just like Back.
  return answer === true;
}
