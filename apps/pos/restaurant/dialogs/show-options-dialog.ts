import type { ZvContext } from '@zelvar/zv_ui';
import type { OptionsResult } from '../add-items/options-result';
import type { OptionsDialogRequest } from './options-dialog-request';
import { showOptionsSheet } from './options-sheet/options-sheet';

export type { OptionsDialogRequest } from './options-dialog-request';

/** The item's modifiers, combo slots, seat, course, quantity and note; none when closed without adding. */
export function showOptionsDialog(
  context: ZvContext,
  request: OptionsDialogRequest,
): Promise<OptionsResult | undefined> {
  return showOptionsSheet(context, request);
}
