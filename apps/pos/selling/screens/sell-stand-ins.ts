import type { ZvContext } from '@zelvar/zv_ui';

export { changeLineBatch } from '../dialogs/change-line-batch';
export { changeLineUnit } from '../dialogs/change-line-unit';

// Stand-ins for what later work builds; each resolves none and leaves the cart as it is.

/** The camera scanner: the code it read, or none. */
export async function scanWithCamera(_context: ZvContext): Promise<string | undefined> {
  return undefined;
}
