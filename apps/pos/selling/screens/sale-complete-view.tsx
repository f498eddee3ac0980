/*
 * Draws the dialog shown after a sale from the stored document and the controller's present state.
 * On each render saleCompleteOffers turns connection, printer kind and screen width into flags,
 * and these decide which buttons work and which parts appear. Printing goes through the print
 * service, while the other dialogs and the receipt views come from ViewDialogsScope; where one of
 * those is not supplied, its part is left out or disabled. Nothing here closes the view: New sale
 * only calls onNewSale.
 */
import { showToast, useZvContext, ZvBanner, ZvButton, ZvIcon, ZvSignedAmount } from '@zelvar/zv_ui';
import { PosScope } from '../../core/ui/pos-scope';
import { useScreenWidth } from '../../core/ui/use-screen-width';
import { type SaleCompleteViewProps, ViewDialogsScope } from '../../core/ui/view-dialogs';
import { buildReceiptData, PrinterException, paperWidthFromText } from '../../printing';
import { showInvoiceQrDialog } from './invoice-qr-dialog';
import { saleCompleteOffers } from './sale-complete-state';

/**
 * Kept outside the component, so every render passes the same icon objects.
 */
const DONE = { codePoint: 0xe86c };
const CLOUD_OFF = { codePoint: 0xe2c1 };

/** The sale is in: its number and change, reprints, sending, the invoice QR, and New sale. */
export function SaleCompleteView({ result, printService, onNewSale }: SaleCompleteViewProps) {
  // The controller's fields change in place and its notification brings a new render, so they are
  // read afresh here and not copied into state.
  const pos = PosScope.of();
  const zv = useZvContext();
  const { tr } = zv.locale;
  const views = ViewDialogsScope.of();
  // From here on, document means the stored sale and hides the browser's global of that name.
  const document = result.document;
  // useScreenWidth is a hook, so this call must run on every render and may not move behind a
  // condition. For example, online with printer kind 'none' and a width of 759 gives canSend true,
  // canPrint false and preview false.
  const offers = saleCompleteOffers(document, {
    online: pos.online,
    printerKind: pos.printer.kind,
    width: useScreenWidth(),
  });

  // Both prints report their failure the same way; the document is not affected.
  const print = async (options: { gift?: boolean; copy?: boolean }) => {
    try {
      // Without the await, a rejected print would slip past the catch. Because failures end here,
      // the buttons can start a print and drop its promise.
      await printService.printDocument(document, options);
    } catch (e) {
      // A printer failure gets its own error dialog, which needs the context; any other Error is
      // shown as a toast with its message.
      if (e instanceof PrinterException) views.printing?.showPrinterError(zv, e);
      else if (e instanceof Error) showToast(zv, e.message);
    }
  };
  // Held in constants so that a check made while rendering still counts for the type inside the
  // button callbacks that run later.
  const sendReceipt = views.sendReceipt;
  const openSetup = views.printing?.openSetup;
  // Both the QR button and the preview depend on this. The button also needs a QR text, and the
  // preview also needs the width.
  const receiptViews = views.receiptViews;

  // The column takes all the width the preview leaves, or the whole dialog without one. The change
  // line appears only above zero: 85.00 is shown with two decimals, 0.00 leaves no line. Print
  // receipt asks for a copy and Gift receipt for a gift slip; without a printer both stay visible
  // but disabled, with the reason below them. New sale takes the focus, so the keyboard can go
  // straight on to the next customer.
  const column = (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        minWidth: 0,
      }}
    >
      <ZvIcon icon={DONE} size={48} color="var(--zv-tone-ok-fg, #1b7f3b)" />
      <h2 style={{ margin: 0 }}>{tr('تم البيع', 'Sale complete')}</h2>
      <div
        dir="ltr"
        data-testid="done-number"
        style={{
          alignSelf: 'stretch',
          textAlign: 'center',
          fontFamily: 'monospace',
          color: 'var(--zv-text-secondary, inherit)',
        }}
      >
        {document.localNumber}
      </div>
      {result.change.isPositive() && (
        <div style={{ textAlign: 'center' }}>
          <div>{tr('الباقي للعميل', 'Change due')}</div>
          <span data-testid="change-due">
            <ZvSignedAmount
              amount={result.change.toStringAsFixed(2)}
              style={{ fontSize: 40, fontWeight: 700 }}
            />
          </span>
        </div>
      )}
      {offers.offlineBanner && (
        <div data-testid="done-offline" style={{ alignSelf: 'stretch' }}>
          <ZvBanner
            tone="info"
            icon={CLOUD_OFF}
            message={tr(
              'صدرت بدون إنترنت — تُرسل للخادم تلقائيًا عند رجوع الاتصال.',
              'Issued offline — it syncs automatically when the connection returns.',
            )}
          />
        </div>
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '8px', justifyContent: 'center' }}>
        <span data-testid="done-print">
          <ZvButton
            variant="outline"
            size="md"
            label={tr('اطبع الإيصال', 'Print receipt')}
            onPressed={offers.canPrint ? () => void print({ copy: true }) : undefined}
          />
        </span>
        <span data-testid="done-gift">
          <ZvButton
            variant="outline"
            size="md"
            label={tr('إيصال هدية', 'Gift receipt')}
            onPressed={offers.canPrint ? () => void print({ gift: true }) : undefined}
          />
        </span>
      </div>
      {!offers.canPrint && (
        <div
          data-testid="done-no-printer"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '4px 8px',
          }}
        >
          <span style={{ color: 'var(--zv-text-secondary, inherit)', textAlign: 'center' }}>
            {tr('لا توجد طابعة إيصالات على هذا الجهاز.', 'No receipt printer is set up on this device.')}
          </span>
          {openSetup && (
            <span data-testid="done-printer-setup">
              <ZvButton
                variant="link"
                size="sm"
                label={tr('ضبط الطابعة', 'Set up printer')}
                onPressed={() => void openSetup(zv)}
              />
            </span>
          )}
        </div>
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '8px', justifyContent: 'center' }}>
        <span data-testid="done-send">
          <ZvButton
            variant="outline"
            size="md"
            label={tr('أرسل الإيصال', 'Send receipt')}
            onPressed={offers.canSend && sendReceipt ? () => void sendReceipt(zv, document) : undefined}
          />
        </span>
        {offers.qr !== null && receiptViews && (
          <span data-testid="done-qr">
            <ZvButton
              variant="outline"
              size="md"
              label={tr('QR على الشاشة', 'QR on screen')}
              onPressed={() => void showInvoiceQrDialog(zv, offers.qr ?? '', receiptViews)}
            />
          </span>
        )}
      </div>
      <span data-testid="done-new" style={{ alignSelf: 'stretch' }}>
        <ZvButton
          variant="primary"
          size="pos"
          expanded
          autofocus
          label={tr('بيع جديد', 'New sale')}
          onPressed={onNewSale}
        />
      </span>
    </div>
  );

  // Undefined when no receipt views were supplied, which leaves the preview out at any width.
  const ReceiptView = receiptViews?.ReceiptView;
  // The width is the smaller of 820 px and the screen less 32 px: a 760 px screen gives 728 px,
  // and 680 px inside the padding for column, gap and receipt. The receipt keeps its own width and
  // scrolls by itself. Its data is built inside the condition, so a narrow screen skips that work.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={tr('تم البيع', 'Sale complete')}
      data-testid="sale-done"
      className="zv-dialog"
      style={{
        boxSizing: 'border-box',
        width: 'min(820px, 100vw - 32px)',
        maxHeight: 'min(760px, 100vh - 32px)',
        display: 'flex',
        flexDirection: 'row',
        gap: '24px',
        padding: '24px',
      }}
    >
      {column}
      {offers.preview && ReceiptView && (
        <div data-testid="done-receipt" style={{ overflowY: 'auto', flex: 'none' }}>
          <ReceiptView
            data={buildReceiptData(pos, document)}
            paper={paperWidthFromText(pos.printer.paper)}
            preview
          />
        </div>
      )}
    </div>
  );
}
