/*
 * Turns a short counter form into a full catalog row and puts it in the feed that devices pull
 * from. The route checks the member's permission before it reads the body, so a member without it
 * gets the same refusal whatever was sent. readProduct then either throws a 422 naming the first
 * bad field or returns trimmed, checked values, and productRow fills in the rest with fixed
 * defaults. Nothing is stored until all of these have passed.
 */
import { randomUUID } from 'node:crypto';
import { ApiError } from '../api-error';
import { catalogFeed } from '../catalog-feed';
import type { RouteGroup } from '../router';
import type { ProductRow } from '../seed/catalog-records';
import { grants } from '../staff-pin-check';
import { permissionDenied } from '../staff-pin-errors';
import { isDecimalText } from '../validate';
import { actingMember } from './sync-push';

/** The 422 of a product body the device built wrong, naming the field. */
function badProduct(field: string, ar: string, en: string): ApiError {
  return new ApiError(422, 'validation.failed', ar, en, { field });
}

interface NewProduct {
  nameAr: string;
  salePrice: string;
  taxCategory: 'S';
  taxRate: string;
  barcodes: string[];
}

/**
 * Checks run in a fixed order and the first failure throws, so an answer names one field even when
 * several are wrong. A body that is not an object is read as empty and fails on nameAr.
 */
function readProduct(body: unknown): NewProduct {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const nameAr = typeof b.nameAr === 'string' ? b.nameAr.trim() : '';
  if (nameAr.length < 2) {
    throw badProduct(
      'nameAr',
      'اكتب اسم المنتج (حرفين على الأقل).',
      'Type the product name (2+ characters).',
    );
  }
  if (b.type !== 'stocked') throw badProduct('type', 'نوع المنتج غير معروف.', 'Unknown product type.');
  // The text check comes first, so a JSON number such as 12.5 is refused. The comparison then
  // turns away '0.00', which is valid decimal text.
  if (!isDecimalText(b.salePrice) || !(Number(b.salePrice) > 0)) {
    throw badProduct('salePrice', 'السعر لازم يكون أكبر من صفر.', 'The price must be above zero.');
  }
  // The rate is compared as text, so '15.00' is refused too. Either mismatch is reported under
  // taxCategory.
  if (b.taxCategory !== 'S' || b.taxRate !== '15') {
    throw badProduct('taxCategory', 'فئة الضريبة غير مدعومة.', 'Unsupported tax category.');
  }
  // Missing or null barcodes count as an empty list. Lengths are measured after trimming, so ' 123
  // ' is refused.
  const barcodes = b.barcodes ?? [];
  if (!Array.isArray(barcodes) || barcodes.some((c) => typeof c !== 'string' || c.trim().length < 4)) {
    throw badProduct(
      'barcodes',
      'الباركود لازم يكون 4 خانات على الأقل.',
      'A barcode has at least 4 characters.',
    );
  }
  return {
    nameAr,
    salePrice: b.salePrice,
    taxCategory: 'S',
    taxRate: '15',
    barcodes: barcodes.map((c) => c.trim()),
  };
}

/**
 * The form's 'stocked' type is stored as 'standard', and every barcode is tied to no particular
 * unit or variant.
 */
function productRow(id: string, sku: string, p: NewProduct): ProductRow {
  return {
    id,
    sku,
    name_ar: p.nameAr,
    name_en: '',
    type: 'standard',
    tracking: 'none',
    is_weighted: false,
    base_unit_id: 'unit-pcs',
    category_id: '',
    sale_price: p.salePrice,
    min_sale_price: null,
    tax_category: p.taxCategory,
    tax_rate: p.taxRate,
    exemption_code: null,
    barcodes: p.barcodes.map((code) => ({ code, unitId: null, variantId: null })),
    units: [],
    sellable: true,
    archived_at: null,
    available_branches: [],
    branch_prices: {},
  };
}

/** POST /v1/products: a product made at the counter, in the catalog from the next pull. */
export const productsRoutes: RouteGroup = (router) => {
  router.post('/v1/products', (ctx) => {
    const userId = actingMember(ctx);
    const member = ctx.state.staff.find((m) => m.id === userId);
    if (member === undefined || !grants(member, 'products.manage')) throw permissionDenied();
    const product = readProduct(ctx.json());
    const id = `prd-${randomUUID()}`;
    // Skips the four characters of 'prd-' and takes the first eight of the UUID, so prd-3f2a9c1b-…
    // gives QK-3F2A9C1B. The sku can therefore be traced back to its id.
    const sku = `QK-${id.slice(4, 12).toUpperCase()}`;
    catalogFeed(ctx.state).put('products', productRow(id, sku, product));
    return { status: 201, body: { id, sku } };
  });
};
