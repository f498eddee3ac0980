import type { ZvNumpadKeyName } from './apply-numpad-key';

/** What a hardware key does on the keypad: an editing key, or Enter. */
export type NumpadKeyAction = ZvNumpadKeyName | 'enter';

/** The fields of a key event the mapping reads. */
export interface NumpadKeyEvent {
  readonly key: string;
  readonly code?: string;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly altKey?: boolean;
}

/** The ASCII digit of one character that is a digit 0-9, Arabic-Indic or Extended Arabic-Indic. */
export function asciiDigitOf(character: string): string | null {
  if (character.length !== 1) return null;
  const c = character.charCodeAt(0);
  if (c >= 0x30 && c <= 0x39) return character;
  if (c >= 0x660 && c <= 0x669) return String(c - 0x660);
  if (c >= 0x6f0 && c <= 0x6f9) return String(c - 0x6f0);
  return null;
}

/**
 * The keypad's meaning of a key-down (or key repeat), first match wins; null for keys it leaves
 * alone. Keys held with Control, Meta or Alt are shortcuts of the screen or the browser.
 */
export function numpadKeyFor(event: NumpadKeyEvent): NumpadKeyAction | null {
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  const { key, code = '' } = event;
  if (key === 'Backspace') return '⌫';
  if (key === 'Delete' || key === 'Escape') return 'C';
  if (key === 'Enter' || code === 'NumpadEnter') return 'enter';
  if (key === '.' || key === ',' || code === 'NumpadDecimal') return '.';
  return asciiDigitOf(key) as ZvNumpadKeyName | null;
}
