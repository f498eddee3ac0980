import type { StoredDocument } from '../core/storage/stored-document';

export interface PrintDocumentOptions {
  gift?: boolean;
  openDrawer?: boolean;
  copy?: boolean;
}

/** Prints a stored document; the application root installs the print service's here. */
export type PrintHook = (doc: StoredDocument, options: PrintDocumentOptions) => Promise<void>;
