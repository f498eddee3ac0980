import {
  createContext,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useZvStyles } from '../root/zv-stylesheet';
import { type ZvDialogRoute, ZvDialogRouteContext } from './dialog-route';
import { nextTabStop, tabbableIn } from './tabbable';

export interface OpenDialogOptions {
  /** Whether a tap on the backdrop closes the dialog; on unless given. */
  readonly dismissible?: boolean;
  /** Asked by `closeAll`: true keeps this dialog, and those opened over it, open. */
  readonly staysOpen?: () => boolean;
}

export type DialogBuilder<T> = (route: ZvDialogRoute<T>) => ReactNode;

export interface ZvDialogController {
  /** Shows a modal dialog; resolves with its result, or undefined when it was dismissed. */
  open<T>(build: DialogBuilder<T>, options?: OpenDialogOptions): Promise<T | undefined>;
  /**
   * Closes the open dialogs as dismissed, from the top down, except the lowest one that stays
   * open (its `staysOpen` says so) and every dialog above it, which belong to it.
   */
  closeAll(): void;
}

export const ZvDialogControllerContext = createContext<ZvDialogController | null>(null);

interface OpenDialog {
  readonly id: number;
  readonly build: DialogBuilder<unknown>;
  readonly dismissible: boolean;
  readonly staysOpen: () => boolean;
  readonly route: ZvDialogRoute<unknown>;
  /** What had the focus before the dialog opened; it gets it back on close. */
  readonly returnFocus: HTMLElement | null;
}

/** Marks the element inside a dialog that takes the focus when it opens. */
const dialogFocusAttribute = 'data-zv-dialog-focus';

function DialogLayer({ dialog, top }: { dialog: OpenDialog; top: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  const downOnBackdrop = useRef(false);

  useLayoutEffect(() => {
    const el = layer.current;
    if (!el || el.contains(document.activeElement)) return;
    (el.querySelector<HTMLElement>(`[${dialogFocusAttribute}]`) ?? el).focus();
  }, []);

  useEffect(() => {
    const back = dialog.returnFocus;
    return () => {
      if (back?.isConnected) back.focus();
    };
  }, [dialog]);

  // Focus that leaves the top dialog (a click, a script) is brought back into it.
  useEffect(() => {
    if (!top) return;
    const onFocusIn = (event: FocusEvent): void => {
      const el = layer.current;
      if (!el || !(event.target instanceof Node) || el.contains(event.target)) return;
      (el.querySelector<HTMLElement>(`[${dialogFocusAttribute}]`) ?? el).focus();
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [top]);

  const onKeyDown = (event: KeyboardEvent): void => {
    const el = layer.current;
    if (event.key !== 'Tab' || !top || !el) return;
    event.preventDefault();
    nextTabStop(tabbableIn(el), document.activeElement, event.shiftKey)?.focus();
  };
  const onPointerDown = (event: PointerEvent): void => {
    downOnBackdrop.current = event.target === event.currentTarget;
  };
  const onClick = (event: MouseEvent): void => {
    const onBackdrop = downOnBackdrop.current && event.target === event.currentTarget;
    downOnBackdrop.current = false;
    if (onBackdrop && dialog.dismissible) dialog.route.close();
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop; keyboard users close with Escape
    <div
      ref={layer}
      className="zv-dialog-layer"
      data-testid="zv-dialog-backdrop"
      tabIndex={-1}
      inert={!top}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      <ZvDialogRouteContext value={dialog.route}>{dialog.build(dialog.route)}</ZvDialogRouteContext>
    </div>
  );
}

/**
 * Holds the application's modal dialogs above its content, which is inert
 * while any is open; the top dialog keeps the keyboard focus to itself.
 */
export function DialogHost({ children }: { children?: ReactNode }) {
  useZvStyles();
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const nextId = useRef(1);
  // The open dialogs in order, as closeAll must see them at once, before any render.
  const open = useRef<OpenDialog[]>([]);

  const controller = useMemo<ZvDialogController>(
    () => ({
      open<T>(build: DialogBuilder<T>, options: OpenDialogOptions = {}): Promise<T | undefined> {
        return new Promise<T | undefined>((resolve) => {
          const id = nextId.current++;
          let isOpen = true;
          const route: ZvDialogRoute<T> = {
            close(result?: T) {
              if (!isOpen) return;
              isOpen = false;
              open.current = open.current.filter((d) => d.id !== id);
              setDialogs((list) => list.filter((d) => d.id !== id));
              resolve(result);
            },
          };
          const active = document.activeElement;
          const dialog: OpenDialog = {
            id,
            build: build as DialogBuilder<unknown>,
            dismissible: options.dismissible ?? true,
            staysOpen: options.staysOpen ?? (() => false),
            route: route as ZvDialogRoute<unknown>,
            returnFocus: active instanceof HTMLElement && active !== document.body ? active : null,
          };
          open.current = [...open.current, dialog];
          setDialogs((list) => [...list, dialog]);
        });
      },
      closeAll(): void {
        const list = open.current;
        const kept = list.findIndex((d) => d.staysOpen());
        const closing = kept < 0 ? list : list.slice(0, kept);
        for (const dialog of [...closing].reverse()) dialog.route.close();
      },
    }),
    [],
  );

  return (
    <ZvDialogControllerContext value={controller}>
      <div className="zv-app" inert={dialogs.length > 0}>
        {children}
      </div>
      {dialogs.map((dialog, i) => (
        <DialogLayer key={dialog.id} dialog={dialog} top={i === dialogs.length - 1} />
      ))}
    </ZvDialogControllerContext>
  );
}
