import type { SecureStore } from '@zelvar/platform';

/** The secure-storage key under which the unit's private key is wrapped. */
export const EGS_KEY_NAME = 'mx.xiz.bwjs';

/**
 * The device store and the name of the wrap key under which the unit's private key is sealed
 * (see unit/sealed-key.ts). Making one does no I/O.
 */
export class EgsKeyWrapper {
  constructor(
    readonly store: SecureStore,
    readonly keyName: string = EGS_KEY_NAME,
  ) {}
}
