// What the sale commit's tests start from: a small catalog stored in the database, an open shift
// and a signed-in cashier, set up on the controller fixture.
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import type { PosPhase } from '../../core/device/pos-phase';
import type { StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import type { LocalDb } from '../../core/storage/local-db';
import { Customer } from '../../payments/customer';
import { Payment } from '../../payments/payment';
import { Shift } from '../../staff/shift';
import type { Product } from '../catalog/catalog-records';
import type { LocalCatalog } from '../catalog/local-catalog';

/** 2024-05-03 12:00 at +03:00. */
export const SALE_NOON = new Date('2024-05-03T09:00:00Z');
/**
 * The local day of SALE_NOON. It is also the expiry date of b-today and part of the order
 * counter's key in writtenState, so the three must move together.
 */
export const TODAY = '2024-05-03';

/**
 * The jam is batch-tracked but has no row in BATCHES: validateSaleLine asks for its batch when
 * online and lets the line through when offline. The tea is the one product with a minimum price.
 */
const PRODUCTS: JsonObject[] = [
  { id: 'water', sku: 'W', name_ar: 'ماء', name_en: 'Water', sale_price: '13.00' },
  { id: 'syrup', sku: 'S', name_ar: 'شراب', sale_price: '12.00', tracking: 'batch' },
  { id: 'jam', sku: 'J', name_ar: 'مربى', sale_price: '9.00', tracking: 'batch' },
  { id: 'phone', sku: 'P', name_ar: 'هاتف', name_en: 'Phone', sale_price: '900.00', tracking: 'serial' },
  { id: 'mobile', sku: 'M', name_ar: 'جوال', sale_price: '1200.00', tracking: 'imei' },
  { id: 'tea', sku: 'T', name_ar: 'شاي', sale_price: '20.00', min_sale_price: '15.00' },
];
/**
 * These sit on both sides of the expiry check, which refuses a batch only when its expiry is
 * before today: b-today can still be sold on 2024-05-03, b-old of 2024-05-02 cannot.
 */
const BATCHES: JsonObject[] = [
  { id: 'b-today', product_id: 'syrup', code: 'L-TODAY', expiry_date: TODAY },
  { id: 'b-old', product_id: 'syrup', code: 'L-OLD', expiry_date: '2024-05-02' },
];
/**
 * The mobile's row has an IMEI besides its serial, and recordSoldSerials finds a row by either of
 * them.
 */
const SERIALS: JsonObject[] = [
  { id: 's-1', product_id: 'phone', serial: 'A1', status: 'in_stock', warehouse_id: 'wh-1' },
  { id: 's-2', product_id: 'phone', serial: 'B2', status: 'in_stock', warehouse_id: 'wh-1' },
  { id: 's-3', product_id: 'phone', serial: 'C3', status: 'in_stock', warehouse_id: 'wh-1' },
  { id: 's-9', product_id: 'mobile', serial: 'X9', imei: '356938035643801', status: 'in_stock' },
];

/** The cashier the development back-office seeds. */
export const SALE_CASHIER = 'usr-cashier';

/** What the kit sets up on a controller fixture (started with the clock at SALE_NOON). */
export interface SaleKitFixture {
  readonly db: LocalDb;
  readonly tokens: Record<string, string>;
  readonly pos: {
    /**
     * These fields are writable because prepareSale and signIn assign them, and a test may change
     * them again afterwards.
     */
    catalog: LocalCatalog;
    online: boolean;
    phase: PosPhase;
    shift: Shift | null;
    session: StaffSession | null;
    loadCatalog(): Promise<void>;
  };
}

/** Stores the catalog, opens a shift and signs the cashier in, online. */
export async function prepareSale(fx: SaleKitFixture): Promise<void> {
  // The rows have to be stored before loadCatalog runs, or the catalog in memory would lack them.
  await fx.db.upsertCatalog('products', PRODUCTS);
  await fx.db.upsertCatalog('batches', BATCHES);
  await fx.db.upsertCatalog('serials', SERIALS);
  await fx.pos.loadCatalog();
  fx.pos.online = true;
  fx.pos.phase = 'selling';
  // The shift was opened at 08:00 +03:00, four hours before SALE_NOON, by the same user that
  // signIn puts in the session.
  fx.pos.shift = new Shift({
    localId: 'S-0d4b5a36-6f8e-4d6a-9a57-5b0f0f5c7a11',
    userId: SALE_CASHIER,
    userName: 'Reem',
    openedAt: '2024-05-03T08:00:00.000+03:00',
    openingCount: {},
    openingFloat: '0.00',
    status: 'open',
  });
  signIn(fx);
}

/**
 * Replaces the current session, so a test can call it again after prepareSale to go on with fewer
 * permissions or as an owner. A fixture without a token for the cashier gives an empty one.
 */
export function signIn(fx: SaleKitFixture, permissions: string[] = ['pos.*'], isOwner = false): StaffSession {
  const session = {
    userId: SALE_CASHIER,
    name: 'Reem Al-Shehri',
    token: fx.tokens[SALE_CASHIER] ?? '',
    permissions: new Set(permissions),
    isOwner,
  };
  fx.pos.session = session;
  return session;
}

/**
 * Throws on an unknown id, so a mistyped one fails here and not later inside a sale.
 */
export function productOf(fx: SaleKitFixture, id: string): Product {
  const found = fx.pos.catalog.productById(id);
  if (found === undefined) throw new Error(`no product ${id}`);
  return found;
}

/**
 * The amount is given as text and parsed to a Decimal, which keeps binary rounding out of the
 * expected sums.
 */
export const pay = (method: string, amount: string, ref: string | null = null): Payment =>
  new Payment(method, Decimal.parse(amount), null, null, ref);

/**
 * The row is spread last, so its own code or kind replaces the defaults. A row that reads as null
 * throws, which spares the tests a null check.
 */
export function customerOf(row: JsonObject): Customer {
  const read = Customer.fromCatalogJson({ code: String(row.id), kind: 'individual', ...row });
  if (read === null) throw new Error('archived');
  return read;
}

/** The code of the PosError a promise fails with, or "ok". */
export const outcome = (p: Promise<unknown>): Promise<string> =>
  p.then(
    () => 'ok',
    (e: unknown) => (e instanceof PosError ? e.code : String(e)),
  );

/** Everything a sale writes: counters, serials, pih, documents, outbox. */
export async function writtenState(fx: Pick<SaleKitFixture, 'db'>): Promise<unknown> {
  // Comparing the result before and after a refused sale shows whether anything was left behind.
  // The order counter that nextOrderNumber calls "order." plus the date is read here with "seq."
  // in front.
  const kv = (key: string) => fx.db.kvGet(key);
  return {
    sale: kv('seq.sale'),
    order: kv(`seq.order.${TODAY}`),
    icv: kv('seq.icv'),
    pih: kv('einvoice.pih'),
    sold: kv('serials.sold'),
    docs: (await fx.db.query('select local_number from docs')).length,
    outbox: (await fx.db.listOutbox()).length,
  };
}
