import { randomInt } from 'node:crypto';
import { type AccountRecord, seedAccounts } from './accounts';
import { type BranchRecord, seedBranches } from './branches';
import { seedCatalog } from './catalog';
import { type DisplayDevicesSeed, seedDisplayDevices } from './display-devices';
import { type KioskSeed, seedKiosk } from './kiosk';
import { type PosDeviceRecord, seedPosDevices } from './pos-devices';
import { type PosSettingsDoc, seedPosSettings } from './pos-settings';
import { type QuoteRecord, seedQuotes } from './quotes';
import { type RestaurantSeed, seedRestaurant } from './restaurant';
import type { SeedCatalog } from './seed-catalog';
import { type StaffPinNote, type StaffRecord, type StaffRole, seedStaff } from './staff';
import { type Branch, seedBranch, seedTenant, type Tenant } from './tenant';
import { seedWaiterDevice, type WaiterDeviceSeed } from './waiter-device';

/** What the server starts with. */
export interface Seed {
  tenant: Tenant;
  branch: Branch;
  /** Six digits, traded by a device for its record and token. */
  pairingCode: string;
  staff: StaffRecord[];
  /** Business accounts with their passwords (a test double prints them), each a staff member. */
  accounts: AccountRecord[];
  /** The dashboard's branches: `branch` (the main one), a second and an archived one. */
  branches: BranchRecord[];
  /** Devices registered in the dashboard, paired or not. */
  posDevices: PosDeviceRecord[];
  catalog: SeedCatalog;
  /** The quotes the quote lookup answers. */
  quotes: QuoteRecord[];
  /** GET /v1/pos/settings answers this; tests replace it in the state. */
  posSettings: PosSettingsDoc;
  /** The restaurant branch, its pairing code and setup. */
  restaurant: RestaurantSeed;
  /** The code that pairs a self-order kiosk of the restaurant branch. */
  kiosk: KioskSeed;
  /** The code that pairs a waiter handheld of the restaurant branch. */
  waiter: WaiterDeviceSeed;
  /** The codes that pair a kitchen display, a ready board and a customer display. */
  displays: DisplayDevicesSeed;
  /** For the start-up banner only: the server state never holds PIN texts. */
  printout: { pairingCode: string; pins: StaffPinNote[] };
}

export interface SeedOptions {
  /** Random for every seed unless given. */
  pairingCode?: string;
  /** The restaurant branch's code: random (and unlike the shop's) unless given. */
  restaurantPairingCode?: string;
  /** The kiosk's code: random (and unlike the other two) unless given. */
  kioskPairingCode?: string;
  /** The waiter handheld's code: random (and unlike the others) unless given. */
  waiterPairingCode?: string;
  /** Random 4-digit PINs for the roles not given. */
  pins?: Partial<Record<StaffRole, string>>;
  /** Random passwords for the accounts not given. */
  passwords?: Partial<Record<'owner' | 'manager' | 'cashier', string>>;
}

export function randomPairingCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function restaurantPairingCodeFor(shopCode: string, given: string | undefined): string {
  if (given !== undefined) {
    if (!/^\d{6}$/.test(given) || given === shopCode)
      throw new Error('restaurant code: 6 digits, not the shop code');
    return given;
  }
  let code = randomPairingCode();
  while (code === shopCode) code = randomPairingCode();
  return code;
}

export function createSeed(opts: SeedOptions = {}): Seed {
  const pairingCode = opts.pairingCode ?? randomPairingCode();
  if (!/^\d{6}$/.test(pairingCode)) throw new Error('pairing code must be 6 digits');
  const restaurantCode = restaurantPairingCodeFor(pairingCode, opts.restaurantPairingCode);
  const tenant = seedTenant();
  const branch = seedBranch(tenant);
  const { staff, pins } = seedStaff(opts.pins);
  const kiosk = seedKiosk([pairingCode, restaurantCode], opts.kioskPairingCode);
  const waiter = seedWaiterDevice([pairingCode, restaurantCode, kiosk.pairingCode], opts.waiterPairingCode);
  return {
    tenant,
    branch,
    pairingCode,
    staff,
    accounts: seedAccounts(opts.passwords),
    branches: seedBranches(tenant, branch),
    posDevices: seedPosDevices(),
    catalog: seedCatalog(),
    quotes: seedQuotes(),
    posSettings: seedPosSettings(tenant, branch),
    restaurant: seedRestaurant(tenant, restaurantCode),
    kiosk,
    waiter,
    displays: seedDisplayDevices([pairingCode, restaurantCode, kiosk.pairingCode, waiter.pairingCode]),
    printout: { pairingCode, pins },
  };
}
