import type { ZvContext } from '@zelvar/zv_ui';
import type { PosScope } from '../../core/ui/pos-scope';
import type { PrintService } from '../../printing';

type ScreenPos = ReturnType<typeof PosScope.read>;

/** The screen a quote is loaded from: the selling screen's context. */
export interface SellActionScreen {
  readonly zv: ZvContext;
  readonly mounted: boolean;
}

/**
 * What the selling screen opens of the receipts subsystem's screens, handed down by the route
 * table: a screen never imports another subsystem's screens.
 */
export interface SellScreenActions {
  receiptsSheet(context: ZvContext, printService: PrintService): Promise<void>;
  quote(screen: SellActionScreen, pos: ScreenPos): Promise<boolean>;
  giftReceipt(context: ZvContext, pos: ScreenPos, printService: PrintService): Promise<void>;
  /** The payments subsystem's gift-card sale and wallet top-up dialogs; the menu offers them when given. */
  giftCard?(context: ZvContext, printService: PrintService): Promise<unknown>;
  walletTopUp?(context: ZvContext, printService: PrintService): Promise<unknown>;
}
