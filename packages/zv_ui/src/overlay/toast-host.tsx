import { createContext, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useZvStyles } from '../root/zv-stylesheet';

export interface ZvToastRequest {
  readonly message: string;
  readonly durationMs: number;
  /** A fixed identifier, such as "pos-error" for errors. */
  readonly key?: string | undefined;
}

export interface ZvToastController {
  /** Shows a toast in place of the one showing, if any. */
  show(toast: ZvToastRequest): void;
  /** Shows a toast once the one showing has ended, or at once when none is. */
  follow(toast: ZvToastRequest): void;
  /** Hides the toast showing and drops those waiting to follow it. */
  hide(): void;
}

export const ZvToastControllerContext = createContext<ZvToastController | null>(null);

interface ShownToast extends ZvToastRequest {
  readonly id: number;
}

/**
 * Shows one floating toast at a time at the bottom of the screen; a new one replaces the last,
 * unless it is asked to follow it.
 */
export function ToastHost({ children }: { children?: ReactNode }) {
  useZvStyles();
  const [toast, setToast] = useState<ShownToast | null>(null);
  const current = useRef<ShownToast | null>(null);
  const waiting = useRef<ZvToastRequest[]>([]);
  const nextId = useRef(1);

  const controller = useMemo<ZvToastController>(() => {
    const place = (request: ZvToastRequest | undefined) => {
      current.current = request === undefined ? null : { ...request, id: nextId.current++ };
      setToast(current.current);
    };
    return {
      show: place,
      follow(request) {
        if (current.current === null) place(request);
        else waiting.current.push(request);
      },
      hide() {
        waiting.current = [];
        place(undefined);
      },
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (current.current?.id !== toast.id) return;
      current.current = null;
      const next = waiting.current.shift();
      if (next === undefined) setToast(null);
      else controller.follow(next);
    }, toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast, controller]);

  return (
    <ZvToastControllerContext value={controller}>
      {children}
      <div className="zv-toast-layer" role="status" aria-live="polite">
        {toast && (
          <div key={toast.id} className="zv-toast" data-testid={toast.key}>
            {toast.message}
          </div>
        )}
      </div>
    </ZvToastControllerContext>
  );
}
