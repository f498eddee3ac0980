import type { ReactNode } from 'react';
import type { PaperWidth } from './paper-width';
import type { ReceiptData } from './receipt-data';

export interface QrCodeViewProps {
  readonly text: string;
  readonly size: number;
  readonly labelAr: string;
  readonly labelEn: string;
}

export interface ReceiptViewProps {
  readonly data: ReceiptData;
  readonly paper: PaperWidth;
  /** On screen: the paper gets a shadow. */
  readonly preview: boolean;
}

/** The receipt preview and the QR code view, handed by the root to other subsystems' screens. */
export interface ReceiptViews {
  readonly QrCodeView: (props: QrCodeViewProps) => ReactNode;
  readonly ReceiptView: (props: ReceiptViewProps) => ReactNode;
}
