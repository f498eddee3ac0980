/*
 * Checks the pure rules behind the network screen without rendering it: which addresses pass, what
 * Save decides for each role, which form is shown, and what the code field keeps. The tables pair
 * an input with its expected result, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest';
import { isLanAddress, type LanForm, lanSaveOf, networkCodeInput, shownLanForm } from './lan-screen-state';

describe('the main device address', () => {
  it.each([
    ['10.0.0.5', true],
    ['192.168.1.254', true],
    ['0.0.0.0', true],
    ['kitchen-main', true],
    ['pos1.branch.local', true],
    ['1.2.3.4:80', false],
    ['http://10.0.0.5', false],
    ['10.0.0.5/hub', false],
    ['256.1.1.1', false],
    ['10.0.0', false],
    ['010.0.0.1', false],
    ['-main', false],
    ['main-', false],
    ['two words', false],
    ['a..b', false],
    ['', false],
  ])('%j is accepted: %s', (text, ok) => {
    expect(isLanAddress(text)).toBe(ok);
  });
});

describe('Save', () => {
  const client = (address: string, code: string): LanForm => ({ role: 'client', address, code });

  it.each([
    ['a five-digit code', client('10.0.0.5', '12345')],
    ['no address', client('   ', '123456')],
    ['an address with a port', client('1.2.3.4:80', '123456')],
    ['a code with a letter', client('10.0.0.5', '12345a')],
  ])('refuses a client with %s', (_, form) => {
    // The stored code 654321 is well formed, which shows that a client's bad code is refused and
    // not replaced by the stored one.
    expect(lanSaveOf(form, '654321')).toEqual({ kind: 'invalid' });
  });

  it('saves a client trimmed', () => {
    expect(lanSaveOf(client(' 10.0.0.5 ', ' 123456 '), '')).toEqual({
      kind: 'save',
      code: '123456',
      address: '10.0.0.5',
      role: 'client',
    });
  });

  it.each([
    // A client turned main keeps the code it used; without one the save makes one.
    ['main', '482913', '482913'],
    ['main', '', ''],
    ['off', '482913', ''],
  ] as const)('as %s with the code %j saves the code %j', (role, current, saved) => {
    // The address field is not shown for these roles: what the device had is kept, unchecked.
    const save = lanSaveOf({ role, address: '10.0.0.9', code: '999999' }, current);
    expect(save).toEqual({ kind: 'save', code: saved, address: '10.0.0.9', role });
  });
});

describe('the screen as it opens', () => {
  it.each([
    [
      { lanRole: 'client', lanHost: '10.0.0.5', lanCode: '123456' },
      { role: 'client', address: '10.0.0.5', code: '123456' },
    ],
    // The main device's code is shown in its box, never typed into the field.
    [
      { lanRole: 'main', lanHost: null, lanCode: '123456' },
      { role: 'main', address: '', code: '' },
    ],
    [
      { lanRole: 'bridge', lanHost: null, lanCode: '' },
      { role: 'off', address: '', code: '' },
    ],
  ])('%j', (settings, form) => {
    expect(shownLanForm(null, settings)).toEqual(form);
  });

  it('follows the settings until the staff edit it', () => {
    const edited: LanForm = { role: 'off', address: '', code: '' };
    const restored = { lanRole: 'main', lanHost: null, lanCode: '123456' };
    expect(shownLanForm(null, restored).role).toBe('main');
    // Compares identity, not just content: an edited form comes back as the same object, with
    // nothing merged in from the settings.
    expect(shownLanForm(edited, restored)).toBe(edited);
  });
});

it('the code field keeps digits only, six at most', () => {
  // The last input holds Arabic-Indic digits, which are dropped because only 0 to 9 count.
  expect([networkCodeInput('12a3-45'), networkCodeInput('1234567'), networkCodeInput('١٢٣')]).toEqual([
    '12345',
    '123456',
    '',
  ]);
});
