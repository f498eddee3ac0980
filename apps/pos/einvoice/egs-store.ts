import type { LocalDb } from '../core/storage/local-db';
import type { EgsKeyWrapper } from './egs-key-wrapper';
import { EgsState } from './egs-state';

/** The e-invoicing unit's state on the device (kv entry egs). Making one does no I/O. */
export class EgsStore {
  constructor(
    readonly db: LocalDb,
    readonly keyWrapper: EgsKeyWrapper,
    readonly now: () => Date,
  ) {}

  /** Stand-in until onboarding is built: no unit can be onboarded yet. */
  get state(): EgsState {
    return EgsState.notOnboarded;
  }

  /** The unit's one-line status; read only while the unit is ready. */
  get stateTextAr(): string {
    return '';
  }

  get stateTextEn(): string {
    return '';
  }
}
