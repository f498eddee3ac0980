import type { ZvContext } from '@zelvar/zv_ui';
import { createContext, type ReactNode, useContext } from 'react';
import type { SaleResult } from '../../payments/sale-result';
import type { PrintService } from '../../printing/print-service';
import type { PrintingViews } from '../../printing/print-views';
import type { ReceiptViews } from '../../printing/receipt-views';
import type { ScaleReader } from '../../printing/scale-reader';
import type { Decimal } from '../base/decimal';
import type { PosController } from '../controller/pos-controller';
import type { StoredDocument } from '../storage/stored-document';

/**
 * The subsystems' dialogs that core's views open. The views sit below the subsystems' screens,
 * so the application root hands the dialogs down instead of the views importing them.
 */
export interface ViewDialogs {
  /** The signed-in member's clock in / out. */
  readonly punch: (context: ZvContext, pos: PosController) => Promise<void>;
  /** Cash in, cash out, pay-outs, drops and no sale, against the current shift. */
  readonly drawer?: (context: ZvContext, pos: PosController) => Promise<void>;
  /** Onboarding the unit with the tax authority. */
  readonly onboard: (context: ZvContext) => Promise<void>;
  /** The printing subsystem's report view and printer message, for the shift screens. */
  readonly printing?: PrintingViews;
  /** The selling subsystem's sale-complete view, shown by the payment screen once the sale is in. */
  readonly saleComplete?: (props: SaleCompleteViewProps) => ReactNode;
  /** The receipts subsystem's dialog that sends a document's receipt link. */
  readonly sendReceipt?: (context: ZvContext, document: StoredDocument) => Promise<void>;
  /** The printing subsystem's receipt preview and QR code view. */
  readonly receiptViews?: ReceiptViews;
  /** The staff subsystem's supervisor PIN dialog: the approver's PIN and id, or null when cancelled. */
  readonly supervisorApproval?: (
    context: ZvContext,
    pos: PosController,
    permission: string,
    reason: string,
  ) => Promise<{ readonly pin: string; readonly userId: string } | null>;
  /** The printing subsystem's scale dialog: the settled or typed weight in kilograms, or none. */
  readonly scaleWeight?: (
    context: ZvContext,
    product: { readonly nameAr: string; displayName(arabic: boolean): string },
    reader: ScaleReader,
  ) => Promise<Decimal | undefined>;
  /** The payments subsystem's customer picker, which sets the cart's customer itself. */
  readonly customerPicker?: (context: ZvContext, pos: PosController) => Promise<void>;
  /** The printing subsystem's camera scanner: the code it read, or none. */
  readonly scanWithCamera?: (context: ZvContext) => Promise<string | undefined>;
  /** The payments subsystem's card of the cart's customer, which opens the picker from onTap. */
  readonly customerCard?: (props: CustomerCardProps) => ReactNode;
}

export interface CustomerCardProps {
  readonly pos: PosController;
  readonly onTap: () => void;
}

export interface SaleCompleteViewProps {
  readonly result: SaleResult;
  readonly printService: PrintService;
  /** Closes the payment dialog with the result. */
  readonly onNewSale: () => void;
}

const ViewDialogsContext = createContext<ViewDialogs | null>(null);

export interface ViewDialogsScopeProps {
  readonly dialogs: ViewDialogs;
  readonly children?: ReactNode;
}

/** Hands the subsystems' dialogs to core's views. */
export function ViewDialogsScope({ dialogs, children }: ViewDialogsScopeProps) {
  return <ViewDialogsContext value={dialogs}>{children}</ViewDialogsContext>;
}

/** The dialogs the root handed down. */
ViewDialogsScope.of = function useViewDialogs(): ViewDialogs {
  const dialogs = useContext(ViewDialogsContext);
  if (dialogs === null) throw new Error('ViewDialogsScope.of called outside a ViewDialogsScope');
  return dialogs;
};
