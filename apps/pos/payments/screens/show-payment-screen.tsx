import { openDialog, type ZvContext } from '@zelvar/zv_ui';
import type { PrintService } from '../../printing/print-service';
import type { SaleResult } from '../../selling/sale/sale-result';
import type { PaymentScreenOptions } from '../payment-screen-model';
import { PaymentScreen } from './payment-screen';

/**
 * Settles the current cart. Resolves with the sale once the cashier leaves the sale-complete view
 * with New sale, or none when Back leaves before the sale is committed. A tap outside closes nothing.
 */
export async function showPaymentScreen(
  context: ZvContext,
  printService: PrintService,
  options: PaymentScreenOptions = {},
): Promise<SaleResult | null> {
  const result = await openDialog<SaleResult>(
    context,
    (route) => <PaymentScreen printService={printService} route={route} {...options} />,
    { dismissible: false },
  );
  return result ?? null;
}
