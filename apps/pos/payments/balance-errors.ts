/*
 * Builds the errors for payments that depend on a balance the server holds, each with a stable
 * code, then the Arabic and the English text.
 */
import { PosError } from '../core/errors/pos-error';

/**
 * The balance lookups reject with this code when the connection drops or the device is already
 * offline.
 */
export function storedOffline(): PosError {
  return new PosError(
    'pos.stored_offline',
    'بطاقة الهدية والمحفظة والنقاط تحتاج اتصال: الرصيد على الخادم وما نقدر نتحقق منه بدون إنترنت.',
    'Gift card, wallet and points need a connection: the balance is on the server and cannot be checked offline.',
  );
}

export function walletCustomerRequired(): PosError {
  return new PosError(
    'wallet.customer_required',
    'الدفع من المحفظة أو بالنقاط يحتاج اختيار العميل.',
    'Paying from the wallet or with points needs the customer.',
  );
}

/**
 * Asks for order: sync first, then retry.
 */
export function syncFirst(): PosError {
  return new PosError(
    'pos.sync_first',
    'فيه عمليات بانتظار المزامنة. زامنها أولًا ثم أعد المحاولة.',
    'Some operations are waiting to sync. Sync them first, then retry.',
  );
}
