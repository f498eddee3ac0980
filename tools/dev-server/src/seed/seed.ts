import { randomInt } from 'node:crypto';
import { seedCatalog } from './catalog';
import type { SeedCatalog } from './catalog-records';
import { type PosSettingsDoc, seedPosSettings } from './pos-settings';
import { type StaffPinNote, type StaffRecord, type StaffRole, seedStaff } from './staff';
import { type Branch, seedBranch, seedTenant, type Tenant } from './tenant';

/** What the server starts with. */
export interface Seed {
  tenant: Tenant;
  branch: Branch;
  /** Six digits, traded by a device for its record and token. */
  pairingCode: string;
  staff: StaffRecord[];
  catalog: SeedCatalog;
  /** GET /v1/pos/settings answers this; tests replace it in the state. */
  posSettings: PosSettingsDoc;
  /** For the start-up banner only: the server state never holds PIN texts. */
  printout: { pairingCode: string; pins: StaffPinNote[] };
}

export interface SeedOptions {
  /** Random for every seed unless given. */
  pairingCode?: string;
  /** Random 4-digit PINs for the roles not given. */
  pins?: Partial<Record<StaffRole, string>>;
}

export function randomPairingCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function createSeed(opts: SeedOptions = {}): Seed {
  const pairingCode = opts.pairingCode ?? randomPairingCode();
  if (!/^\d{6}$/.test(pairingCode)) throw new Error('pairing code must be 6 digits');
  const tenant = seedTenant();
  const branch = seedBranch(tenant);
  const { staff, pins } = seedStaff(opts.pins);
  return {
    tenant,
    branch,
    pairingCode,
    staff,
    catalog: seedCatalog(),
    posSettings: seedPosSettings(tenant, branch),
    printout: { pairingCode, pins },
  };
}
