/*
 * Holds the fast reader and writer to what lossless-json gives for the same text. One table of
 * texts drives both directions, and a second holds malformed texts that must be refused. The
 * remaining cases cover strings that look like marks, a "__proto__" key and a generated page of
 * records.
 */
import { LosslessNumber, parse, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { isLosslessNumber, parseExactJson, stringifyExactJson } from './exact-json';

// What the exact library itself reads: the reference the fast way must agree with.
const reference = (text: string) =>
  parse(text, null, (n) => (/^-?\d{1,15}$/.test(n) ? Number(n) : new LosslessNumber(n)));

const TEXTS: [string, string][] = [
  ['prices and a big id', '{"id":12345678901234567890,"price":12.50,"cost":0.1,"qty":3}'],
  ['numbers in strings are left alone', '{"name":"12.50 ر.س","code":"1e5","n":-0.0}'],
  ['exponents and signs', '[1e5,-2.5E-3,0,-0,1.0,123456789012345,1234567890123456]'],
  ['escapes around numbers', '{"a\\"b":"c\\\\","d":[{"e":1.25},"\\"2.5\\""],"f":"\\\\"}'],
  ['integer-like keys, out of text order', '{"b":1.5,"1":2.5,"0":{"x":3.75}}'],
  ['white space before the colon of a key', '{"price" : 9.99 , "more" :\n[ 1.5 ]}'],
  ['no inexact number', '{"a":[1,2,{"b":null,"c":true}]}'],
  ['an escaped NUL takes the exact way', '{"n":"\\u00000","p":1.5}'],
  ['strings that look like number places', '{"a":"x:1.5","b":"[2.5, 3e1","c":"q\\",1.5"}'],
  ['a number that is the whole text', ' 12.50 '],
  ['places after white space and signs', '[\t-1.5,\n12345678901234567,{"k":\r-2e3}]'],
];

/**
 * In '{"a":1.5' the number is valid and gets a mark, so the refusal comes from the missing brace.
 * '01.5' and '1.5.3' are not strict numbers, so they stay unmarked and JSON.parse meets them as
 * written.
 */
const BAD = ['{1.5:2}', '[01.5]', '[1.5.3]', '{"a":1.5', '[1.5e]', '["x\\" 1.5 ]'];

describe('exact JSON', () => {
  it.each(TEXTS)('reads %s as the exact library does', (_name, text) => {
    expect(parseExactJson(text)).toEqual(reference(text));
  });

  // The value comes from the reference, not from parseExactJson, so a reading error cannot hide a
  // writing error.
  it.each(TEXTS)('writes %s back as the exact library does', (_name, text) => {
    const value = reference(text) as Parameters<typeof stringifyExactJson>[0];
    expect(stringifyExactJson(value)).toBe(stringify(value));
  });

  it.each(BAD)('refuses %s with a SyntaxError', (text) => {
    expect(() => parseExactJson(text)).toThrow(SyntaxError);
  });

  it('keeps a number exact where a string of the value reads like a mark', () => {
    // The number b gets mark 0, the same text as the string a. The writer then finds three marks
    // for one number and falls back to the exact library.
    const value = { a: '\u00000', b: new LosslessNumber('2.50'), c: ['\u00001'] };
    expect(stringifyExactJson(value)).toBe('{"a":"\\u00000","b":2.50,"c":["\\u00001"]}');
  });

  it('makes "__proto__" an own key, as JSON.parse does', () => {
    const value = parseExactJson('{"__proto__":1.5,"x":2.5}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'x']);
    expect(isLosslessNumber(Object.getOwnPropertyDescriptor(value, '__proto__')?.value)).toBe(true);
  });

  it('agrees with the exact library on generated pages of records', () => {
    // A fixed seed gives the same page on every run. The product stays below 2^53, so the
    // remainder is exact.
    let seed = 7;
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed;
    };
    // All four forms are built before one is picked, so each call takes six draws whichever form
    // wins.
    const numberText = () =>
      [
        `${next() % 1000}.${String(next() % 100).padStart(2, '0')}`,
        String(next()),
        `${next()}${next()}`,
        '-0.5e-3',
      ][next() % 4] as string;
    const rows = Array.from({ length: 200 }, (_, i) => {
      const fields = [`"id":${i}`, `"price":${numberText()}`, `"name":"صنف ${numberText()} \\"${i}\\""`];
      if (next() % 3 === 0) fields.push(`"tags":[${numberText()},"${numberText()}",{"w":${numberText()}}]`);
      return `{${fields.join(',')}}`;
    });
    const text = `{"rows":[${rows.join(',')}],"cursor":"c-1.5","more":true}`;
    const value = parseExactJson(text);
    expect(value).toEqual(reference(text));
    expect(stringifyExactJson(value)).toBe(stringify(reference(text) as typeof value));
  });
});
