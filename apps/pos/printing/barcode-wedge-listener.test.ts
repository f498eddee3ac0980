import { describe, expect, it } from 'vitest';
import {
  BarcodeWedgeListener,
  inTextField,
  type WedgeKeyEvent,
  wedgeCharacter,
} from './barcode-wedge-listener';

function wedge() {
  let clock = 1_000;
  const scans: string[] = [];
  const listener = new BarcodeWedgeListener({
    onScan: (code) => scans.push(code),
    maxGapMs: 60,
    minLength: 4,
    now: () => clock,
  });
  /** Presses each key after the pause given; what reached the page (Enter not taken). */
  const press = (keys: readonly string[], gapMs: number, target: unknown = { tagName: 'BODY' }) => {
    const reached: string[] = [];
    for (const key of keys) {
      clock += gapMs;
      let taken = false;
      const event: WedgeKeyEvent = {
        type: 'keydown',
        key,
        target,
        preventDefault: () => {
          taken = true;
        },
        stopPropagation: () => undefined,
      };
      listener.handleKey(event);
      if (!taken) reached.push(key);
    }
    return reached;
  };
  const wait = (ms: number) => {
    clock += ms;
  };
  return { press, scans, wait, listener };
}

const burst = (code: string) => [...code, 'Enter'];

describe('the keyboard wedge', () => {
  it('takes a burst of four or more characters and keeps its Enter from the page', () => {
    const w = wedge();
    expect(w.press(burst('6281'), 20)).not.toContain('Enter');
    expect(w.press(burst('6281000000011'), 60)).not.toContain('Enter');
    expect(w.scans).toEqual(['6281', '6281000000011']);
  });

  it('drops a burst of three and lets its Enter reach the page', () => {
    const w = wedge();
    expect(w.press(burst('628'), 10)).toContain('Enter');
    expect(w.scans).toEqual([]);
  });

  it('never takes keys typed by hand, the pause before Enter included', () => {
    const w = wedge();
    w.press(burst('62810'), 61);
    w.press([...'62810'], 10);
    w.wait(61);
    w.press(['Enter'], 0);
    expect(w.scans).toEqual([]);
  });

  it('starts a new code after a pause, dropping what came before it', () => {
    const w = wedge();
    w.press([...'99'], 10);
    w.wait(100);
    w.press(burst('1234'), 10);
    expect(w.scans).toEqual(['1234']);
  });

  it('counts keys without a character for the pause but adds nothing', () => {
    const w = wedge();
    w.press(['Shift', '1', 'Shift', 'A', 'Tab', '2', 'ArrowLeft', '3', 'Enter'], 50);
    expect(w.scans).toEqual(['1A23']);
  });

  it('leaves a burst typed into a text field to the field', () => {
    const w = wedge();
    const field = { tagName: 'INPUT', type: 'search' };
    expect(w.press(burst('6281000000011'), 5, field)).toEqual(burst('6281000000011'));
    expect(w.scans).toEqual([]);
    w.press(burst('12345'), 5, { tagName: 'INPUT', type: 'checkbox' });
    expect(w.scans).toEqual(['12345']);
  });

  it('ignores key-up events', () => {
    const w = wedge();
    w.press(burst('1234').slice(0, 4), 5);
    const handled = w.listener.handleKey({
      type: 'keyup',
      key: 'Enter',
      target: null,
      preventDefault: () => undefined,
      stopPropagation: () => undefined,
    });
    expect([handled, w.scans]).toEqual([false, []]);
  });
});

describe('what counts as a text field', () => {
  it.each([
    [{ tagName: 'TEXTAREA' }, true],
    [{ tagName: 'DIV', isContentEditable: true }, true],
    [{ tagName: 'INPUT' }, true],
    [{ tagName: 'INPUT', type: 'radio' }, false],
    [{ tagName: 'BUTTON', closest: () => null }, false],
    [{ tagName: 'SPAN', closest: () => ({}) }, true],
    [null, false],
  ])('%o → %s', (target, expected) => {
    expect(inTextField(target)).toBe(expected);
  });
});

describe('a scanner under another keyboard layout', () => {
  // What an Arabic layout gives for the keys a scanner presses for "T7-001041" (Shift+T, then digits and Minus).
  const arabicKeys: [key: string, code: string, shiftKey: boolean][] = [
    ['Shift', 'ShiftLeft', true],
    ['\u0640', 'KeyT', true],
    ['٧', 'Digit7', false],
    ['-', 'Minus', false],
    ...[...'001041'].map((d): [string, string, boolean] => [
      String.fromCharCode(0x660 + Number(d)),
      `Digit${d}`,
      false,
    ]),
  ];

  it('reads the US-layout character of each physical key', () => {
    let clock = 0;
    const scans: string[] = [];
    const listener = new BarcodeWedgeListener({
      onScan: (code) => scans.push(code),
      maxGapMs: 60,
      minLength: 4,
      now: () => clock,
    });
    const event = (key: string, code: string, shiftKey: boolean): WedgeKeyEvent => ({
      type: 'keydown',
      key,
      code,
      shiftKey,
      target: null,
      preventDefault: () => undefined,
      stopPropagation: () => undefined,
    });
    for (const [key, code, shift] of [...arabicKeys, ['Enter', 'Enter', false] as const]) {
      clock += 5;
      listener.handleKey(event(key, code, shift));
    }
    expect(scans).toEqual(['T7-001041']);
  });

  it.each([
    [{ key: 'a', code: 'KeyQ' }, 'a'],
    [{ key: 'ض', code: 'KeyQ' }, 'q'],
    [{ key: 'ض', code: 'KeyQ', shiftKey: true }, 'Q'],
    [{ key: '١', code: 'Numpad1' }, '1'],
    [{ key: 'é', code: '' }, 'é'],
    [{ key: 'Shift', code: 'ShiftRight', shiftKey: true }, null],
    [{ key: 'Dead', code: 'Quote', shiftKey: true }, '"'],
  ])('%o adds %j', (event, expected) => {
    expect(wedgeCharacter(event)).toBe(expected);
  });
});
