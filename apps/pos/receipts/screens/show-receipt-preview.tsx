import { openDialog, useDialogRoute, type ZvContext } from '@zelvar/zv_ui';
import { useEffect } from 'react';
import type { StoredDocument } from '../../core/storage/stored-document';
import { ViewDialogsScope } from '../../core/ui/view-dialogs';
import type { PrintService, PrintServiceHost } from '../../printing';

interface PreviewProps {
  readonly pos: PrintServiceHost;
  readonly document: StoredDocument;
  readonly printService: PrintService;
  readonly gift: boolean;
}

// The dialog belongs to printing: the root hands it down with the receipt views. Without one the
// opener closes at once rather than leave an empty layer over the screen.
function ReceiptPreview(props: PreviewProps) {
  const Dialog = ViewDialogsScope.of().receiptViews?.ReceiptPreviewDialog;
  const route = useDialogRoute();
  useEffect(() => {
    if (Dialog === undefined) route?.close();
  }, [Dialog, route]);
  return Dialog === undefined ? null : <Dialog {...props} />;
}

/** Opens the receipt preview of a stored document; resolves when it closes. */
export async function showReceiptPreview(
  context: ZvContext,
  pos: PrintServiceHost,
  document: StoredDocument,
  printService: PrintService,
  gift = false,
): Promise<void> {
  await openDialog(context, () => (
    <ReceiptPreview pos={pos} document={document} printService={printService} gift={gift} />
  ));
}
