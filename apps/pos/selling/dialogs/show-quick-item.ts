import type { ZvContext } from '@zelvar/zv_ui';

/** The quick item and new-product dialog. Stand-in until it is built: closes at once. */
export async function showQuickItem(_context: ZvContext, _barcode?: string): Promise<void> {}
