import type { TerminalVendor } from '../terminal-vendor';
import type { PaymentTerminal } from './payment-terminal';
import { type TerminalResult, terminalResultUnavailableFor } from './terminal-result';

/** A vendor that cannot charge here: every charge answers what it needs. */
export class UnavailableTerminal implements PaymentTerminal {
  constructor(readonly vendor: TerminalVendor) {}

  async charge(): Promise<TerminalResult> {
    return terminalResultUnavailableFor(this.vendor);
  }

  async status(): Promise<TerminalResult | null> {
    return null;
  }
}
