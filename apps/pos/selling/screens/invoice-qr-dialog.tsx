/*
 * Opens a small dialog that draws the given text as a QR code and completes when the dialog
 * closes. The drawing component comes from the caller through the receipt views.
 */
import { openDialog, ZvButton, type ZvContext, ZvDialog } from '@zelvar/zv_ui';
import type { ReceiptViews } from '../../printing';

/** The invoice's QR code, large enough for the customer's phone to read. */
export async function showInvoiceQrDialog(
  context: ZvContext,
  qr: string,
  views: ReceiptViews,
): Promise<void> {
  // Taken from the context when the dialog opens, so the title, message and button keep that
  // language while it is shown.
  const { tr } = context.locale;
  const { QrCodeView } = views;
  await openDialog<void>(context, (route) => (
    <ZvDialog
      dialogKey="qr-dialog"
      size="sm"
      showClose={false}
      title={tr('امسح رمز الفاتورة', 'Scan the invoice code')}
      message={tr(
        'رمز الفاتورة الضريبية — يقرأه تطبيق الهيئة.',
        'The tax invoice code — readable by the ZATCA app.',
      )}
      body={
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <QrCodeView text={qr} size={260} labelAr="رمز QR للفاتورة" labelEn="Invoice QR code" />
        </div>
      }
      actions={[
        <ZvButton key="done" variant="primary" label={tr('تم', 'Done')} onPressed={() => route.close()} />,
      ]}
    />
  ));
}
