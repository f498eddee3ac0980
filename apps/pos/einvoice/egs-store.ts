import type { LocalDb } from '../core/local-db';
import type { EgsKeyWrapper } from './egs-key-wrapper';

/** The e-invoicing unit's state on the device (kv entry egs). Making one does no I/O. */
export class EgsStore {
  constructor(
    readonly db: LocalDb,
    readonly keyWrapper: EgsKeyWrapper,
    readonly now: () => Date,
  ) {}
}
