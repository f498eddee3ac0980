import type { BusinessTime } from '../../core/text/business-time';
import type { ReceiptLogo } from '../receipt-logo';

/** One line of a receipt: finished texts, the amount as the document stores it. */
export interface ReceiptLine {
  readonly name: string;
  readonly quantity: string;
  readonly amount: string;
  /** Smaller lines under the name. */
  readonly details: readonly string[];
}

export interface ReceiptTender {
  readonly amount: string;
  readonly label: string;
}

/** Everything a receipt shows, as finished Arabic texts; amounts keep the document's 2 decimals. */
export interface ReceiptData {
  readonly tenantName: string;
  readonly logo: ReceiptLogo | null;
  readonly branchName: string | null;
  /** Empty or none: the tenant is not VAT-registered. */
  readonly vatNumber: string | null;
  readonly title: string;
  readonly number: string;
  /** Already in business time. */
  readonly issuedAt: BusinessTime;
  readonly cashier: string | null;
  readonly orderLabel: string | null;
  readonly customer: string | null;
  readonly lines: readonly ReceiptLine[];
  readonly subtotal: string;
  readonly discount: string | null;
  readonly total: string;
  readonly vat: string;
  readonly vatRate: string;
  readonly tenders: readonly ReceiptTender[];
  readonly change: string | null;
  readonly qr: string | null;
  readonly footer: string;
  readonly gift: boolean;
  readonly originalNumber: string | null;
  readonly reason: string | null;
  readonly copy: boolean;
  readonly offlineNote: string | null;
  readonly prepaid: boolean;
  readonly codes: readonly string[];
  readonly notes: readonly string[];
  readonly trackUrl: string | null;
  readonly orderNumber: string | null;
}
