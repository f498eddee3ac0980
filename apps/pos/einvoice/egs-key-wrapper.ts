import type { SecureStore } from '@zelvar/platform';

/** The secure-storage key under which the unit's private key is wrapped. */
export const EGS_KEY_NAME = 'mx.xiz.bwjs';

/** Wraps the e-invoicing unit's private key with a key of the device store. Making one does no I/O. */
export class EgsKeyWrapper {
  constructor(
    readonly store: SecureStore,
    readonly keyName: string = EGS_KEY_NAME,
  ) {}
}
