import type { EinvoiceStatusMap } from '../einvoice';

/** Where a document of the device stands, as the receipts list badges it. */
export type ReceiptStatus =
  'rejected' | 'pending' | 'reported' | 'acceptedWithWarnings' | 'rejectedByZatca' | 'onServer';

/** What the status is read from: the outbox's numbers and the e-invoicing status map. */
export interface ReceiptStatusSources {
  readonly rejectedNumbers: ReadonlySet<string>;
  readonly pendingNumbers: ReadonlySet<string>;
  readonly einvoiceStatuses: ReadonlyMap<string, string>;
}

/** The map as a lookup; a number the map has dropped simply has no entry. */
export function einvoiceStatusLookup(map: EinvoiceStatusMap): ReadonlyMap<string, string> {
  return new Map(map);
}

/**
 * The first that holds: the server refused its row, its row still waits, then the tax
 * authority's answer; a document with none of these is on the server.
 */
export function receiptStatusOf(localNumber: string, sources: ReceiptStatusSources): ReceiptStatus {
  if (sources.rejectedNumbers.has(localNumber)) return 'rejected';
  if (sources.pendingNumbers.has(localNumber)) return 'pending';
  switch (sources.einvoiceStatuses.get(localNumber)) {
    case 'reported':
    case 'cleared':
      return 'reported';
    case 'accepted_with_warnings':
      return 'acceptedWithWarnings';
    case 'rejected':
      return 'rejectedByZatca';
    default:
      return 'onServer';
  }
}
