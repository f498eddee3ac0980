import type { ReactNode } from 'react';
import type { StoredDocument } from '../core/storage/stored-document';
import type { PaperWidth } from './paper-width';
import type { PrintService, PrintServiceHost } from './print-service';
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

/** The body of the receipt preview dialog, inside the dialog its opener shows. */
export interface ReceiptPreviewDialogProps {
  readonly pos: PrintServiceHost;
  readonly document: StoredDocument;
  readonly printService: PrintService;
  /** Opens on the gift receipt; sales only. */
  readonly gift: boolean;
}

/** The receipt preview and the QR code view, handed by the root to other subsystems' screens. */
export interface ReceiptViews {
  readonly QrCodeView: (props: QrCodeViewProps) => ReactNode;
  readonly ReceiptView: (props: ReceiptViewProps) => ReactNode;
  readonly ReceiptPreviewDialog?: (props: ReceiptPreviewDialogProps) => ReactNode;
}
