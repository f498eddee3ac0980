/*
 * Checks the name lookup in both languages for known codes, a code in the wrong case, an unknown
 * code, and "constructor", which a plain object lookup would find on its prototype.
 */
import { describe, expect, it } from 'vitest';
import { aggregatorName } from './aggregator-name';

describe('aggregatorName', () => {
  it.each([
    ['hungerstation', 'HungerStation', 'هنقرستيشن'],
    ['the_chefz', 'The Chefz', 'ذا شفز'],
    ['noonfood', 'Noon Food', 'نون فود'],
    ['deliverect', 'Deliverect', 'Deliverect'],
    ['HUNGERSTATION', 'HUNGERSTATION', 'HUNGERSTATION'],
    ['quickbite', 'quickbite', 'quickbite'],
    ['constructor', 'constructor', 'constructor'],
  ])('%s reads %s / %s', (provider, en, ar) => {
    expect([aggregatorName({ provider }, false), aggregatorName({ provider }, true)]).toEqual([en, ar]);
  });
});
