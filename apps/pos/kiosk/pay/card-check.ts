import type { ClockCheckView } from '../../core/clock/clock-check-view';
import { clockProblemTextAr, clockProblemTextEn } from '../../core/clock/clock-problem-text';
import { PosError } from '../../core/errors/pos-error';
import { displayTerminal, type TerminalChoiceHost } from '../../display';

/** A kiosk takes cards only on a real terminal: its own vendor's, or a linked display's. */
export function kioskCardAvailable(host: TerminalChoiceHost): boolean {
  return host.terminalVendor !== 'manual' || displayTerminal(host) !== null;
}

/** The refusal of an untrusted clock, checked before anything is charged or fired; none when trusted. */
export function clockRefusal(check: ClockCheckView): PosError | null {
  if (check.problem === 'none') return null;
  return new PosError('pos.clock_blocked', clockProblemTextAr(check), clockProblemTextEn(check));
}

// The card flow's own text for a kiosk without a terminal.
export const CARD_UNAVAILABLE_AR = 'الدفع بالبطاقة غير متاح على هذا الجهاز.';
export const CARD_UNAVAILABLE_EN = 'Card payment is not available on this device.';
