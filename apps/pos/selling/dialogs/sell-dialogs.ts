/*
 * Binds the dialog functions to one host, so that the selling flows pass just a context and the
 * facts of the sale. The host is shared by the returned functions, and scaleDialog goes to the
 * weight question alone.
 */
import { NumberFormatter } from '../../core/text/number-formatter';
import type { UiContext } from '../../core/text/ui-context';
import type { SellDialogs } from '../scan/sell-screen-context';
import { askWeight, type ScaleWeightDialog } from './ask-weight';
import { pickVariant } from './pick-variant';
import type { SellDialogsHost } from './sell-dialogs-host';
import { showQuickItem } from './show-quick-item';
import { showSerialEntry } from './show-serial-entry';

/** The dialogs the selling screen hands to its scan-and-sell flows. */
export function sellDialogsFor(
  host: SellDialogsHost,
  ui: () => UiContext,
  scaleDialog?: ScaleWeightDialog,
): SellDialogs {
  return {
    // ui is called at each opening, so the prices follow the language and digits in force then.
    pickVariant: (context, product) => pickVariant(context, host.catalog, NumberFormatter.of(ui()), product),
    askWeight: (context, product) => askWeight(context, host, product, scaleDialog),
    showSerialEntry: (context, product, count, initial) =>
      showSerialEntry(context, host, product, count, initial),
    showQuickItem: (context, barcode) => showQuickItem(context, host, barcode),
  };
}
