import { useContext, useMemo } from 'react';
import { useZvLocale, type ZvLocale } from '../locale/zv-locale';
import { type ZvDialogController, ZvDialogControllerContext } from '../overlay/dialog-host';
import { type ZvToastController, ZvToastControllerContext } from '../overlay/toast-host';

/**
 * What the toast and dialog functions need of where they are called from;
 * take it during render with `useZvContext` and hand it to handlers.
 */
export interface ZvContext {
  readonly locale: ZvLocale;
  readonly toasts: ZvToastController | null;
  readonly dialogs: ZvDialogController | null;
}

export function useZvContext(): ZvContext {
  const locale = useZvLocale();
  const toasts = useContext(ZvToastControllerContext);
  const dialogs = useContext(ZvDialogControllerContext);
  return useMemo(() => ({ locale, toasts, dialogs }), [locale, toasts, dialogs]);
}
