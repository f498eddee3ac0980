import { showErrorToast, useZvContext, type ZvContext } from '@zelvar/zv_ui';
import { useEffect, useMemo, useRef } from 'react';
import { PosError } from '../errors/pos-error';

/** Where a screen action runs: the toast host, and whether the screen is still shown. */
export interface UiActionContext extends ZvContext {
  readonly isMounted: () => boolean;
}

/**
 * Runs a screen action. A `PosError` it throws is shown as an error toast (while the screen is
 * still shown) and the call gives undefined; any other error passes on unchanged.
 */
export async function runUiAction<T>(
  action: () => T | Promise<T>,
  context: UiActionContext,
): Promise<T | undefined> {
  try {
    return await action();
  } catch (error) {
    if (!(error instanceof PosError)) throw error;
    if (context.isMounted()) showErrorToast(context, error);
    return undefined;
  }
}

/** The calling screen's context for `runUiAction`. */
export function useUiActionContext(): UiActionContext {
  const zv = useZvContext();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ ...zv, isMounted: () => mounted.current }), [zv]);
}
