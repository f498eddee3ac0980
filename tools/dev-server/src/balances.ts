/*
 * Keeps one set of gift-card, wallet and loyalty balances per server state and lowers it as sales
 * are paid from them. The set is seeded on first use and held in a WeakMap, so later calls get the
 * same object. spendBalances edits that object in place, which is how a later read sees the
 * spending.
 */
import { money } from './money';
import { type SeedBalances, seedBalances } from './seed/balances';
import type { DevState } from './state';

const states = new WeakMap<DevState, SeedBalances>();

/** The server's balances, made from the seed on first use and changed by the sales that spend them. */
export function balancesOf(state: DevState): SeedBalances {
  let balances = states.get(state);
  if (!balances) {
    balances = seedBalances();
    states.set(state, balances);
  }
  return balances;
}

/**
 * Rounding matters because 1.15 * 100 gives 114.99999999999999 in floating point; it becomes 115,
 * and the subtractions below work on whole numbers.
 */
const cents = (text: string): number => Math.round(Number(text) * 100);

interface PaymentLine {
  method?: unknown;
  amount?: unknown;
  ref?: unknown;
}

/** Lowers the balances the sale's gift-card, wallet and loyalty payments spent. */
export function spendBalances(state: DevState, payload: Record<string, unknown>): void {
  const balances = balancesOf(state);
  const payments = Array.isArray(payload.payments) ? (payload.payments as PaymentLine[]) : [];
  const customerId = typeof payload.customerId === 'string' ? payload.customerId : null;
  for (const p of payments) {
    // An amount that isn't text counts as 0 and takes nothing off.
    const amount = typeof p.amount === 'string' ? cents(p.amount) : 0;
    if (p.method === 'gift_card') {
      const found = balances.giftCards.find((c) => c.code === String(p.ref ?? '').trim());
      if (found) found.balance = money(cents(found.balance) - amount);
    } else if (p.method === 'wallet' && customerId !== null) {
      const wallet = balances.wallets[customerId];
      if (wallet) wallet.balance = money(cents(wallet.balance) - amount);
    } else if (p.method === 'loyalty' && customerId !== null) {
      const phone = state.catalog.customers.find((c) => c.id === customerId)?.phone;
      const member = balances.loyalty.find((m) => m.phone === phone);
      if (member) member.value = money(cents(member.value) - amount);
    }
  }
}
