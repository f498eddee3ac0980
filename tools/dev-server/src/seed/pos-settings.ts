import type { Branch, Tenant } from './tenant';

/** The POS settings document the server hands every paired device; tests replace it in the state. */
export type PosSettingsDoc = Record<string, unknown>;

export function seedPosSettings(tenant: Tenant, branch: Branch): PosSettingsDoc {
  return {
    device: {
      settings: {
        screenLockMinutes: 5,
        autoPrintReceipt: true,
        drawerKick: true,
        receiptLogo: false,
        receiptWidth: 80,
        paymentTerminal: { provider: 'manual', terminalId: null },
        discountLimitPct: 10,
      },
    },
    config: { pinMaxAttempts: 5, pinLockMinutes: 15 },
    sequences: { sale: 0, refund: 0 },
    tenant: {
      id: tenant.id,
      nameAr: tenant.nameAr,
      nameEn: tenant.nameEn,
      vatNumber: tenant.vatNumber,
      // A path on the dev-server itself; the server puts its own origin in front when it starts.
      logoUrl: '/media/tenant-logo.png',
    },
    branch: { id: branch.id, nameAr: branch.nameAr, nameEn: branch.nameEn, code: branch.code },
    zelvarCall: { enabled: false },
    payoutAccounts: [
      { id: 'acc-supplies', code: '5110', nameAr: 'مستلزمات المحل', nameEn: 'Shop supplies' },
      { id: 'acc-cleaning', code: '5120', nameAr: 'نظافة', nameEn: 'Cleaning' },
    ],
  };
}
