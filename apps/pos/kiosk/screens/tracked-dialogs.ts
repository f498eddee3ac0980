/*
 * Wraps the dialog controller of a context so that each dialog opened through it is remembered
 * until it settles. The set of open routes is shared by every context the tracker hands out.
 */
import type {
  DialogBuilder,
  OpenDialogOptions,
  ZvContext,
  ZvDialogController,
  ZvDialogRoute,
} from '@zelvar/zv_ui';

/** Opens dialogs over the screen's latest context and remembers those still open, to close them at once. */
export interface DialogTracker {
  /** The screen's context, its dialogs remembered. */
  context(): ZvContext;
  closeAll(): void;
}

export function trackDialogs(base: () => ZvContext): DialogTracker {
  const open = new Set<ZvDialogRoute<unknown>>();
  return {
    context: () => {
      const context = base();
      const dialogs = context.dialogs;
      // Without a controller there is nothing to wrap, so the context passes through unchanged.
      if (dialogs === null) return context;
      const tracked: ZvDialogController = {
        open<T>(build: DialogBuilder<T>, options?: OpenDialogOptions): Promise<T | undefined> {
          let seen: ZvDialogRoute<unknown> | null = null;
          const shown = dialogs.open<T>((route) => {
            seen = route as ZvDialogRoute<unknown>;
            open.add(seen);
            return build(route);
          }, options);
          // Using finally forgets the route on failure as well as on a normal close.
          return shown.finally(() => {
            if (seen !== null) open.delete(seen);
          });
        },
        closeAll: () => dialogs.closeAll(),
      };
      return { ...context, dialogs: tracked };
    },
    closeAll: () => {
      // Iterates over a copy, because closing a route can remove it from the set.
      for (const route of [...open]) route.close();
      open.clear();
    },
  };
}
