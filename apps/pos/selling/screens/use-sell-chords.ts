import { type RefObject, useEffect, useRef } from 'react';
import { chordAction, type SellAction } from './sell-screen-state';

/** Whether a layer (dialog, sheet, payment screen) stands over the page. */
function layerOpen(doc: Document): boolean {
  return doc.querySelector('.zv-dialog-layer') !== null;
}

/** The focus is inside the screen, or nowhere in particular (the page itself). */
function focusInside(root: HTMLElement, doc: Document): boolean {
  const active = doc.activeElement;
  return active === null || active === doc.body || root.contains(active);
}

/**
 * The nine chords as one capture-phase keydown handler on the window, so they reach the screen
 * before any field inside it does; they act only while the focus is in the screen and nothing
 * stands over it.
 */
export function useSellChords(root: RefObject<HTMLElement | null>, run: (action: SellAction) => void): void {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const el = root.current;
      if (el === null) return;
      const action = chordAction(event);
      if (action === null || layerOpen(document) || !focusInside(el, document)) return;
      event.preventDefault();
      // Ctrl+Enter must not also submit the search field.
      event.stopPropagation();
      latest.current(action);
    };
    window.addEventListener('keydown', onKeyDown, { capture: true });
    return () => window.removeEventListener('keydown', onKeyDown, { capture: true });
  }, [root]);
}
