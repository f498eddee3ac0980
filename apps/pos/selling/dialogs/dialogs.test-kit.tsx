// A catalog with what the selling dialogs ask about, a controller-like host over it, and the
// helpers that open a dialog under a ZvRoot and drive it.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { buildAppTheme, useZvContext, type ZvContext, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { ChangeNotifier } from '../../core/base/change-notifier';
import type { JsonObject } from '../../core/base/json-value';
import type { StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { NO_SCALE, type ScaleConfig } from '../../printing/scale-config';
import type { ScaleChannels } from '../../printing/scale-link';
import { Cart } from '../cart/cart';
import { buildCatalog } from '../catalog/build-catalog';
import type { Product } from '../catalog/catalog-records';
import type { SellDialogsHost } from './sell-dialogs-host';

/** 2024-05-03 12:00 at +03:00. */
export const NOON = new Date('2024-05-03T09:00:00Z');
/**
 * Passes the Luhn check: with every second digit doubled the digits add up to 60. KNOWN_IMEI
 * differs only in its last digit and adds up to 53, so it can be accepted only by being found in
 * the catalog.
 */
export const VALID_IMEI = '490154203237518';
/** A wrong check digit, which the catalog knows as a serial item of the phone. */
export const KNOWN_IMEI = '490154203237511';
/**
 * Its check digit is right as well (the sum is 70), and no entry of SERIALS carries it.
 */
export const SOLD_IMEI = '356938035643809';

/**
 * Each product leads to a different question: variants (tee, and bare, which has none), a serial,
 * an IMEI, a weight, a unit or a batch. The rice box has its own price of 40, while six pieces at
 * 3.25 would be 19.50, so a test can tell which price was used.
 */
const PRODUCTS: JsonObject[] = [
  {
    id: 'tee',
    sku: 'TEE',
    name_ar: 'تيشيرت',
    name_en: 'T-shirt',
    sale_price: '9.00',
    type: 'variant_parent',
  },
  { id: 'bare', sku: 'BARE', name_ar: 'بدون', name_en: 'Bare', sale_price: '1.00', type: 'variant_parent' },
  { id: 'laptop', sku: 'LT', name_ar: 'حاسوب', name_en: 'Laptop', sale_price: '2000.00', tracking: 'serial' },
  { id: 'mobile', sku: 'MB', name_ar: 'جوال', name_en: 'Mobile', sale_price: '1500.00', tracking: 'imei' },
  { id: 'banana', sku: 'BN', name_ar: 'موز', name_en: 'Banana', sale_price: '6.00', is_weighted: true },
  {
    id: 'rice',
    sku: 'RC',
    name_ar: 'أرز',
    name_en: 'Rice',
    sale_price: '3.25',
    base_unit_id: 'pc',
    units: [
      { unitId: 'carton', factor: '12.0', salePrice: null },
      { unitId: 'box', factor: '6', salePrice: '40' },
    ],
  },
  { id: 'syrup', sku: 'SY', name_ar: 'شراب', name_en: 'Syrup', sale_price: '12.00', tracking: 'batch' },
];
/**
 * Only tee-rm has its own price, 12 against the parent's 9.00. The blank colour of tee-plain
 * covers a variant with nothing useful to show as its name.
 */
const VARIANTS: JsonObject[] = [
  {
    id: 'tee-rm',
    product_id: 'tee',
    sku: 'TEE-RM',
    attributes: { colour: 'Red', size: 'M' },
    sale_price: '12',
  },
  { id: 'tee-plain', product_id: 'tee', sku: 'TEE-PLAIN', attributes: { colour: ' ' } },
  { id: 'tee-blue', product_id: 'tee', sku: 'TEE-BL', attributes: { colour: 'Blue' } },
];
/**
 * One item in stock and one already sold, so both outcomes of a serial lookup can be tested.
 */
const SERIALS: JsonObject[] = [
  { id: 's1', product_id: 'mobile', serial: 'MB-1', imei: KNOWN_IMEI, status: 'in_stock' },
  { id: 's2', product_id: 'laptop', serial: 'LT-SOLD', status: 'sold' },
];
/**
 * The empty English name of the box exercises the name fallback in the English UI.
 */
const UNITS: JsonObject[] = [
  { id: 'pc', name_ar: 'حبة', name_en: 'Piece' },
  { id: 'carton', name_ar: 'كرتون', name_en: 'Carton' },
  { id: 'box', name_ar: 'علبة', name_en: '' },
];
/**
 * The dates are relative to NOON: one batch expired the day before, one expires that same day, one
 * has no date. Moving NOON means moving these too.
 */
const BATCHES: JsonObject[] = [
  { id: 'syrup-old', product_id: 'syrup', code: 'S-OLD', expiry_date: '2024-05-02' },
  { id: 'syrup-today', product_id: 'syrup', code: 'S-TODAY', expiry_date: '2024-05-03' },
  { id: 'syrup-undated', product_id: 'syrup', code: 'S-ANY' },
];

/**
 * isOwner is false, so that the given permissions are what a test grants.
 */
export function session(permissions: string[]): StaffSession {
  return { userId: 'usr-1', name: 'Reem', token: 't', permissions: new Set(permissions), isOwner: false };
}

/** A controller-like host over the dialogs' catalog, offline, with nothing to send to. */
export class DialogsHost extends ChangeNotifier implements SellDialogsHost {
  readonly catalog = buildCatalog(
    {
      products: PRODUCTS,
      variants: VARIANTS,
      serials: SERIALS,
      units: UNITS,
      batches: BATCHES,
      categories: [],
      customers: [],
      reasons: [],
      promotions: [],
    },
    'br-1',
  );
  readonly cart = new Cart();
  /**
   * Mutable, so a test can put in narrower permissions, or null to make requireStaffSession throw.
   */
  session: StaffSession | null = session(['pos.*']);
  online = false;
  approval: JsonObject | null = null;
  /** The serials.sold entry. */
  sold: string[] = [];
  /**
   * The list is serialized on each read, so changes a test makes to sold later are seen. Other
   * keys read as absent.
   */
  readonly db = { kvGet: (key: string) => (key === 'serials.sold' ? JSON.stringify(this.sold) : null) };
  readonly displayServer = { running: false };
  /** No scale connected: weights are typed. */
  scale: ScaleConfig = NO_SCALE;
  readonly scaleChannels: ScaleChannels = {
    invoke: () => Promise.reject(new Error('no channels')),
    events: () => () => undefined,
  };
  lastSaleQr: string | null = null;

  deviceSettings(): JsonObject {
    return {};
  }
  /**
   * A fixed time keeps the expiry cases independent of the day the tests run.
   */
  clock(): Date {
    return NOON;
  }
  requireStaffSession(): StaffSession {
    if (this.session === null) throw PosError.fromCode('auth.session_expired');
    return this.session;
  }
  /**
   * Rejects without looking at online or running the caller's work, so setting online to true does
   * not make it succeed.
   */
  runOnline<T>(): Promise<T> {
    return Promise.reject(PosError.needsOnline('إضافة منتج', 'Adding a product'));
  }
  requestMap(): Promise<JsonObject> {
    return Promise.reject(new Error('no server'));
  }
  async pullCatalog(): Promise<void> {}
}

export function dialogsHost(): DialogsHost {
  return new DialogsHost();
}

/**
 * Throws on an unknown id, so a typing mistake in a test fails here and not later inside a dialog.
 */
export function productOf(host: SellDialogsHost, id: string): Product {
  const found = host.catalog.productById(id);
  if (found === undefined) throw new Error(`no product ${id}`);
  return found;
}

let captured: ZvContext | null = null;
/**
 * The context is only available to a component under ZvRoot. This one renders nothing and passes
 * it out through captured, which mountRoot reads right after render.
 */
function Capture() {
  captured = useZvContext();
  return null;
}

/** A ZvRoot in the language; its context for opening dialogs. */
export function mountRoot(language: string): ZvContext {
  render(
    <ZvRoot theme={buildAppTheme('light')} locale={zvLocaleFor(language)}>
      <Capture />
    </ZvRoot>,
  );
  if (captured === null) throw new Error('no context');
  return captured;
}

/**
 * The object is returned while the flow may still be waiting and is filled in later, so a test
 * keeps it, presses buttons and then reads settled again.
 */
export interface Outcome<T> {
  settled: boolean;
  value: T | undefined;
}

/** Starts a flow that opens dialogs; its outcome once it settles. */
export async function opened<T>(open: () => Promise<T>): Promise<Outcome<T>> {
  const outcome: Outcome<T> = { settled: false, value: undefined };
  // This act covers the synchronous start of the flow; the settle below lets pending promises and
  // the renders they cause finish.
  act(() => {
    void open().then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  await settle();
  return outcome;
}

/**
 * Awaiting an empty async act flushes resolved promises together with their React updates.
 */
export const settle = () => act(async () => {});

/** The first button inside the element of the test id. */
export function buttonIn(id: string): HTMLButtonElement {
  return within(screen.getByTestId(id)).getAllByRole('button')[0] as HTMLButtonElement;
}

export async function pressIn(id: string): Promise<void> {
  fireEvent.click(buttonIn(id));
  await settle();
}

/** The input inside the element of the test id. */
export function inputIn(id: string): HTMLInputElement {
  return screen.getByTestId(id).querySelector('input') as HTMLInputElement;
}

const KEY_NAMES: Readonly<Record<string, string>> = { '\n': 'Enter', '\b': 'Backspace' };

/** Types on the open keypad, key by key, as a hardware keyboard does; "\n" is Enter, "\b" Backspace. */
export async function typeKeys(keys: string): Promise<void> {
  const pad = document.querySelector('[data-focus-label="ZvNumpad"]');
  if (pad === null) throw new Error('no keypad open');
  // Settling after each key lets the keypad render its new text before the next key is added to
  // it.
  for (const key of keys) {
    fireEvent.keyDown(pad, { key: KEY_NAMES[key] ?? key });
    await settle();
  }
}

/** What the open keypad shows. */
export function keypadText(): string {
  return screen.getByTestId('zv-numpad-amount').textContent ?? '';
}
