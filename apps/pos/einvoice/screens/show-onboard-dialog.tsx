import { dialogCancelButton, openDialog, type ZvContext, ZvDialog } from '@zelvar/zv_ui';

/** Stand-in of the dialog that onboards the device as an e-invoicing unit, until that is built. */
export async function showOnboardDialog(context: ZvContext): Promise<void> {
  const { tr } = context.locale;
  await openDialog(context, () => (
    <ZvDialog
      dialogKey="onboard-dialog"
      size="md"
      title={tr('اربط الوحدة بالهيئة', 'Onboard with ZATCA')}
      actions={[dialogCancelButton()]}
      showClose={false}
    />
  ));
}
