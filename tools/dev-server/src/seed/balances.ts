// Balances kept on the server for the seed: gift cards, customer wallets and loyalty members.

export interface SeedGiftCard {
  code: string;
  masked: string;
  status: 'active' | 'expired' | 'blocked';
  balance: string;
}

export interface SeedWallet {
  status: 'active' | 'blocked';
  balance: string;
}

export interface SeedLoyaltyMember {
  phone: string;
  status: 'active' | 'paused';
  /**
   * Separate from the member's own status: the second seeded member is active in a paused program.
   */
  programStatus: 'active' | 'paused';
  value: string;
  points: number;
}

export interface SeedBalances {
  giftCards: SeedGiftCard[];
  /** By customer id; a customer without one has no wallet object. */
  wallets: Record<string, SeedWallet>;
  loyalty: SeedLoyaltyMember[];
}

/**
 * The mask keeps the last four characters once spaces and hyphens are gone: GC-1000-2000-5000
 * becomes GC100020005000 and shows 5000. The seeded codes differ in those four, so their masks
 * differ too.
 */
const card = (code: string, status: SeedGiftCard['status'], balance: string): SeedGiftCard => ({
  code,
  masked: `GC-••••-••••-${code.replace(/[\s-]/g, '').slice(-4).toUpperCase()}`,
  status,
  balance,
});

/**
 * Builds fresh objects on each call, so a balance changed in one result does not show up in
 * another.
 */
export function seedBalances(): SeedBalances {
  return {
    giftCards: [
      card('GC-1000-2000-5000', 'active', '50.00'),
      card('GC-1000-2000-0001', 'expired', '20.00'),
      card('GC-1000-2000-0002', 'blocked', '30.00'),
      card('GC-1000-2000-0000', 'active', '0.00'),
    ],
    wallets: {
      'cus-individual': { status: 'active', balance: '20.00' },
      'cus-blocked': { status: 'blocked', balance: '100.00' },
    },
    loyalty: [
      { phone: '0567891230', status: 'active', programStatus: 'active', value: '12.50', points: 250 },
      { phone: '0500000002', status: 'active', programStatus: 'paused', value: '5.00', points: 100 },
    ],
  };
}
