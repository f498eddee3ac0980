/*
 * Shows a stored document's receipt and prints it on request. One gift flag drives the preview,
 * the caption, the button's label and the print options, so the printed variant follows the one on
 * screen. Printing is asynchronous: a busy flag blocks a second press, and a mounted ref keeps a
 * late result from touching a closed dialog.
 */
import { paletteVar, textClassName, useZvContext, ZvButton, ZvDialog, ZvEmptyState } from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import { PosScope } from '../../core/ui/pos-scope';
import { paperWidthFromText } from '../paper-width';
import { PrinterException } from '../printer-exception';
import type { ReceiptPreviewDialogProps } from '../receipt-views';
import { giftButtonLabel, hasGiftReceipt, previewReceipt, unreadableTexts } from './receipt-preview-state';
import { ReceiptView } from './receipt-view';
import { showPrinterError } from './show-printer-error';

const RECEIPT = { codePoint: 0xef6e };
const PRINT = { codePoint: 0xe8ad };
const ERROR = { codePoint: 0xe000 };

/**
 * A stored document's receipt as it would print, marked as a copy; a sale can switch to its gift
 * receipt. Printing leaves the dialog open so the receipt can be printed again.
 */
export function ReceiptPreviewDialog({ pos, document, printService, gift }: ReceiptPreviewDialogProps) {
  const zv = useZvContext();
  const { tr } = zv.locale;
  const receiptHost = PosScope.of();
  // A refund opened with `gift` true starts at false, and as it gets no gift button it stays
  // there. The prop only sets the starting value; later changes to it are ignored.
  const [giftOn, setGiftOn] = useState(gift && hasGiftReceipt(document));
  const [printing, setPrinting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup once and then the
    // effect again; without this the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const print = async () => {
    setPrinting(true);
    try {
      // `giftOn` is the value from the render whose button was pressed, so switching receipts
      // during a print does not alter that job.
      await printService.printDocument(document, { copy: true, gift: giftOn, openDrawer: false });
    } catch (e) {
      // Only printer failures have a message to show; anything else is passed on, after the
      // `finally` block has cleared the busy flag.
      if (!(e instanceof PrinterException)) throw e;
      if (mounted.current) showPrinterError(zv, e);
    } finally {
      if (mounted.current) setPrinting(false);
    }
  };

  // Rebuilt on each render, so a flip of the gift flag shows at once. Null means the document
  // could not be read.
  const data = previewReceipt(receiptHost, document, giftOn);
  const caption = giftOn ? tr('إيصال هدية · نسخة', 'Gift receipt · copy') : tr('نسخة', 'Copy');
  // The gift entry is spread from a list of one or none, so a refund gets Print alone. Leaving out
  // `onPressed` is what disables Print, with no printer set or while printing.
  const actions = [
    ...(hasGiftReceipt(document)
      ? [
          <div key="gift" data-testid="preview-gift">
            <ZvButton
              variant="outline"
              label={tr(...giftButtonLabel(giftOn))}
              onPressed={() => setGiftOn((on) => !on)}
            />
          </div>,
        ]
      : []),
    <div key="print" data-testid="preview-print">
      <ZvButton
        icon={PRINT}
        label={tr('اطبع', 'Print')}
        loading={printing}
        onPressed={pos.printer.kind === 'none' || printing ? undefined : () => void print()}
      />
    </div>,
  ];
  // An unreadable document replaces only the receipt itself; the title, caption and buttons stay.
  return (
    <ZvDialog
      dialogKey="receipt-preview-dialog"
      size="md"
      icon={RECEIPT}
      title={`${tr('معاينة الإيصال · ', 'Receipt preview · ')}${document.localNumber}`}
      body={
        <div
          data-testid="receipt-preview"
          data-gift={giftOn || undefined}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '8px',
            padding: '16px',
            borderRadius: '12px',
            backgroundColor: paletteVar('page'),
          }}
        >
          <span className={textClassName('caption')} style={{ color: paletteVar('textMuted') }}>
            {caption}
          </span>
          {data === null ? (
            <div data-testid="receipt-preview-error">
              <ZvEmptyState icon={ERROR} title={tr(...unreadableTexts(document.localNumber))} />
            </div>
          ) : (
            <ReceiptView data={data} paper={paperWidthFromText(pos.printer.paper)} preview />
          )}
        </div>
      }
      actions={actions}
      showClose
    />
  );
}
