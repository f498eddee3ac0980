import { showToast, type ZvContext } from '@zelvar/zv_ui';
import type { LocalDb } from '../../core/storage/local-db';
import type { PrintService, PrintServiceHost } from '../../printing';
import { lastSaleDocument } from '../last-sale-document';
import { showReceiptPreview } from './show-receipt-preview';

/** What the gift action reads of the POS controller. */
export interface GiftReceiptHost extends PrintServiceHost {
  readonly db: Pick<LocalDb, 'listDocuments'>;
}

/** The selling screen's gift action: the last sale's preview, opened on its gift receipt. */
export async function giftReceiptForLastSale(
  context: ZvContext,
  pos: GiftReceiptHost,
  printService: PrintService,
): Promise<void> {
  const sale = await lastSaleDocument(pos.db);
  if (sale === null) {
    showToast(
      context,
      context.locale.tr('ما فيه فاتورة سابقة على هذا الجهاز.', 'No previous receipt on this device.'),
    );
    return;
  }
  await showReceiptPreview(context, pos, sale, printService, true);
}
