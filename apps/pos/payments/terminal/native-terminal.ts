/*
 * Carries charges and status questions over the native terminal channel and turns what comes back
 * into the shared result type. Channel failures become results: a missing channel or vendor setup
 * gives the unavailable result, another channel error gives a decline. Errors that are not the
 * channel's are thrown on. The object keeps no state between calls, so a charge is found again
 * only by its reference.
 */
import { CHANNELS, type ChannelService, type ChannelValue, isPlatformError } from '@zelvar/platform';
import type { TerminalVendor } from '../terminal-vendor';
import type { PaymentTerminal } from './payment-terminal';
import {
  type TerminalResult,
  terminalResultFromNative,
  terminalResultUnavailableFor,
} from './terminal-result';

export type TerminalChannels = Pick<ChannelService, 'invoke'>;

// The native side's codes for a vendor that is not set up on this device.
const NOT_SET_UP: ReadonlySet<string> = new Set(['sdk_missing', 'not_configured']);

type Answer = Record<string, ChannelValue>;

/**
 * Arrays and byte arrays are also of type "object", so they are ruled out by name before the value
 * is read as a map.
 */
function asAnswer(value: ChannelValue): Answer | null {
  return typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array)
    ? value
    : null;
}

/** The native error code of a channel failure; none for failures that are not the channel's. */
function channelFailure(e: unknown): { missing: true } | { missing: false; code: string } | null {
  if (!isPlatformError(e)) return null;
  if (e.code === 'channel.missing') return { missing: true };
  // The detail, when present, holds the code that is looked up in NOT_SET_UP and shown to the
  // cashier; the message stands in for it.
  if (e.code === 'channel.error') return { missing: false, code: e.detail ?? e.message };
  return null;
}

/** A vendor's terminal or SoftPOS service behind the native terminal channel. */
export class NativeTerminal implements PaymentTerminal {
  constructor(
    readonly vendor: TerminalVendor,
    private readonly terminalId: string | null,
    private readonly channels: TerminalChannels,
  ) {}

  async charge(amount: string, method: string, reference: string): Promise<TerminalResult> {
    let answer: ChannelValue;
    try {
      answer = await this.channels.invoke(CHANNELS.terminal, 'terminal.charge', {
        vendor: this.vendor,
        amount,
        method,
        reference,
        terminalId: this.terminalId,
      });
    } catch (e) {
      const failure = channelFailure(e);
      if (failure === null) throw e;
      if (failure.missing || NOT_SET_UP.has(failure.code)) return terminalResultUnavailableFor(this.vendor);
      return {
        outcome: 'declined',
        provider: this.vendor,
        messageAr: `جهاز الدفع رد بخطأ (${failure.code}). جرّب مرة ثانية أو استخدم الإدخال اليدوي.`,
        messageEn: `The terminal answered with an error (${failure.code}). Retry or use the manual approval code.`,
      };
    }
    // An answer that is no map, such as null or a list, ends the charge as cancelled.
    const map = asAnswer(answer);
    return map === null ? { outcome: 'cancelled' } : terminalResultFromNative(map, this.vendor);
  }

  async status(reference: string): Promise<TerminalResult | null> {
    let answer: ChannelValue;
    try {
      answer = await this.channels.invoke(CHANNELS.terminal, 'terminal.status', {
        vendor: this.vendor,
        reference,
        terminalId: this.terminalId,
      });
    } catch (e) {
      // A channel failure here says nothing about the money, so it reads as "cannot tell" and not
      // as a decline.
      if (channelFailure(e) === null) throw e;
      return null;
    }
    const map = asAnswer(answer);
    return map === null ? null : terminalResultFromNative(map, this.vendor);
  }
}
