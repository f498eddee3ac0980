import type { ZvContext } from '../root/zv-context';
import type { DialogBuilder, OpenDialogOptions } from './dialog-host';

/**
 * Shows a modal dialog, usually a `ZvDialog`, and resolves with the result it
 * is closed with: undefined for Escape, the Close button or the backdrop.
 */
export function openDialog<T>(
  context: ZvContext,
  build: DialogBuilder<T>,
  options?: OpenDialogOptions,
): Promise<T | undefined> {
  if (!context.dialogs) return Promise.reject(new Error('No DialogHost is mounted'));
  return context.dialogs.open(build, options);
}
