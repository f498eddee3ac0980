/*
 * Adds a customer to the server's catalog feed from a short counter form. The handler settles who
 * is asking and what they may do, then readCustomer turns the untyped body into a NewCustomer or
 * throws a 422 naming the field, and customerRow fills the remaining catalog columns with null.
 * Nothing is stored unless all of these pass.
 */
import { randomUUID } from 'node:crypto';
import { ApiError } from '../api-error';
import { catalogFeed } from '../catalog-feed';
import type { RouteGroup } from '../router';
import type { CustomerRow } from '../seed/sales-records';
import { grants } from '../staff-pin-check';
import { permissionDenied } from '../staff-pin-errors';
import { actingMember } from './sync-push';

/**
 * Accepts only the full international form: +966500000000 passes, 0500000000 does not.
 */
const MOBILE_E164 = /^\+9665\d{8}$/;

function badCustomer(field: string, ar: string, en: string): ApiError {
  return new ApiError(422, 'validation.failed', ar, en, { field });
}

interface NewCustomer {
  kind: string;
  nameAr: string;
  phone: string | null;
}

function readCustomer(body: unknown): NewCustomer {
  // A body that is null or not an object becomes {}, so it fails the kind check with a 422 instead
  // of throwing on property access.
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (b.kind !== 'individual' && b.kind !== 'company') {
    throw badCustomer('kind', 'نوع العميل غير معروف.', 'Unknown customer kind.');
  }
  const nameAr = typeof b.nameAr === 'string' ? b.nameAr.trim() : '';
  if (nameAr.length < 2) {
    throw badCustomer(
      'nameAr',
      'اكتب اسم العميل (حرفين على الأقل).',
      'Type the customer name (2+ characters).',
    );
  }
  // A missing phone and an explicit null both mean no phone; an empty string is neither and is
  // refused below.
  const phone = b.phone ?? null;
  if (phone !== null && (typeof phone !== 'string' || !MOBILE_E164.test(phone))) {
    throw badCustomer('phone', 'رقم الجوال غير صحيح.', 'The mobile number is not valid.');
  }
  return { kind: b.kind, nameAr, phone };
}

function customerRow(id: string, code: string, c: NewCustomer): CustomerRow {
  return {
    id,
    code,
    kind: c.kind,
    name_ar: c.nameAr,
    name_en: null,
    phone: c.phone,
    vat_number: null,
    credit_limit: null,
    other_id_scheme: null,
    other_id: null,
    price_list_id: null,
    blocked_at: null,
    archived_at: null,
  };
}

/** POST /v1/customers: a customer quick-added at the counter, in the catalog from the next pull. */
export const customersRoutes: RouteGroup = (router) => {
  router.post('/v1/customers', (ctx) => {
    const userId = actingMember(ctx);
    const member = ctx.state.staff.find((m) => m.id === userId);
    // Either grant is enough. This runs before the body is read, so a caller without permission
    // gets that refusal even when the body is bad too.
    if (member === undefined || !(grants(member, 'customers.manage') || grants(member, 'customers.create'))) {
      throw permissionDenied();
    }
    const customer = readCustomer(ctx.json());
    const feed = catalogFeed(ctx.state);
    const id = `cus-${randomUUID()}`;
    // Numbered from the current row count: with 41 customers the next is C-00042. padStart never
    // cuts, so longer numbers simply grow.
    const code = `C-${String(feed.rows('customers').length + 1).padStart(5, '0')}`;
    feed.put('customers', customerRow(id, code, customer));
    return { status: 201, body: { id, code, nameAr: customer.nameAr, phone: customer.phone } };
  });
};
