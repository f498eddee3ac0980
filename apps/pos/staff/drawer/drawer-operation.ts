import type { Decimal } from '../../core/base/decimal';
import type { DrawerKind } from './drawer-kind';

/** A supervisor's approval: who approved, and the PIN they entered (sealed before it is stored). */
export interface DrawerApproval {
  readonly userId: string;
  readonly pin: string;
}

/** One drawer operation as the dialog asks for it. */
export interface DrawerOperationRequest {
  readonly kind: DrawerKind;
  readonly accountId?: string | null;
  readonly amount?: Decimal | null;
  readonly note?: string | null;
  readonly reasonId?: string | null;
  readonly supervisor?: DrawerApproval | null;
}
