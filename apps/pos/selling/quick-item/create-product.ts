/*
 * Saves a new product on the server and hands back a record that can be sold at once.
 * `createProduct` checks the session and permission, posts the body, pulls the catalog and looks
 * the new id up in it. If the pull did not bring the product, a record is built from the same
 * inputs. The two barcode rules differ: the body leaves out short codes, while the local record
 * keeps them.
 */
import type { ApiMethod } from '../../core/api/api-client';
import type { Decimal } from '../../core/base/decimal';
import { jsonString } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import { hasPermission, type StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { Product } from '../catalog/catalog-records';
import type { LocalCatalog } from '../catalog/local-catalog';

/** A barcode shorter than this stays on the device's line and record only. */
export const MIN_SENT_BARCODE = 4;

/** What saving a product needs of the POS controller. */
export interface CreateProductHost {
  readonly catalog: LocalCatalog;
  requireStaffSession(): StaffSession;
  /**
   * Both names go into the message shown when there is no connection, as in "Adding a product
   * needs a connection."
   */
  runOnline<T>(nameAr: string, nameEn: string, action: (staffToken: string) => Promise<T>): Promise<T>;
  requestMap(
    method: ApiMethod,
    path: string,
    staffToken: string,
    options?: { body?: unknown },
  ): Promise<JsonObject>;
  pullCatalog(full?: boolean): Promise<void>;
}

/** The body of POST /v1/products, keys in the server's order. */
export function newProductBody(barcode: string | undefined, name: string, price: Decimal): JsonObject {
  // Trimmed before it is measured, so ` 123 ` counts as three characters and is not sent.
  const code = barcode?.trim() ?? '';
  return {
    nameAr: name.trim(),
    type: 'stocked',
    salePrice: price.toStringAsFixed(2),
    taxCategory: 'S',
    taxRate: '15',
    ...(code.length >= MIN_SENT_BARCODE ? { barcodes: [code] } : {}),
  };
}

/** Saves a new product on the server and returns it as the reloaded catalog holds it, else as made here. */
export async function createProduct(
  host: CreateProductHost,
  barcode: string | undefined,
  name: string,
  price: Decimal,
): Promise<Product> {
  // The session and the permission are settled before the network is used, so a refused user
  // causes no request.
  const session = host.requireStaffSession();
  if (!hasPermission(session, 'products.manage')) throw PosError.fromCode('perm.denied');
  const answer = await host.runOnline('إضافة منتج', 'Adding a product', (token) =>
    host.requestMap('POST', '/v1/products', token, { body: newProductBody(barcode, name, price) }),
  );
  // Has to finish before the lookup below, which can only find the new product in the reloaded
  // catalog.
  await host.pullCatalog();
  // The id is read as text because the catalog is searched by text: an answer of 42 becomes `42`.
  const id = answerText(answer.id);
  return host.catalog.productById(id) ?? productMadeHere(id, answerText(answer.sku), barcode, name, price);
}

const answerText = (value: unknown): string => jsonString(value);

/**
 * Repeats the type, tax and two-decimal price of the posted body, so the sale matches what the
 * server was asked to store. Fields that the answer does not supply stay undefined or empty.
 */
function productMadeHere(
  id: string,
  sku: string,
  barcode: string | undefined,
  name: string,
  price: Decimal,
): Product {
  // Any code that is not blank is kept here, even `123`, which is too short to be sent; this lets
  // the device still know the product by it.
  const code = barcode?.trim() ?? '';
  return new Product(
    id,
    sku,
    name.trim(),
    undefined,
    'stocked',
    'none',
    false,
    undefined,
    undefined,
    price.toStringAsFixed(2),
    undefined,
    { category: 'S', rate: '15', exemptionCode: undefined },
    code === '' ? [] : [{ code, unitId: undefined, variantId: undefined }],
    [],
    undefined,
    undefined,
    [],
    false,
    undefined,
  );
}
