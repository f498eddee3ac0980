/*
 * Drives the wedge listener with made-up key events and a clock the tests move by hand, so every
 * pause is exact. The first group sends events without time stamps, which makes the listener fall
 * back on that clock; the second gives each key a stamp apart from the time it is handled, to show
 * that the stamp decides. The rest covers which targets keep their keys and how a key becomes a
 * character. Apart from the codes collected, many tests look at whether Enter was kept from the
 * page, since an Enter let through could press whatever has the focus.
 */
import { describe, expect, it } from 'vitest';
import {
  BarcodeWedgeListener,
  inTextField,
  type WedgeKeyEvent,
  wedgeCharacter,
} from './barcode-wedge-listener';

/**
 * A fresh listener with its own clock and scan list, so no buffer or last key time carries over
 * between tests.
 */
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
      // The clock moves before the key is handled, so the pause lies ahead of every key, the first
      // and Enter included.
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
      // preventDefault is the only sign of a taken key here; the value handleKey returns is not
      // used.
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
  // Both limits are inclusive: "6281" has exactly the 4 characters required, and the second burst
  // has pauses of exactly 60 ms.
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

  // At 61 ms every key empties the buffer, so Enter finds nothing. In the second round 10 ms
  // pauses do build up "62810", but the 61 ms before Enter clear it before its length is checked.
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

  // The keys come 50 ms apart, so "1" and "A" lie 100 ms apart with Shift between them. Had Shift
  // not moved the last key time, that gap would exceed 60 ms and drop the "1".
  it('counts keys without a character for the pause but adds nothing', () => {
    const w = wedge();
    w.press(['Shift', '1', 'Shift', 'A', 'Tab', '2', 'ArrowLeft', '3', 'Enter'], 50);
    expect(w.scans).toEqual(['1A23']);
  });

  // The field gets the whole burst, Enter included. A checkbox is an INPUT too, but its type takes
  // no text, so the same kind of burst counts as a scan there.
  it('leaves a burst typed into a text field to the field', () => {
    const w = wedge();
    const field = { tagName: 'INPUT', type: 'search' };
    expect(w.press(burst('6281000000011'), 5, field)).toEqual(burst('6281000000011'));
    expect(w.scans).toEqual([]);
    w.press(burst('12345'), 5, { tagName: 'INPUT', type: 'checkbox' });
    expect(w.scans).toEqual(['12345']);
  });

  // The buffer already holds a full code when the key-up of Enter comes; the event type is checked
  // first, so the code is not sent.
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

describe("the keys' own time stamps", () => {
  /** Keys pressed at the stamps given and handled whenever the page gets to them (the clock says when). */
  function stamped(accepts: () => boolean = () => true) {
    let clock = 0;
    const scans: string[] = [];
    const listener = new BarcodeWedgeListener({
      onScan: (code) => scans.push(code),
      accepts,
      maxGapMs: 60,
      minLength: 4,
      now: () => clock,
    });
    // Gives one flag per key, true when it was taken from the page, so at(-1) tells what happened
    // to the closing Enter.
    const handle = (keys: readonly [key: string, stamp: number, handledAt: number][]) =>
      keys.map(([key, timeStamp, handledAt]) => {
        clock = handledAt;
        let taken = false;
        listener.handleKey({
          type: 'keydown',
          key,
          target: null,
          timeStamp,
          preventDefault: () => {
            taken = true;
          },
          stopPropagation: () => undefined,
        });
        return taken;
      });
    return { handle, scans };
  }

  // The stamps are 20 ms apart. Measured by the clock, the 100 ms gaps would empty the buffer at
  // each key and no code would come out.
  it('keeps a burst whole when a busy page handles its keys 100 ms apart', () => {
    const w = stamped();
    const keys = [...'6281000000011', 'Enter'].map((key, i): [string, number, number] => [
      key,
      1000 + 20 * i,
      1000 + 100 * i,
    ]);
    w.handle(keys);
    expect(w.scans).toEqual(['6281000000011']);
  });

  // The first Enter is stamped 35 and the next key 60. That gap of 25 ms is too short to start a
  // new code, so it is the emptying of the buffer at Enter that separates the two.
  it('keeps back-to-back bursts apart when the page handles them all at once', () => {
    const w = stamped();
    const first = [...'12345', 'Enter'].map((key, i): [string, number, number] => [key, 10 + 5 * i, 500]);
    const second = [...'67890', 'Enter'].map((key, i): [string, number, number] => [key, 60 + 5 * i, 500]);
    w.handle([...first, ...second]);
    expect(w.scans).toEqual(['12345', '67890']);
  });

  // All keys are handled at 1000, so by the clock they would have no gaps and "1.25" would pass as
  // a code of 4. By its stamp Enter comes 100 ms after the "5", which clears the buffer.
  it("never joins a hand's keys that a busy page handles together", () => {
    const w = stamped();
    const keys = [...'1.25', 'Enter'].map((key, i): [string, number, number] => [key, 100 * i, 1000]);
    expect(w.handle(keys).at(-1)).toBe(false);
    expect(w.scans).toEqual([]);
  });

  // The first burst is long and fast enough, so only accepts turns it down. The buffer is emptied
  // before accepts is asked, which is why nothing of "1.25" shows up in the later scan.
  it('leaves the Enter of a burst nobody takes to the page, and drops the burst', () => {
    let open = true;
    const w = stamped(() => !open);
    const burstAt = (code: string, from: number) =>
      [...code, 'Enter'].map((key, i): [string, number, number] => [key, from + 5 * i, from + 5 * i]);
    expect(w.handle(burstAt('1.25', 0)).at(-1)).toBe(false);
    open = false;
    expect(w.handle(burstAt('6281', 1000)).at(-1)).toBe(true);
    expect(w.scans).toEqual(['6281']);
  });
});

describe('what counts as a text field', () => {
  // An INPUT without a type counts as text. The SPAN is no field itself, but its closest finds an
  // editable ancestor, so the keys belong to that one.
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

  // The T arrives as a non-ASCII character and is read from KeyT with Shift; the digits come from
  // their Digit codes. The hyphen is already ASCII and is used as it is, and Shift alone adds
  // nothing.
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

  // A printable ASCII key wins over its physical position, so "a" on KeyQ stays "a". With no code
  // to look up, "é" is kept as typed. "Dead" is a key name rather than a character, so the
  // physical key supplies the quote mark.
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
