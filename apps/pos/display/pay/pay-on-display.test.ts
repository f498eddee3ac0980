/*
 * Checks the display's side of a card payment: the call to its terminal, the pay_result sent back
 * to the cashier, and the short result kept for the screen. The functions are tested separately,
 * with a TerminalResult as the value that links them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PaymentTerminal } from '../../payments/terminal/payment-terminal';
import type { TerminalResult } from '../../payments/terminal/terminal-result';
import { chargeOnDisplay, lastPayResultOf, payResultOf } from './pay-on-display';

/**
 * Wraps the given charge in a spy so a test can read back the arguments it was called with.
 */
function terminal(charge: PaymentTerminal['charge']): PaymentTerminal {
  return { vendor: 'geidea', charge: vi.fn(charge), status: async () => null };
}

describe('payResultOf', () => {
  it('writes an approval as t, id, outcome, reference, provider in that order', () => {
    // Compared as text because toEqual ignores key order. authCode and cardLast4 are given on
    // purpose: they must not reach the wire.
    const text = JSON.stringify(
      payResultOf('TT-1', {
        outcome: 'approved',
        provider: 'geidea',
        reference: '123456789012',
        authCode: 'A1',
        cardLast4: '1234',
      }),
    );
    expect(text).toBe(
      '{"t":"pay_result","id":"TT-1","outcome":"approved","reference":"123456789012","provider":"geidea"}',
    );
  });

  it.each([
    ['timeout', 'cancelled'],
    ['cancelled', 'cancelled'],
    ['declined', 'declined'],
    ['unavailable', 'unavailable'],
  ] as const)('sends a terminal outcome of %s as %s, with its messages', (outcome, sent) => {
    expect(JSON.stringify(payResultOf('TT-2', { outcome, messageAr: 'ع', messageEn: 'e' }))).toBe(
      `{"t":"pay_result","id":"TT-2","outcome":"${sent}","messageAr":"ع","messageEn":"e"}`,
    );
  });
});

describe('chargeOnDisplay', () => {
  it('charges the amount with the request id as reference, card when no method came', async () => {
    const t = terminal(async () => ({ outcome: 'approved' }));
    await chargeOnDisplay(t, { id: 'TT-3', amount: '6.50', method: '' });
    await chargeOnDisplay(t, { id: 'TT-4', amount: '1.00', method: 'mada' });
    // The order is amount, method, reference; the empty method of TT-3 has become card.
    expect(vi.mocked(t.charge).mock.calls).toEqual([
      ['6.50', 'card', 'TT-3'],
      ['1.00', 'mada', 'TT-4'],
    ]);
  });

  it('answers cancelled when the charge throws', async () => {
    const t = terminal(async () => {
      // Inside an async function this is a rejection. chargeOnDisplay catches it because it awaits
      // the charge within its try; returning the bare promise would let it escape.
      throw new Error('native side crashed');
    });
    expect(await chargeOnDisplay(t, { id: 'TT-5', amount: '6.50', method: 'card' })).toEqual({
      outcome: 'cancelled',
    });
  });
});

describe('lastPayResultOf', () => {
  const declined: TerminalResult = { outcome: 'declined', messageAr: 'مرفوضة', messageEn: 'Declined' };
  // The rows cover both languages, a result without text, which gives null rather than undefined,
  // and an approval whose text is dropped.
  it.each([
    [declined, true, { id: 'TT-6', message: 'مرفوضة', approved: false }],
    [declined, false, { id: 'TT-6', message: 'Declined', approved: false }],
    [{ outcome: 'cancelled' } as TerminalResult, false, { id: 'TT-6', message: null, approved: false }],
    [
      { outcome: 'approved', messageEn: 'ok' } as TerminalResult,
      false,
      { id: 'TT-6', message: null, approved: true },
    ],
  ])('keeps %j in the UI language (Arabic: %s)', (result, arabic, kept) => {
    expect(lastPayResultOf('TT-6', result, arabic)).toEqual(kept);
  });
});
