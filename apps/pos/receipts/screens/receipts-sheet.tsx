/*
 * Lists the device's recent documents in a bottom sheet and opens the preview of the one tapped.
 * `useChangedLoad` ties the data to the POS controller: the mark decides whether a notification
 * leads to a new read, and the loaded data supplies both the rows and the lookups behind their
 * badges. Rows carry document heads only, so a tap first fetches the full document by its local
 * number.
 */
import {
  openDialog,
  paletteVar,
  textClassName,
  useZvContext,
  ZvBottomSheet,
  type ZvContext,
  ZvEmptyState,
  ZvIcon,
  ZvPressable,
  ZvSignedAmount,
} from '@zelvar/zv_ui';
import type { DocumentHead } from '../../core/storage/document-head';
import { formatClockTime } from '../../core/text/format-clock-time';
import { isArabic, tr } from '../../core/text/tr';
import { PosScope } from '../../core/ui/pos-scope';
import { useChangedLoad } from '../../core/ui/use-changed-load';
import { useUiContext } from '../../core/ui/use-ui-context';
import type { PrintService } from '../../printing';
import { receiptStatusOf } from '../receipt-status';
import { ReceiptStatusBadge } from './receipt-status-badge';
import { loadReceiptsSheetData, receiptsSheetMark } from './receipts-sheet-state';
import { showReceiptPreview } from './show-receipt-preview';

/**
 * Doubles as the icon of the empty state.
 */
const RECEIPT = { codePoint: 0xef6e };
const REFUND = { codePoint: 0xe166 };
const PREPAID = { codePoint: 0xe8b0 };

/**
 * Any kind other than refund and prepaid, a sale included, gets the receipt icon, so an unfamiliar
 * kind still renders.
 */
function kindIcon(kind: string) {
  if (kind === 'refund') return REFUND;
  if (kind === 'prepaid') return PREPAID;
  return RECEIPT;
}

export interface ReceiptsSheetProps {
  /**
   * Not used by the sheet itself; it is passed on to the preview that a tap opens.
   */
  readonly printService: PrintService;
}

/** The device's latest documents with their sync and e-invoicing status; a tap opens the preview. */
export function ReceiptsSheet({ printService }: ReceiptsSheetProps) {
  const pos = PosScope.of();
  const ui = useUiContext();
  const zv = useZvContext();
  // Binds the current UI context, so the sheet's texts follow the language it is rendered in.
  const t = (ar: string, en: string) => tr(ui, ar, en);
  // Read again when a notification comes with a changed document, outbox row or status map.
  const { value: data } = useChangedLoad(
    pos,
    () => receiptsSheetMark(pos),
    () => loadReceiptsSheetData(pos),
  );
  const title = t('الفواتير وإعادة الطباعة', 'Receipts & reprint');

  // The full document is read at the tap because the heads hold only what a row shows. If the
  // number finds nothing, the tap has no effect and the sheet stays as it is.
  const openDocument = async (localNumber: string) => {
    const stored = await pos.db.findDocument(localNumber);
    if (stored !== null) await showReceiptPreview(zv, pos, stored, printService);
  };

  // Keyed by local number, so a row keeps its identity when a reload puts newer documents above
  // it. The amount is shown negative for a refund by its kind, so a payable of 23.00 reads -23.00,
  // and a head without a payable shows as 0. The status is worked out at render from the loaded
  // sets and map, so a reload moves the badge even when the document itself is unchanged.
  const row = (doc: DocumentHead) => (
    <li key={doc.localNumber} data-testid={`doc-${doc.localNumber}`} style={{ listStyle: 'none' }}>
      <ZvPressable
        onTap={() => void openDocument(doc.localNumber)}
        style={{ display: 'block' }}
        builder={(i) => (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              padding: '10px 8px',
              backgroundColor: i.hovered ? paletteVar('surfaceHover') : 'transparent',
              borderBottom: `1px solid ${paletteVar('border')}`,
            }}
          >
            <ZvIcon icon={kindIcon(doc.kind)} size={22} color={paletteVar('textSecondary')} />
            <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
              <span
                dir="ltr"
                className={textClassName('mono')}
                style={{ textAlign: isArabic(ui) ? 'right' : 'left' }}
              >
                {doc.localNumber}
              </span>
              <span className={textClassName('bodySmall')} style={{ display: 'flex', gap: '8px' }}>
                <span data-testid={`doc-amount-${doc.localNumber}`}>
                  <ZvSignedAmount amount={doc.payable ?? '0'} negative={doc.kind === 'refund'} />
                </span>
                <span style={{ color: paletteVar('textMuted') }}>
                  {formatClockTime(ui, Date.parse(doc.createdAt))}
                </span>
              </span>
            </span>
            {data !== null && (
              <span data-testid={`doc-status-${doc.localNumber}`}>
                <ReceiptStatusBadge status={receiptStatusOf(doc.localNumber, data)} />
              </span>
            )}
          </span>
        )}
      />
    </li>
  );

  // Until the first read arrives `data` is null and the list is simply empty; the empty state
  // waits for a finished read that found no documents, so it does not flash up while loading. The
  // heading stays put because only the area below it scrolls.
  return (
    <ZvBottomSheet label={title} height="75vh" testId="receipts-sheet">
      <h2 className={textClassName('title')} style={{ margin: 0, fontSize: '18px', fontWeight: 500 }}>
        {title}
      </h2>
      <div style={{ height: '8px', flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {data !== null && data.documents.length === 0 ? (
          <ZvEmptyState
            icon={RECEIPT}
            title={t('ما فيه فواتير على هذا الجهاز بعد', 'No receipts on this device yet')}
          />
        ) : (
          <ul data-testid="receipts-list" style={{ margin: 0, padding: 0 }}>
            {(data?.documents ?? []).map(row)}
          </ul>
        )}
      </div>
    </ZvBottomSheet>
  );
}

/** Opens the receipts and reprint list as a bottom sheet; resolves when it closes. */
export async function showReceiptsSheet(context: ZvContext, printService: PrintService): Promise<void> {
  // The dialog's result is dropped, so callers learn only that the sheet has closed.
  await openDialog(context, () => <ReceiptsSheet printService={printService} />);
}
