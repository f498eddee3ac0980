/*
 * Checks, as one table, which rows the card-payment view gets for a request, a terminal, a running
 * charge and the last result. An id and a terminal together allow a charge; a result counts only
 * when its id equals the request's.
 */
import { describe, expect, it } from 'vitest';
import { payViewRows } from './display-pay-state';

const pay = { id: 'TT-1', amount: '6.50', method: 'mada' };
/**
 * Without an id the request cannot be charged here, so even a display with a terminal falls back
 * to the counter.
 */
const noId = { amount: '6.50', method: 'mada' };

describe('payViewRows', () => {
  it.each([
    [
      'the target with a terminal: Pay by card',
      pay,
      true,
      null,
      null,
      { result: null, counter: false, start: 'idle' },
    ],
    ['while charging: busy', pay, true, 'TT-1', null, { result: null, counter: false, start: 'charging' }],
    ['no terminal: the counter', pay, false, null, null, { result: null, counter: true, start: null }],
    [
      'no id: the counter, terminal or not',
      noId,
      true,
      null,
      null,
      { result: null, counter: true, start: null },
    ],
    [
      'approved: the thanks, no button',
      pay,
      true,
      null,
      { id: 'TT-1', message: null, approved: true },
      { result: { approved: true }, counter: false, start: null },
    ],
    [
      'declined: the message and the button again',
      pay,
      true,
      null,
      { id: 'TT-1', message: 'Declined', approved: false },
      { result: { approved: false, message: 'Declined' }, counter: false, start: 'idle' },
    ],
    [
      "another request's result is not shown",
      pay,
      true,
      null,
      { id: 'TT-0', message: null, approved: true },
      { result: null, counter: false, start: 'idle' },
    ],
  ] as const)('%s', (_name, request, terminal, payingId, last, rows) => {
    // With TT-0 as the last result and TT-1 as the request, the result is ignored and the button
    // stays idle.
    expect(payViewRows(request, terminal, payingId, last)).toEqual(rows);
  });
});
