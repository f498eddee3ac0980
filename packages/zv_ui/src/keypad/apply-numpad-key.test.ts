/*
 * Runs tables of cases through the keypad's three pure functions: editing the text by one key,
 * turning a hardware key event into such a key, and comparing two amount texts. Nothing is
 * rendered, so a row is simply the arguments and the exact result.
 */
import { describe, expect, it } from 'vitest';
import { applyNumpadKey } from './apply-numpad-key';
import { numpadKeyFor } from './numpad-key-for';
import { sameAmount } from './same-amount';

describe('applyNumpadKey', () => {
  // text, key, decimals, result
  it.each([
    ['0', '7', 2, '7'],
    ['0', '00', 2, '0'],
    ['5', '00', 0, '500'],
    ['', '00', 0, '0'],
    ['', '.', 2, '0.'],
    ['12', '.', 2, '12.'],
    ['12.', '.', 2, '12.'],
    ['1.5', '0', 2, '1.50'],
    ['1.50', '3', 2, '1.50'],
    ['1.5', '00', 2, '1.50'],
    ['1.', '5', 3, '1.5'],
    ['2', '.', 0, '2'],
    ['1234567', '8', 2, '1234567'],
    ['1234567', '.', 2, '1234567.'],
    ['1234567.', '9', 2, '1234567.9'],
    ['123456', '00', 2, '1234560'],
    ['0.', '⌫', 2, '0'],
    ['', '⌫', 2, ''],
    ['12.5', 'C', 2, ''],
    ['12', 'x', 2, '12'],
    ['12', '٣', 2, '12'],
  ])('%j with %j at %i places gives %j', (text, key, decimals, expected) => {
    // "00" is applied as two zeros in turn, so "123456" becomes "1234560" and the second zero
    // meets the limit of seven digits; "1.5" likewise stops at "1.50".
    expect(applyNumpadKey(text, key, decimals)).toBe(expected);
  });

  it('takes another limit of integer digits', () => {
    expect(applyNumpadKey('123', '4', 0, 3)).toBe('123');
  });
});

describe('numpadKeyFor', () => {
  it.each([
    [{ key: 'Backspace' }, '⌫'],
    [{ key: 'Delete' }, 'C'],
    [{ key: 'Escape' }, 'C'],
    [{ key: 'Enter' }, 'enter'],
    [{ key: 'Enter', code: 'NumpadEnter' }, 'enter'],
    [{ key: '.' }, '.'],
    [{ key: ',' }, '.'],
    [{ key: 'Delete', code: 'NumpadDecimal' }, 'C'],
    [{ key: '٫', code: 'NumpadDecimal' }, '.'],
    [{ key: '7', code: 'Digit7' }, '7'],
    [{ key: '4', code: 'Numpad4' }, '4'],
    [{ key: '٣' }, '3'],
    [{ key: '۳' }, '3'],
    [{ key: '٠' }, '0'],
    [{ key: '۹' }, '9'],
    [{ key: 'a' }, null],
    [{ key: 'Tab' }, null],
    [{ key: '1', ctrlKey: true }, null],
    [{ key: '²' }, null],
  ])('%j gives %j', (event, expected) => {
    // Delete with the code NumpadDecimal gives "C" because the key's name is matched before its
    // code.
    expect(numpadKeyFor(event)).toBe(expected);
  });
});

describe('sameAmount', () => {
  // Empty text is not symmetric: as the second argument it is refused at once, as the first it
  // counts as zero.
  it.each([
    ['12.50', '12.5', true],
    ['50', '50.00', true],
    ['50', '', false],
    ['', '0', true],
    ['50', '50.004', true],
    ['50', '50.01', false],
    ['abc', 'abc', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameAmount(a, b)).toBe(same);
  });
});
