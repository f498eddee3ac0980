import { createContext, useContext } from 'react';

/** Opens the menu panel of the page; none where the page carries no menu. */
export const PosMenuOpenerContext = createContext<(() => void) | null>(null);

export function usePosMenuOpener(): (() => void) | null {
  return useContext(PosMenuOpenerContext);
}
