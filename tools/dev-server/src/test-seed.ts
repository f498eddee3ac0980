import { createSeed } from './seed/seed';

/** One seed for the tests of this package: hashing the PINs is the slow part of a seed. */
export const testSeed = createSeed({
  pairingCode: '482913',
  restaurantPairingCode: '731640',
  pins: { owner: '1111', manager: '2222', cashier: '3333', waiter: '4444' },
});
