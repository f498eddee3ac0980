import { createContext, useContext } from 'react';

/** The open dialog a view stands in. */
export interface ZvDialogRoute<T = unknown> {
  /** Closes the dialog; no result means it was dismissed. */
  close(result?: T): void;
}

export const ZvDialogRouteContext = createContext<ZvDialogRoute | null>(null);

/** The dialog around the caller, or null outside any dialog. */
export function useDialogRoute<T = unknown>(): ZvDialogRoute<T> | null {
  return useContext(ZvDialogRouteContext) as ZvDialogRoute<T> | null;
}
