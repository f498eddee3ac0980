import type { TerminalVendor } from '../terminal-vendor';
import type { TerminalResult } from './terminal-result';

/** A card terminal as the charge flow drives it. */
export interface PaymentTerminal {
  readonly vendor: TerminalVendor;
  /** amount: decimal text with 2 places; method: "mada" or "card"; reference: the transaction's local id. */
  charge(amount: string, method: string, reference: string): Promise<TerminalResult>;
  /** What became of the charge with that reference; nothing when the terminal cannot tell. */
  status(reference: string): Promise<TerminalResult | null>;
  /**
   * The cashier stopped waiting for that charge: what the terminal shows for it goes away, and
   * from now on it ends in outcome timeout unless a real answer comes.
   */
  abandon?(reference: string): void;
}
