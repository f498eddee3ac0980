/**
 * Whether keyboard focus should be drawn: after a key press it is, after a
 * pointer press it is not (the same rule browsers use for :focus-visible).
 */
export type FocusHighlightMode = 'keyboard' | 'pointer';

let mode: FocusHighlightMode = 'keyboard';
let watching = false;
const listeners = new Set<() => void>();

function set(next: FocusHighlightMode): void {
  if (next === mode) return;
  mode = next;
  for (const listener of listeners) listener();
}

function watch(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('keydown', () => set('keyboard'), true);
  document.addEventListener('pointerdown', () => set('pointer'), true);
}

export function focusHighlightMode(): FocusHighlightMode {
  watch();
  return mode;
}

export function subscribeFocusHighlight(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
