import type { JsonObject } from '../../core/base/json-value';
import type { PaymentTerminal, TerminalVendor } from '../../payments';
import { type ApprovalPrompt, ManualTerminal, NativeTerminal, type TerminalChannels } from '../../payments';
import type { DisplayServer } from '../display-server';
import { clearDisplayPay, setDisplayPay } from '../set-display-pay';
import { DisplayTerminal } from './display-terminal';

/** What choosing a terminal needs of the POS controller. */
export interface TerminalChoiceHost {
  readonly terminalVendor: TerminalVendor;
  readonly terminalId: string | null;
  readonly terminalChannels: TerminalChannels;
  readonly displayServer: DisplayServer;
  displayPay: JsonObject | null;
}

/** The device's own terminal: the manual one on that prompt, else the vendor's behind the channel. */
export function createTerminal(host: TerminalChoiceHost, prompt: ApprovalPrompt): PaymentTerminal {
  if (host.terminalVendor === 'manual') return new ManualTerminal(prompt);
  return new NativeTerminal(host.terminalVendor, host.terminalId, host.terminalChannels);
}

/** The terminal of the latest connected display that declared one; none without such a display. */
export function displayTerminal(host: TerminalChoiceHost): DisplayTerminal | null {
  const server = host.displayServer;
  if (!server.running) return null;
  const connectionId = server.terminalConnection();
  if (connectionId === null) return null;
  return new DisplayTerminal(
    {
      messages: server.messages,
      closes: server.closes,
      declaresTerminal: (id) => server.declaresTerminal(id),
      setPay: (request, id) => setDisplayPay(host, request, id),
      clearPay: (id) => clearDisplayPay(host, id),
    },
    connectionId,
  );
}

/** A display with a terminal takes every card charge, whatever the device's own vendor. */
export function terminalFor(host: TerminalChoiceHost, prompt: ApprovalPrompt): PaymentTerminal {
  return displayTerminal(host) ?? createTerminal(host, prompt);
}
