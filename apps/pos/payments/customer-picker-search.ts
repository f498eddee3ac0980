import type { Customer } from './customer';

/** Most customers the picker lists. */
export const CUSTOMER_RESULTS = 50;

const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

/**
 * The customers matching the query, in catalog order, at most 50: by name, English name or code,
 * and by phone digits once the query holds 3 digits or more, whatever the punctuation.
 */
export function searchCustomers(customers: readonly Customer[], query: string): Customer[] {
  const q = query.trim().toLowerCase();
  if (q === '') return customers.slice(0, CUSTOMER_RESULTS);
  const digits = digitsOf(q);
  const matches = (c: Customer): boolean =>
    c.nameAr.toLowerCase().includes(q) ||
    (c.nameEn?.toLowerCase().includes(q) ?? false) ||
    c.code.toLowerCase().includes(q) ||
    (digits.length >= 3 && c.phone !== null && digitsOf(c.phone).includes(digits));
  const found: Customer[] = [];
  for (const c of customers) {
    if (!matches(c)) continue;
    found.push(c);
    if (found.length === CUSTOMER_RESULTS) break;
  }
  return found;
}
