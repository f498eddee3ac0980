import { openDialog, type ZvContext } from '@zelvar/zv_ui';
import type { LockHold } from '../../core/device/lock-hold';
import type { PrintService } from '../../printing';
import type { PaymentScreenOptions } from '../payment-screen-model';
import type { SaleResult } from '../sale-result';
import { PaymentScreen } from './payment-screen';

/**
 * Settles the current cart. Resolves with the sale once the cashier leaves the sale-complete view
 * with New sale, or none when Back leaves before the sale is committed. A tap outside closes nothing,
 * and a lock leaves it open while it holds card payments or has a charge or commit under way.
 */
export async function showPaymentScreen(
  context: ZvContext,
  printService: PrintService,
  options: PaymentScreenOptions = {},
): Promise<SaleResult | null> {
  const lockHold: { current: LockHold | null } = { current: null };
  const result = await openDialog<SaleResult>(
    context,
    (route) => <PaymentScreen printService={printService} route={route} lockHold={lockHold} {...options} />,
    { dismissible: false, staysOpen: () => lockHold.current?.holdsLock === true },
  );
  return result ?? null;
}
