import type { SellDialogs } from '../scan/sell-screen-context';
import { askWeight } from './ask-weight';
import { pickVariant } from './pick-variant';
import { showQuickItem } from './show-quick-item';
import { showSerialEntry } from './show-serial-entry';

/** The dialogs the selling screen hands to its scan-and-sell flows. */
export const sellDialogs: SellDialogs = { pickVariant, askWeight, showSerialEntry, showQuickItem };
