// The refund screen and the receipts sheet over a controller on a real SQLite file (no server:
// the lookup and the commit are stood in for where a test needs them).
import { useDialogRoute } from '@zelvar/zv_ui';
import { vi } from 'vitest';
import type { ViewDialogs } from '../../core/ui/view-dialogs';
import { renderView } from '../../core/views/render-view.test-kit';
import { staffSession, type ViewFixture } from '../../core/views/sync-views.test-kit';
import { PrintService } from '../../printing/print-service';
import type { ReceiptPreviewDialogProps } from '../../printing/receipt-views';
import { RefundScreen } from './refund-screen';
import type { RefundScreenDialogs } from './refund-screen-dialogs';

/** Stands in for the printing subsystem's preview: its number, gift flag and a Close. */
function PreviewStub({ document, gift }: ReceiptPreviewDialogProps) {
  const route = useDialogRoute();
  return (
    <div data-testid="preview-stub" data-gift={gift || undefined}>
      {document.localNumber}
      <button type="button" data-testid="preview-close" onClick={() => route?.close()}>
        close
      </button>
    </div>
  );
}

export const PREVIEW_DIALOGS: ViewDialogs = {
  punch: async () => {},
  onboard: async () => {},
  receiptViews: { QrCodeView: () => null, ReceiptView: () => null, ReceiptPreviewDialog: PreviewStub },
};

/** Reasons of every kind, in catalog order; the drawer and void ones must not show. */
export const REASON_ROWS = [
  { id: 'rsn-change', kind: 'drawer', name_ar: 'فكة', name_en: 'Change' },
  { id: 'rsn-damaged', kind: 'refund', name_ar: 'تالف', name_en: 'Damaged' },
  { id: 'rsn-void', kind: 'void', name_ar: 'خطأ في الإدخال', name_en: 'Entry mistake' },
  { id: 'rsn-unused', kind: 'return', name_ar: 'لم يُستخدم', name_en: null },
];

export async function prepareRefundView(f: ViewFixture, permissions = ['pos.refund']): Promise<void> {
  await f.db.upsertCatalog('reasons', REASON_ROWS);
  await f.pos.loadCatalog();
  f.pos.session = staffSession('Reem', permissions);
  f.pos.online = true;
}

export function refundDialogs(): RefundScreenDialogs & {
  supervisorApproval: ReturnType<typeof vi.fn>;
  giftCard: ReturnType<typeof vi.fn>;
} {
  return {
    supervisorApproval: vi.fn(async () => ({ userId: 'usr-manager', pin: '1234' })),
    giftCard: vi.fn(async () => null),
    scanWithCamera: async () => undefined,
  };
}

export function renderRefundScreen(
  f: ViewFixture,
  dialogs: RefundScreenDialogs = refundDialogs(),
  language: 'ar' | 'en' = 'en',
) {
  return renderView(f.pos, <RefundScreen printService={new PrintService(f.pos)} dialogs={dialogs} />, {
    language,
    at: '/refund',
    dialogs: PREVIEW_DIALOGS,
  });
}
