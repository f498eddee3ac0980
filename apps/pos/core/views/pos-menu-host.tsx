import { paletteVar, useZvLocale } from '@zelvar/zv_ui';
import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { PosMenu } from './pos-menu';
import { PosMenuOpenerContext } from './pos-menu-opener';
import type { PosMenuActions } from './pos-menu-rows';

export interface PosMenuHostProps {
  /** The screen's own menu actions. */
  readonly actions?: PosMenuActions | undefined;
  readonly children?: ReactNode;
}

/**
 * Gives a page its menu panel: the top bar's Menu button inside opens it, sliding in from the end
 * side over a scrim; a tap on the scrim or Escape closes it.
 */
export function PosMenuHost({ actions, children }: PosMenuHostProps) {
  const [open, setOpen] = useState(false);
  const openMenu = useCallback(() => setOpen(true), []);
  return (
    <PosMenuOpenerContext value={openMenu}>
      {children}
      {open && <MenuPanel actions={actions} onClose={() => setOpen(false)} />}
    </PosMenuOpenerContext>
  );
}

function MenuPanel({
  actions,
  onClose,
}: {
  readonly actions?: PosMenuActions | undefined;
  readonly onClose: () => void;
}) {
  const { direction, tr } = useZvLocale();
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = panel.current;
    const back = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    el?.focus();
    // The end side is the right in left-to-right layouts and the left in right-to-left ones.
    el?.animate?.(
      [{ transform: `translateX(${direction === 'rtl' ? '-100%' : '100%'})` }, { transform: 'none' }],
      {
        duration: 180,
        easing: 'ease-out',
      },
    );
    return () => {
      if (back?.isConnected) back.focus();
    };
  }, [direction]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    onClose();
  };
  return (
    <div data-testid="pos-menu-layer" style={{ position: 'fixed', inset: 0, zIndex: 50 }}>
      <Scrim onClose={onClose} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={tr('القائمة', 'Menu')}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        style={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineEnd: 0,
          width: 'min(360px, 88vw)',
          overflowY: 'auto',
          backgroundColor: paletteVar('surface'),
          borderInlineStart: `1px solid ${paletteVar('border')}`,
          outline: 'none',
        }}
      >
        <PosMenu actions={actions} onClose={onClose} />
      </div>
    </div>
  );
}

function Scrim({ onClose }: { readonly onClose: () => void }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the scrim; keyboard users close with Escape
    <div
      data-testid="pos-menu-scrim"
      style={{ position: 'absolute', inset: 0, backgroundColor: paletteVar('scrim') }}
      onClick={onClose}
    />
  );
}
