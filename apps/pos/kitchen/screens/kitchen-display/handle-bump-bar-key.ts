import type { KitchenTicket } from '../../tickets/kitchen-ticket';
import { clampSelected, type TicketActionName } from './kitchen-display-state';

/** The parts of a key-down event the bump bar reads. */
export interface BumpBarKey {
  readonly key: string;
  readonly code: string;
  readonly repeat: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

export interface BumpBarView {
  readonly shown: readonly KitchenTicket[];
  readonly bumped: readonly KitchenTicket[];
  readonly selected: number;
  readonly bumpedView: boolean;
}

/** What a key asks of the screen; `handled` false lets the event pass on. */
export type BumpBarResult =
  | { readonly handled: false }
  | { readonly handled: true; readonly select?: number; readonly action?: BumpBarAction };

export interface BumpBarAction {
  readonly ticketKey: string;
  readonly action: TicketActionName;
}

const PASS: BumpBarResult = { handled: false };
const SWALLOW: BumpBarResult = { handled: true };

const LETTER_CODES: Readonly<Record<string, string>> = { KeyR: 'r', KeyS: 's', KeyP: 'p' };

/** 1–9 from the typed Latin or Arabic-Indic digit, or the digit row and the numeric pad. */
function digitOf(key: string, code: string): number | null {
  if (/^[1-9]$/.test(key)) return Number(key);
  const indic = key.length === 1 ? key.charCodeAt(0) - 0x0660 : -1;
  if (indic >= 1 && indic <= 9) return indic;
  const m = /^(?:Digit|Numpad)([1-9])$/.exec(code);
  return m ? Number(m[1]) : null;
}

/** The letter a key stands for: what it typed when Latin, else the physical key, so an Arabic layout works. */
function letterOf(key: string, code: string): string | null {
  const typed = key.toLowerCase();
  if (typed === 'r' || typed === 's' || typed === 'p') return typed;
  if (/^[a-z]$/.test(typed)) return null;
  return LETTER_CODES[code] ?? null;
}

/** The kitchen screen's key handler: one key-down, one decision; a held key's repeats and keys with Ctrl, Alt or Meta pass on. */
export function handleBumpBarKey(event: BumpBarKey, view: BumpBarView): BumpBarResult {
  if (event.repeat || event.ctrlKey || event.altKey || event.metaKey) return PASS;
  const { shown } = view;
  const target = shown.length === 0 ? undefined : shown[clampSelected(view.selected, shown.length)];
  const isEnter = event.key === 'Enter' || event.code === 'NumpadEnter';
  const isSpace = event.key === ' ' || event.code === 'Space';
  const digit = isEnter || isSpace ? null : digitOf(event.key, event.code);
  const letter = isEnter || isSpace || digit !== null ? null : letterOf(event.key, event.code);
  if (digit !== null) return { handled: true, select: clampSelected(digit - 1, shown.length) };
  if (isEnter) {
    if (target === undefined) return SWALLOW;
    return { handled: true, action: { ticketKey: target.key, action: view.bumpedView ? 'recall' : 'bump' } };
  }
  if (letter === 'r') {
    const latest = view.bumped[0];
    return latest === undefined
      ? SWALLOW
      : { handled: true, action: { ticketKey: latest.key, action: 'recall' } };
  }
  const action: TicketActionName | null = isSpace
    ? 'ready'
    : letter === 's'
      ? 'start'
      : letter === 'p'
        ? 'priority'
        : null;
  if (action === null || target === undefined) return PASS;
  return { handled: true, action: { ticketKey: target.key, action } };
}
