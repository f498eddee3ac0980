/*
 * Checks that removing a listener during a notification takes effect within that same round.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';

describe('ChangeNotifier', () => {
  it('counts notifications and skips a listener removed by an earlier one', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const second = () => calls.push('second');
    notifier.addListener(() => {
      calls.push('first');
      notifier.removeListener(second);
    });
    notifier.addListener(second);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'first']);
    // The version counts notifyListeners calls, not listener runs, so two rounds give 2 although
    // the second listener never ran.
    expect(notifier.version).toBe(2);
  });
});
