import type { PaymentTerminal, TerminalVendor } from '../../payments';
import { NativeTerminal, type TerminalChannels } from '../../payments';

/** What the display's own terminal is made from: the device's vendor, terminal id and channels. */
export interface DisplayTerminalHost {
  readonly terminalVendor: TerminalVendor;
  readonly terminalId: string | null;
  readonly terminalChannels: TerminalChannels;
}

/**
 * The card terminal of this display device; none for the manual vendor. The display takes no
 * typed approval codes: a customer alone could approve a charge with any four characters.
 */
export function displayOwnTerminal(host: DisplayTerminalHost): PaymentTerminal | null {
  if (host.terminalVendor === 'manual') return null;
  return new NativeTerminal(host.terminalVendor, host.terminalId, host.terminalChannels);
}
