import { describe, expect, it } from 'vitest';
import { decodeFrame, encodeFrame, LONG_TEXT } from './wire-frame';

const long = (seed: string) => seed.repeat(Math.ceil(LONG_TEXT / seed.length) + 3);

describe('the bridge frame', () => {
  it.each([
    ['short texts only', { id: 1, args: ['select 1', ['مرحبا']] }],
    [
      'a long Arabic text with a surrogate pair',
      { id: 2, args: [['rest.orders', long('[{"n":"صنف 😀"}]')]] },
    ],
    ['a text of odd length', { id: 3, value: `${long('ab')}c` }],
    [
      'bytes and texts side by side',
      { id: 4, args: [new Uint8Array([0, 255, 7]), long('x'), 'y', long('ز')] },
    ],
    ['empty bytes', { id: 5, value: { body: new Uint8Array(0) } }],
  ])('carries %s unchanged', (_name, msg) => {
    const frame = encodeFrame(msg);
    const back = typeof frame === 'string' ? JSON.parse(frame) : decodeFrame(frame);
    expect(back).toEqual(msg);
  });

  it('stays JSON text unless something long or binary is inside', () => {
    expect(typeof encodeFrame({ id: 1, args: ['x'.repeat(LONG_TEXT - 1)] })).toBe('string');
    expect(encodeFrame({ id: 1, args: ['x'.repeat(LONG_TEXT)] })).toBeInstanceOf(Uint8Array);
  });

  it('sends only the bytes of a view, and reads a frame that sits inside a larger buffer', () => {
    const backing = new Uint8Array([9, 1, 2, 3, 9]);
    const frame = encodeFrame({ value: backing.subarray(1, 4) }) as Uint8Array;
    const shifted = new Uint8Array(frame.length + 3);
    shifted.set(frame, 3);
    const back = decodeFrame(shifted.subarray(3)) as { value: Uint8Array };
    expect(back.value).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('refuses a cut frame instead of reading past its end', () => {
    const frame = encodeFrame({ value: long('ق') }) as Uint8Array;
    expect(() => decodeFrame(frame.subarray(0, frame.length - 8))).toThrow(/shorter/);
    expect(() => decodeFrame(frame.subarray(0, 6))).toThrow(/shorter/);
  });
});
