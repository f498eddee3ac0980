/*
 * Checks how raw answers from native terminals, a display and a typed approval code become one
 * result shape with an outcome, a reference and a provider. The first group calls the parsing
 * functions directly. The later groups go through the terminal classes, with a fake channel or a
 * stub prompt in place of the device and the cashier, so the mapping of errors and missing answers
 * is covered too.
 */
import { CHANNELS } from '@zelvar/platform';
import { FakeChannel } from '@zelvar/platform/node';
import { describe, expect, it } from 'vitest';
import { parseTerminalVendor } from '../terminal-vendor';
import { ManualTerminal } from './manual-terminal';
import { NativeTerminal } from './native-terminal';
import { terminalResultFromDisplay, terminalResultFromNative } from './terminal-result';

/**
 * Drops the channel name and passes on only method and arguments, so these tests don't prove which
 * channel a terminal calls.
 */
function channels(fake: FakeChannel) {
  return { invoke: (_channel: string, method: string, args?: unknown) => fake.invoke(method, args as never) };
}

describe('reading a terminal answer', () => {
  // A missing or unknown outcome must read as cancelled, so an answer that can't be understood
  // never counts as an approval.
  it.each([
    [{}, 'cancelled'],
    [{ outcome: 'cancelled' }, 'cancelled'],
    [{ outcome: 'foo' }, 'cancelled'],
    [{ outcome: 'approved' }, 'approved'],
    [{ outcome: 'timeout' }, 'timeout'],
    [{ outcome: 'unavailable' }, 'unavailable'],
  ])('native %j gives %s', (answer, outcome) => {
    expect(terminalResultFromNative(answer, 'geidea').outcome).toBe(outcome);
  });

  it('takes the authCode when the rrn is empty, and nothing when both are absent', () => {
    expect(terminalResultFromNative({ rrn: '', authCode: 'A1B2' }, 'hala').reference).toBe('A1B2');
    expect(terminalResultFromNative({ outcome: 'approved' }, 'hala').reference).toBeUndefined();
  });

  // Exactly four digits are kept, as text even when sent as a number. Five digits give nothing
  // rather than a shortened value.
  it.each([
    ['4821', '4821'],
    [4821, '4821'],
    ['482', undefined],
    ['48210', undefined],
    ['48a1', undefined],
  ])('cardLast4 %j reads as %j', (value, expected) => {
    expect(terminalResultFromNative({ cardLast4: value }, 'geidea').cardLast4).toBe(expected);
  });

  // The same word reads differently by source: a native timeout stays a timeout, while one from a
  // display becomes cancelled. The provider here comes from the answer itself.
  it('reads a display answer; its own timeout counts as cancelled', () => {
    expect(terminalResultFromDisplay({ outcome: 'timeout' }).outcome).toBe('cancelled');
    expect(terminalResultFromDisplay({ outcome: 'approved', reference: 'R9', provider: 'hala' })).toEqual({
      outcome: 'approved',
      reference: 'R9',
      provider: 'hala',
    });
  });

  // Matching is case-sensitive, and text that names no vendor falls back to manual entry.
  it.each([
    ['softpos', 'nearpay'],
    ['geidea', 'geidea'],
    ['GEIDEA', 'manual'],
    ['', 'manual'],
    [null, 'manual'],
    ['none', 'manual'],
  ])('vendor setting %j gives %s', (text, vendor) => {
    expect(parseTerminalVendor(text)).toBe(vendor);
  });
});

describe('NativeTerminal', () => {
  it('sends its vendor, the charge and the terminal id, and reads the answer as the vendor', async () => {
    const fake = new FakeChannel(CHANNELS.terminal).answer('terminal.charge', {
      outcome: 'approved',
      rrn: 'R1',
    });
    // The null terminal id must reach the channel as null, not be left out. The answer names no
    // provider, so the expected one comes from the constructor.
    const result = await new NativeTerminal('geidea', null, channels(fake)).charge('57.50', 'mada', 'TT-1');
    expect(fake.callsOf('terminal.charge')).toEqual([
      { vendor: 'geidea', amount: '57.50', method: 'mada', reference: 'TT-1', terminalId: null },
    ]);
    expect(result).toMatchObject({ outcome: 'approved', reference: 'R1', provider: 'geidea' });
  });

  it('turns native errors into results', async () => {
    // A busy terminal is declined, not unavailable: takeCardPayment ends on a decline, but
    // switches to the manual terminal when the outcome is unavailable.
    const busy = new FakeChannel().fail('terminal.charge', 'busy');
    expect(await new NativeTerminal('geidea', 'T1', channels(busy)).charge('1.00', 'card', 'TT-1')).toEqual({
      outcome: 'declined',
      provider: 'geidea',
      messageAr: 'جهاز الدفع رد بخطأ (busy). جرّب مرة ثانية أو استخدم الإدخال اليدوي.',
      messageEn: 'The terminal answered with an error (busy). Retry or use the manual approval code.',
    });
    // The bare channel has no answer set for the charge. It must end like the two setup errors,
    // with the vendor's own text.
    const cases = [
      new FakeChannel(),
      new FakeChannel().fail('terminal.charge', 'sdk_missing'),
      new FakeChannel().fail('terminal.charge', 'not_configured'),
    ];
    for (const fake of cases) {
      const result = await new NativeTerminal('neoleap', null, channels(fake)).charge('1.00', 'card', 'TT-1');
      expect(result.outcome).toBe('unavailable');
      expect(result.messageEn).toBe(
        'Neoleap needs its SDK and the merchant account. Use the manual approval code meanwhile.',
      );
      expect(result.messageAr).toBe(
        'ربط Neoleap يحتاج: Neoleap ECR/SDK + حساب تاجر من نيوليب. استخدم الإدخال اليدوي لرقم الموافقة.',
      );
    }
    // A null answer is a cancel without a provider; toEqual would also accept the key being
    // present but undefined.
    const silent = new FakeChannel().answer('terminal.charge', null);
    expect(await new NativeTerminal('hala', null, channels(silent)).charge('1.00', 'card', 'TT-1')).toEqual({
      outcome: 'cancelled',
    });
  });

  it('answers nothing for a status it cannot get', async () => {
    const missing = new NativeTerminal('hala', null, channels(new FakeChannel()));
    expect(await missing.status('TT-1')).toBeNull();
    const failing = new NativeTerminal(
      'hala',
      null,
      channels(new FakeChannel().fail('terminal.status', 'busy')),
    );
    expect(await failing.status('TT-1')).toBeNull();
  });
});

describe('ManualTerminal', () => {
  // Both typed codes are four characters long as entered, but the spaces around 12 don't count,
  // which leaves two and a decline. A null from the prompt is a cancel, not a decline.
  it.each([
    [
      ' 12 ',
      {
        outcome: 'declined',
        messageAr: 'رقم الموافقة قصير — اكتبه كما هو في إيصال جهاز الشبكة.',
        messageEn: 'The approval code is too short — type it as printed on the terminal slip.',
      },
    ],
    ['AB-1', { outcome: 'approved', reference: 'AB-1', provider: 'manual' }],
    [null, { outcome: 'cancelled' }],
  ])('code %j', async (typed, expected) => {
    expect(await new ManualTerminal(async () => typed).charge('5.00', 'card')).toEqual(expected);
  });
});
