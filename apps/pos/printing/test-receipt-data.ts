import { toBusinessTime } from '../core/text/business-time';
import { receiptLogoOf } from './receipt/receipt-logo-of';
import { branchDisplayName, type ReceiptDataHost, tenantDisplayName } from './receipt/receipt-names';
import type { ReceiptData } from './receipt-data';

/** The heading of the test receipt on a device that knows no business name yet. */
export const TEST_RECEIPT_NAME = 'زيلفار';
/** The number in place of a device code on a device with no record. */
export const NO_DEVICE_CODE = 'N00-D00';

/**
 * The fixed sample the test print sends: the business heading, one Arabic line and the QR of the
 * back office when the build names one, so paper width, logo and Arabic shaping can be checked.
 */
export function testReceiptData(host: ReceiptDataHost, now: Date, qrAddress: string): ReceiptData {
  const tenantName = tenantDisplayName(host);
  return {
    tenantName: tenantName !== '' ? tenantName : TEST_RECEIPT_NAME,
    logo: receiptLogoOf(host),
    branchName: branchDisplayName(host),
    vatNumber: null,
    title: 'طباعة تجريبية',
    number: `${host.device?.code ?? NO_DEVICE_CODE}-TEST`,
    issuedAt: toBusinessTime(now),
    cashier: null,
    orderLabel: null,
    customer: null,
    lines: [{ name: 'اختبار الحروف العربية — أبجد هوز', quantity: '1', amount: '0.00', details: [] }],
    subtotal: '0.00',
    discount: null,
    total: '0.00',
    vat: '0.00',
    vatRate: '15',
    tenders: [],
    change: null,
    qr: qrAddress !== '' ? qrAddress : null,
    footer: 'الطابعة جاهزة ✓',
    gift: false,
    originalNumber: null,
    reason: null,
    copy: false,
    offlineNote: null,
    prepaid: false,
    codes: [],
    notes: [],
    trackUrl: null,
    orderNumber: null,
  };
}
