import { showToast } from '@zelvar/zv_ui';
import type { UiContext } from '../../core/text/ui-context';
import { runUiAction, type UiActionContext } from '../../core/ui/run-ui-action';
import type { HeldCartsHost } from '../held/held-carts-host';
import { holdOrShowHeld } from '../held/hold-or-show-held';

/**
 * The screen's Hold (F9 and the Hold buttons): holds a cart with lines, or shows the held carts
 * on an empty one; a failed hold keeps the cart and shows its error.
 */
export async function holdFromScreen(
  host: HeldCartsHost,
  context: UiActionContext,
  ui: UiContext,
  showHeld: () => Promise<void>,
): Promise<void> {
  await runUiAction(
    () =>
      holdOrShowHeld(
        host,
        {
          ui,
          showToast: (message) => {
            if (context.isMounted()) showToast(context, message);
          },
        },
        showHeld,
      ),
    context,
  );
}
