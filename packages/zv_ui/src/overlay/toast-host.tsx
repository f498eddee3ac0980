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
  hide(): void;
}

export const ZvToastControllerContext = createContext<ZvToastController | null>(null);

interface ShownToast extends ZvToastRequest {
  readonly id: number;
}

/** Shows one floating toast at a time at the bottom of the screen; each new one replaces the last. */
export function ToastHost({ children }: { children?: ReactNode }) {
  useZvStyles();
  const [toast, setToast] = useState<ShownToast | null>(null);
  const nextId = useRef(1);

  const controller = useMemo<ZvToastController>(
    () => ({
      show(request) {
        setToast({ ...request, id: nextId.current++ });
      },
      hide() {
        setToast(null);
      },
    }),
    [],
  );

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast((now) => (now?.id === toast.id ? null : now)), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);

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
