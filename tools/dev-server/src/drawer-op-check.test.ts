/*
 * Runs a table of drawer operation payloads through drawerOpProblems, setting accepted shapes
 * beside ones that break the kind, amount or account rule.
 */
import { describe, expect, it } from 'vitest';
import { drawerOpProblems } from './drawer-op-check';

describe('drawerOpProblems', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a cash in of 2-decimal text', { kind: 'cash_in', amount: '12.50' }, []],
    ['a no_sale without amount', { kind: 'no_sale', reasonId: 'rsn-change' }, []],
    ['a pay-out with its account', { kind: 'pay_out', amount: '5.00', accountId: 'acc-1' }, []],
    ['an unknown kind', { kind: 'refund', amount: '1.00' }, ['payload.kind']],
    ['an amount as a number', { kind: 'drop', amount: 12.5 }, ['payload.amount']],
    ['an amount with one decimal', { kind: 'drop', amount: '12.5' }, ['payload.amount']],
    ['a zero amount', { kind: 'cash_out', amount: '0.00' }, ['payload.amount']],
    ['a pay-out without account', { kind: 'pay_out', amount: '5.00' }, ['payload.accountId']],
  ])('%s', (_name, payload, fields) => {
    // Compares the field paths in order, so an extra problem fails a case too, but a change to
    // problem or expected goes unnoticed.
    expect(drawerOpProblems(payload).map((p) => p.field)).toEqual(fields);
  });
});
