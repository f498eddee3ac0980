/*
 * Checks which keys a `RecentKeys` set drops once it is over its limit, with a small limit and
 * with the default one.
 */
import { describe, expect, it } from 'vitest';
import { RecentKeys } from './recent-keys';

describe('RecentKeys', () => {
  it('keeps only the latest keys; adding a key again makes it the latest', () => {
    const keys = new RecentKeys(3);
    for (const key of ['a', 'b', 'c']) keys.add(key);
    // Moves `a` behind `c`, so `b` is the oldest when `d` exceeds the limit of 3.
    keys.add('a');
    keys.add('d');
    expect(['a', 'b', 'c', 'd'].map((k) => keys.has(k))).toEqual([true, false, true, true]);
    expect([keys.delete('c'), keys.delete('c'), keys.size]).toEqual([true, false, 2]);
  });

  it('holds at most the latest 1,000 by default', () => {
    const keys = new RecentKeys();
    // The `<=` adds 1,001 keys, one too many, so just `t0|bump` drops out.
    for (let i = 0; i <= 1000; i += 1) keys.add(`t${i}|bump`);
    expect([keys.size, keys.has('t0|bump'), keys.has('t1|bump'), keys.has('t1000|bump')]).toEqual([
      1000,
      false,
      true,
      true,
    ]);
  });
});
