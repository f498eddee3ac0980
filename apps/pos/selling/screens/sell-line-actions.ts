/*
 * Opens the action sheet for one cart line and connects its entries to what they run. Selection
 * and discount go back to the selling screen; the other entries call dialog functions with the
 * same context and `pos`.
 */
import type { ZvContext } from '@zelvar/zv_ui';
import type { UiContext } from '../../core/text/ui-context';
import type { PosScope } from '../../core/ui/pos-scope';
import type { CartLine } from '../cart/cart-line';
import { showBranchStock } from '../dialogs/branch-stock-dialog';
import { changeLineBatch } from '../dialogs/change-line-batch';
import { changeLineUnit } from '../dialogs/change-line-unit';
import { editQuantity } from '../dialogs/edit-quantity';
import { showLineActions as openLineActions } from '../dialogs/line-actions-sheet';
import { showSerialEntry } from '../dialogs/show-serial-entry';

type ScreenPos = ReturnType<typeof PosScope.of>;

/** What the line menu reads of the selling screen; read when used, as a dialog may stand open. */
export interface SellLineMenuScreen {
  readonly zv: ZvContext;
  readonly ui: UiContext;
  readonly mounted: boolean;
  selectLine(key: string): void;
  discount(lineKey: string): void;
}

/** The line action menu of the selling screen, for one cart line. */
export function showLineActions(pos: ScreenPos, screen: SellLineMenuScreen, line: CartLine): Promise<void> {
  const zv = screen.zv;
  // Some dialogs want `isMounted` as a function, so the context is copied and given one that asks
  // the screen at call time.
  const uiAction = { ...zv, isMounted: () => screen.mounted };
  return openLineActions(
    zv,
    pos,
    {
      // A getter, so each read asks the screen again; a plain property would keep the value from
      // when the sheet opened.
      get mounted() {
        return screen.mounted;
      },
      selectLine: (key) => screen.selectLine(key),
      editQuantity: (l) => editQuantity(zv, pos, l),
      discount: async (key) => screen.discount(key),
      changeLineBatch: (l) => changeLineBatch(zv, pos, l),
      changeLineUnit: (l) => changeLineUnit(zv, pos, l),
      // The callback brings no line, so the key of the line the menu was opened for is added here.
      showSerialEntry: (product, count, initial) =>
        showSerialEntry(zv, pos, product, count, initial, line.key),
      showBranchStock: (product) => showBranchStock(uiAction, screen.ui, pos, product),
    },
    line,
  );
}
