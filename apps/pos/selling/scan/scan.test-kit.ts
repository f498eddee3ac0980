// A catalog stored in a real SQLite file and loaded as the device loads it, a controller-like
// host over it, and a selling screen that records what the flows did to it.
import type { ZvContext } from '@zelvar/zv_ui';
import type { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import type { StaffSession } from '../../core/device/staff-session';
import { openTestDb, type TestDb } from '../../core/storage/local-db.test-kit';
import { Cart } from '../cart/cart';
import type { Product, Variant } from '../catalog/catalog-records';
import { type LoadCatalogHost, loadCatalog } from '../catalog/load-catalog';
import { LocalCatalog } from '../catalog/local-catalog';
import { ean13CheckDigit } from '../catalog/weight-barcode';
import type { ScanSellHost } from './scan-sell-host';
import type { SellDialogs, SellScreenContext } from './sell-screen-context';

/** 2024-05-03 12:00 at +03:00. */
export const SCAN_NOON = new Date('2024-05-03T09:00:00Z');
/**
 * The local day of SCAN_NOON, on which syrup-today may still be sold.
 */
export const TODAY = '2024-05-03';

/** A weighed label of item code 12345 with the grams given (five digits). */
export function weighedLabel(grams: string): string {
  // The seven fixed digits and five for the grams make the twelve that the check digit is computed
  // from, so "01250" gives a complete 13-digit EAN. Another number of digits would break the
  // label's layout.
  const first12 = `2012345${grams}`;
  return `${first12}${ean13CheckDigit(first12)}`;
}

/**
 * The products are chosen for the paths they open. Water has a second barcode for a unit, the
 * banana's SKU is the item code on the weighed labels, and the ring combines variants, weight and
 * serials. The two colas share a word so that a search finds more than one product, while
 * "Sukkari" occurs once.
 */
const PRODUCTS: JsonObject[] = [
  {
    id: 'water',
    sku: 'W-1',
    name_ar: 'ماء',
    name_en: 'Water',
    sale_price: '2.00',
    barcodes: [{ code: '6281000000011' }, { code: '6281000000028', unitId: 'box' }],
    units: [{ unitId: 'box', factor: '12', salePrice: '20.00' }],
  },
  { id: 'banana', sku: '12345', name_ar: 'موز', name_en: 'Banana', sale_price: '6.00', is_weighted: true },
  {
    id: 'shirt',
    sku: 'SH',
    name_ar: 'قميص',
    name_en: 'Shirt',
    sale_price: '50.00',
    barcodes: [{ code: '7000000000001' }],
  },
  { id: 'ghost', sku: 'GH', name_ar: 'طقم', name_en: 'Set', sale_price: '30.00', type: 'variant_parent' },
  { id: 'syrup', sku: 'SY', name_ar: 'شراب', name_en: 'Syrup', sale_price: '12.00', tracking: 'batch' },
  { id: 'jam', sku: 'JM', name_ar: 'مربى', name_en: '', sale_price: '9.00', tracking: 'batch' },
  { id: 'honey', sku: 'HN', name_ar: 'عسل', name_en: 'Honey', sale_price: '40.00', tracking: 'batch' },
  { id: 'phone', sku: 'PH', name_ar: 'هاتف', name_en: 'Phone', sale_price: '900.00', tracking: 'serial' },
  { id: 'cola-zero', sku: 'CZ', name_ar: 'كولا زيرو', name_en: 'Cola Zero', sale_price: '3.00' },
  { id: 'cola-light', sku: 'CL', name_ar: 'كولا لايت', name_en: 'Cola Light', sale_price: '3.00' },
  {
    id: 'ring',
    sku: 'RG',
    name_ar: 'خاتم',
    sale_price: '100.00',
    type: 'variant_parent',
    is_weighted: true,
    tracking: 'serial',
  },
  { id: 'dates', sku: 'DT', name_ar: 'تمر', name_en: 'Dates Sukkari', sale_price: '25.00' },
];
/**
 * The shirt counts as having variants through these rows alone, as its product row is not marked
 * variant_parent. The ghost is the reverse, marked but without rows here.
 */
const VARIANTS: JsonObject[] = [
  { id: 'shirt-red', product_id: 'shirt', sku: 'SH-RED', attributes: { colour: 'Red' }, sale_price: '55.00' },
  { id: 'ring-gold', product_id: 'ring', sku: 'RG-GOLD', attributes: { metal: 'Gold' } },
  { id: 'shirt-blue', product_id: 'shirt', sku: 'SH-BLUE', attributes: { colour: 'Blue' } },
];
/**
 * Syrup has an expired and a sellable batch, jam has expired ones only, and honey is left out on
 * purpose for the case of a batch-tracked product without batches.
 */
const BATCHES: JsonObject[] = [
  { id: 'syrup-old', product_id: 'syrup', code: 'S-OLD', expiry_date: '2024-05-02' },
  { id: 'syrup-today', product_id: 'syrup', code: 'S-TODAY', expiry_date: TODAY },
  { id: 'jam-old', product_id: 'jam', code: 'J-OLD', expiry_date: '2024-04-30' },
  { id: 'jam-older', product_id: 'jam', code: 'J-OLDER', expiry_date: '2023-01-01' },
];
const UNITS: JsonObject[] = [{ id: 'box', name_ar: 'كرتون', name_en: 'Box' }];

/** What a flow asked of the dialogs, and what each answers next. */
export class ScriptedDialogs implements SellDialogs {
  /**
   * Requests are listed in the order the dialogs opened, which lets a test check the sequence as
   * well as the number.
   */
  readonly asked: string[] = [];
  /**
   * While unset, this and the two answers below act as Cancel. An answer is not used up: it is
   * given again each time until the test changes it.
   */
  variant: Variant | undefined;
  weight: Decimal | undefined;
  serials: string[] | undefined;
  /** Runs while a dialog is open: the place to close the screen or change the cart meanwhile. */
  meanwhile: () => void = () => undefined;

  async pickVariant(_context: ZvContext, product: Product): Promise<Variant | undefined> {
    this.asked.push(`variant ${product.id}`);
    // It runs after the request is recorded and before the answer is read, so a callback can still
    // change the answer.
    this.meanwhile();
    return this.variant;
  }
  async askWeight(_context: ZvContext, product: Product): Promise<Decimal | undefined> {
    this.asked.push(`weight ${product.id}`);
    this.meanwhile();
    return this.weight;
  }
  async showSerialEntry(_context: ZvContext, product: Product, count: number): Promise<string[] | undefined> {
    // The count is recorded too, because the flow works it out from the quantity: 1 for a counted
    // phone, 2 for 2.5 kg of the ring.
    this.asked.push(`serials ${product.id} ${count}`);
    this.meanwhile();
    return this.serials;
  }
  /**
   * This one returns no answer and does not run meanwhile.
   */
  async showQuickItem(_context: ZvContext, barcode?: string): Promise<void> {
    this.asked.push(`quick item ${barcode ?? ''}`);
  }
}

/** The selling screen's side, as the flows see it. */
export class RecordingScreen implements SellScreenContext {
  // The flows only hand it on to the dialogs, which here ignore it.
  readonly zv = { locale: null, toasts: null, dialogs: null } as unknown as ZvContext;
  readonly dialogs = new ScriptedDialogs();
  readonly toasts: string[] = [];
  /**
   * Set to false by a test to act as a screen that has closed; the setters below keep recording,
   * so a write after closing would show.
   */
  mounted = true;
  /**
   * A starting text other than empty makes clearing visible.
   */
  searchText = 'typed';
  query = 'typed';
  selectedLineKey: string | null = null;

  constructor(readonly ui: { locale: string } = { locale: 'en' }) {}

  setSearchText(text: string): void {
    this.searchText = text;
  }
  setQuery(query: string): void {
    this.query = query;
  }
  setSelectedLineKey(key: string): void {
    this.selectedLineKey = key;
  }
  showToast(message: string): void {
    this.toasts.push(message);
  }
}

/**
 * Declares these fields again without readonly, so a test can sign someone else in or go online
 * after the fixture is open.
 */
export interface ScanHost extends ScanSellHost {
  catalog: LocalCatalog;
  session: StaffSession | null;
  online: boolean;
  lastSaleQr: string | null;
}

export interface ScanFixture {
  readonly t: TestDb;
  readonly host: ScanHost;
  readonly screen: RecordingScreen;
}

/**
 * The owner flag stays false, so what the session may do depends on the permissions passed in.
 */
export function staff(permissions: string[]): StaffSession {
  return { userId: 'usr-1', name: 'Reem', token: 't', permissions: new Set(permissions), isOwner: false };
}

/** The catalog stored and loaded; a cashier with pos.* signed in, offline. */
export async function openScanFixture(): Promise<ScanFixture> {
  // The database stays open with the fixture, and the test that opened it has to dispose of t.
  const t = await openTestDb();
  await t.db.upsertCatalog('products', PRODUCTS);
  await t.db.upsertCatalog('variants', VARIANTS);
  await t.db.upsertCatalog('batches', BATCHES);
  await t.db.upsertCatalog('units', UNITS);
  // Loading starts from the empty catalog and puts the loaded one on this object, so the host
  // below must read loading.catalog only after the await.
  const loading: LoadCatalogHost = {
    db: t.db,
    device: { branchId: 'br-1' },
    catalog: LocalCatalog.empty,
    notifyListeners: () => undefined,
  };
  await loadCatalog(loading);
  const host: ScanHost = {
    catalog: loading.catalog,
    cart: new Cart(),
    session: staff(['pos.*']),
    online: false,
    // A fixed clock keeps the batches' expiry independent of the day the tests run.
    clock: () => SCAN_NOON,
    displayServer: { running: false },
    lastSaleQr: null,
  };
  return { t, host, screen: new RecordingScreen() };
}

/**
 * An unknown id throws at once, so a flow is not started with an undefined product.
 */
export function productOf(host: ScanSellHost, id: string): Product {
  const found = host.catalog.productById(id);
  if (found === undefined) throw new Error(`no product ${id}`);
  return found;
}

/** The cart's lines as short texts: product, quantity, and what else the line carries. */
export function lineTexts(host: ScanSellHost): string[] {
  // Empty fields show as "-", so positions stay fixed: 1.25 kg of bananas reads "banana 1.25 - - -
  // weighed -". The unit appears by its label and not its id, which a test has to check
  // separately.
  return host.cart.lines.map((l) =>
    [
      l.productId,
      l.quantity.toString(),
      l.variantId ?? '-',
      l.batchId ?? '-',
      l.unitLabel ?? '-',
      l.weighed ? 'weighed' : 'counted',
      l.serials.join('/') || '-',
    ].join(' '),
  );
}
