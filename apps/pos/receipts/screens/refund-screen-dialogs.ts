import type { ZvContext } from '@zelvar/zv_ui';
import type { PosScope } from '../../core/ui/pos-scope';
import type { RefundApproval } from '../refund-approval';

type ScreenPos = ReturnType<typeof PosScope.read>;

/**
 * The other subsystems' dialogs the refund screen opens. Screens may not import one another, so
 * the route table hands these over.
 */
export interface RefundScreenDialogs {
  /** Another member's PIN for the permission; null when cancelled. */
  supervisorApproval(
    context: ZvContext,
    pos: ScreenPos,
    permission: string,
    reason: string,
  ): Promise<RefundApproval | null>;
  /** A gift card's code, trimmed; null when cancelled. */
  giftCard(context: ZvContext, options: { title?: string }): Promise<string | null>;
  /** The code the camera read, or none. */
  scanWithCamera(context: ZvContext): Promise<string | undefined>;
}
