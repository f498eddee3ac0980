import { Customer } from '../payments';
import type { LocalCatalog } from '../selling';

/** The quote's customer: none without a party, the catalog's when it has them, else a placeholder. */
export function quoteCustomer(
  catalog: LocalCatalog,
  partyId: string | null,
  number: string,
): Customer | null {
  if (partyId === null) return null;
  const known = catalog.customers.find((c) => c.id === partyId);
  if (known !== undefined) return known;
  // A business the device's catalog does not hold: named after the quote so the cashier sees whose it is.
  return Customer.fromCatalogJson({
    id: partyId,
    code: '',
    kind: 'business',
    name_ar: `عميل عرض السعر ${number}`,
    name_en: `Quote customer ${number}`,
  });
}
