/*
 * Turns the side part of the display view into the content of the dark panel, one layout for each
 * kind. It holds no state: the payment view and the QR component come in ready from the screen,
 * and the other texts and addresses come from the side value itself.
 */
import { typeCss, ZvAppIcon } from '@zelvar/zv_ui';
import type { ReactNode } from 'react';
import { tr } from '../../core/text/tr';
import { useUiContext } from '../../core/ui/use-ui-context';
import type { QrCodeViewProps } from '../../printing';
import { DisplayAdsCarousel } from './display-ads-carousel';
import { receiptQrSize, type SidePanel } from './display-screen-state';

export interface DisplaySidePanelProps {
  /**
   * Its kind picks the layout, and each kind carries just the data its case reads.
   */
  readonly side: SidePanel;
  /** The card payment view, drawn by the screen that runs the charge. */
  readonly payView: ReactNode;
  /**
   * Passed as a component, so this panel works the same with the printing view or the screen's
   * blank substitute.
   */
  readonly QrCodeView: (props: QrCodeViewProps) => ReactNode;
}

/**
 * The const assertion keeps values such as 'column' and 'center' as literal types, which the style
 * property requires; plain strings would not type-check.
 */
const column = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '16px',
  textAlign: 'center',
} as const;

/** The dark panel beside the order: payment, receipt QR, loyalty invitation, thanks or ads. */
export function DisplaySidePanel({ side, payView, QrCodeView }: DisplaySidePanelProps) {
  const ui = useUiContext();
  // Shared by two cases that differ in size: 120 beside the receipt text and 200 when the
  // invitation stands alone.
  const loyaltyQr = (url: string, size: number) => (
    <span data-testid="display-loyalty-qr">
      <QrCodeView text={url} size={size} labelAr="رمز برنامج الولاء" labelEn="Loyalty program code" />
    </span>
  );
  // There is no default case, so a new kind of side needs its own case here.
  switch (side.kind) {
    // The screen passes a payView for this kind and null for the others.
    case 'pay':
      return payView;
    // The loyalty address may be null here. The invoice code then stands alone, and its size is
    // worked out from that same address.
    case 'receipt':
      return (
        <div style={column}>
          <span data-testid="display-receipt-qr">
            <QrCodeView
              text={side.qr}
              size={receiptQrSize(side.loyaltyUrl)}
              labelAr="رمز QR للفاتورة"
              labelEn="Invoice QR code"
            />
          </span>
          <span style={typeCss('title')}>{tr(ui, 'امسح رمز فاتورتك', 'Scan your invoice code')}</span>
          {side.loyaltyUrl !== null && (
            <div data-testid="display-loyalty" style={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              {loyaltyQr(side.loyaltyUrl, 120)}
              <span style={typeCss('body')}>
                {tr(
                  ui,
                  'انضم لبرنامج الولاء واكسب نقاط على هذه الفاتورة',
                  'Join the loyalty program and earn points on this receipt',
                )}
              </span>
            </div>
          )}
        </div>
      );
    case 'loyalty':
      return (
        <div data-testid="display-loyalty" style={column}>
          {loyaltyQr(side.loyaltyUrl, 200)}
          <span style={typeCss('title')}>
            {tr(ui, 'انضم لبرنامج الولاء واكسب نقاط', 'Join the loyalty program and earn points')}
          </span>
        </div>
      );
    case 'thanks':
      return (
        <div data-testid="display-thanks" style={column}>
          <ZvAppIcon size={96} />
          <span style={typeCss('headline')}>{side.seller}</span>
          <span style={{ ...typeCss('title'), color: 'rgba(255, 255, 255, 0.7)' }}>
            {tr(ui, 'شكرًا لاختياركم', 'Thank you for choosing us')}
          </span>
        </div>
      );
    case 'ads':
      return <DisplayAdsCarousel ads={side.ads} />;
  }
}
