/*
 * Drives the stream of readings and readStable against a scripted channel, with fake timers in
 * place of real time. serialScale builds a reader over one fake that answers the commands and also
 * emits the scale's data. Listening starts the open, so a test flushes before it looks at the
 * calls or sends frames. Stream tests gather what arrives with collect, while the readStable tests
 * mostly feed frames through settle and look at the outcome it fills in.
 */
import { CHANNELS } from '@zelvar/platform';
import { FakeChannel, NodeChannels } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaleConfig, type ScaleProtocol } from './scale-config';
import { ScaleException } from './scale-exception';
import { openScaleReader, type ScaleReader } from './scale-reader';
import type { ScaleReading } from './scale-reading';

/** A scale on a serial port, its channels scripted: open and close answer, data is emitted. */
function serialScale(protocol: ScaleProtocol = 'continuous') {
  const fake = new FakeChannel('scale').answer('scale.open', null).answer('scale.close', null);
  // Needed by the protocols that poll, such as mtSics and nci; a continuous scale is only listened
  // to.
  fake.answer('scale.write', null);
  const channels = new NodeChannels();
  channels.register(CHANNELS.scale, fake);
  channels.register(CHANNELS.scaleData, fake);
  const scale = new ScaleConfig({ kind: 'serial', port: '/dev/ttyS0', baud: 9600, protocol });
  const reader = openScaleReader({ scale, scaleChannels: channels }) as ScaleReader;
  // Each character goes out as one number, its char code, so the text must keep to single-byte
  // characters.
  const send = (text: string) => fake.emit(Array.from(text, (c) => c.charCodeAt(0)));
  return { fake, channels, reader, send };
}

/**
 * Advancing by 0 ms lets pending promises settle, such as the answer to an open, without bringing
 * a poll or a time limit any nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Listens to a stream, collecting its readings and errors. */
function collect(reader: ScaleReader) {
  const readings: string[] = [];
  const errors: ScaleException[] = [];
  const subscription = reader.readings().listen({
    reading: (r) => readings.push(r.toString()),
    error: (e) => errors.push(e),
  });
  return { readings, errors, subscription };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('openScaleReader', () => {
  it('reads only a scale on a cable, USB or Bluetooth', () => {
    const channels = new NodeChannels();
    // The channels can stay empty: for these kinds openScaleReader returns null before it builds a
    // transport.
    for (const kind of ['none', 'barcode'] as const) {
      const scale = new ScaleConfig({ kind, port: null, baud: 9600, protocol: 'continuous' });
      expect(openScaleReader({ scale, scaleChannels: channels })).toBeNull();
    }
  });
});

describe('the stream of readings', () => {
  it('opens with kind, address and baud, and delivers the frames it reads', async () => {
    const { fake, reader, send } = serialScale();
    const { readings } = collect(reader);
    await flush();
    expect(fake.callsOf('scale.open')).toEqual([{ kind: 'serial', address: '/dev/ttyS0', baud: 9600 }]);
    // The first chunk ends inside the second frame. 'US,GS,' waits in the listener's splitter
    // until '+0.500kg' and the line end complete it, so two chunks give two readings and no broken
    // one.
    send('ST,GS,+0001.250kg\r\nUS,GS,');
    send('+0.500kg\r\n');
    expect(readings).toEqual([
      'ScaleReading(1.250 kg, stable: true)',
      'ScaleReading(0.500 kg, stable: false)',
    ]);
  });

  it.each([
    [
      'usb_permission',
      'اسمح للتطبيق باستخدام الميزان على USB ثم أعد المحاولة.',
      'Allow the app to use the USB scale, then retry.',
    ],
    ['xyz', 'تعذّر فتح الاتصال بالميزان (xyz).', 'Could not open the scale connection (xyz).'],
  ])('an open failure %s ends the stream with its texts', async (code, arabic, english) => {
    const { fake, reader } = serialScale();
    fake.fail('scale.open', code);
    const { errors } = collect(reader);
    await flush();
    // The platform's code arrives with 'scale.' in front: 'xyz' becomes 'scale.xyz'. A code
    // without a text of its own gets the general one, which names the bare code in brackets.
    expect(errors.map((e) => [e.code, e.arabic, e.english])).toEqual([[`scale.${code}`, arabic, english]]);
  });

  it('fails with scale.unavailable where the scale has no native side', async () => {
    const channels = new NodeChannels();
    const scale = new ScaleConfig({ kind: 'usb', port: 'x', baud: 9600, protocol: 'continuous' });
    const reader = openScaleReader({ scale, scaleChannels: channels }) as ScaleReader;
    const { errors } = collect(reader);
    await flush();
    expect(errors.map((e) => e.code)).toEqual(['scale.unavailable']);
    // readStable hears the failure through its own listener on the stream, so it rejects without
    // the clock moving, well before its 3 s limit for silence.
    await expect(reader.readStable()).rejects.toMatchObject({ code: 'scale.unavailable' });
  });

  it('delivers an error event of its own code as it is and any other as no data', async () => {
    const { fake, reader } = serialScale();
    const { errors } = collect(reader);
    await flush();
    // Three errors in a row also show that an error event does not end the stream: the listener
    // stays on and hears the next one.
    fake.emit({ error: 'scale.overload' });
    fake.emit({ error: 'boom' });
    fake.emit('garbage');
    expect(errors.map((e) => e.code)).toEqual(['scale.overload', 'scale.no_data', 'scale.no_data']);
  });

  it('polls at once and every 250 ms; on cancel the poll stops and a failing close is ignored', async () => {
    const { fake, reader } = serialScale('mtSics');
    // Cancel has to resolve even when the close fails, because readStable settles its promise only
    // after cancel has resolved; a rejecting cancel would leave its caller waiting.
    fake.fail('scale.close', 'gone');
    const { subscription } = collect(reader);
    await flush();
    expect(fake.callsOf('scale.write')).toHaveLength(1);
    expect([...(fake.callsOf('scale.write')[0] as { bytes: Uint8Array }).bytes]).toEqual([
      0x53, 0x49, 0x0d, 0x0a,
    ]);
    // One write at once and one each at 250, 500 and 750 ms make four.
    await vi.advanceTimersByTimeAsync(750);
    expect(fake.callsOf('scale.write')).toHaveLength(4);
    await expect(subscription.cancel()).resolves.toBeUndefined();
    expect(fake.callsOf('scale.close')).toHaveLength(1);
    expect(fake.listenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.callsOf('scale.write')).toHaveLength(4);
  });

  it('shares one link per port: one open, one poll, a close after the last listener', async () => {
    const { fake, reader, send } = serialScale('nci');
    const first = collect(reader);
    const second = collect(reader);
    await flush();
    // Each listener splits its own frames: a half frame for one is none of the other's business.
    send('0.125KG\rS00\r');
    // The second poll falls at 250 ms. Two writes in all show one poll for the link; a poll for
    // each listener would have made four.
    await vi.advanceTimersByTimeAsync(250);
    expect(fake.callsOf('scale.open')).toHaveLength(1);
    expect(fake.callsOf('scale.write')).toHaveLength(2);
    // Two frames give one reading: the weight is held as the listener's pending value until the
    // status frame after it tells whether it is stable.
    expect(first.readings).toEqual(['ScaleReading(0.125 kg, stable: true)']);
    expect(second.readings).toEqual(first.readings);
    await first.subscription.cancel();
    expect(fake.callsOf('scale.close')).toHaveLength(0);
    send('0.200KG\rS00\r');
    expect(second.readings).toHaveLength(2);
    await second.subscription.cancel();
    expect(fake.callsOf('scale.close')).toHaveLength(1);
    // A new listener opens the link again.
    collect(reader);
    await flush();
    expect(fake.callsOf('scale.open')).toHaveLength(2);
  });

  it('rebuilds the port’s link for a new configuration, opening it once the old one has closed', async () => {
    const { fake, channels, reader } = serialScale('continuous');
    const old = collect(reader);
    await flush();
    // A settings refresh brings a new baud and protocol for the same port.
    const scale = new ScaleConfig({ kind: 'serial', port: '/dev/ttyS0', baud: 4800, protocol: 'mtSics' });
    const changed = openScaleReader({ scale, scaleChannels: channels }) as ScaleReader;
    collect(changed);
    await flush();
    // The new configuration has to wait: the old listener still holds the port at 9600 baud, so no
    // second open is made yet.
    expect(fake.callsOf('scale.open')).toHaveLength(1);
    await old.subscription.cancel();
    await flush();
    expect(fake.callsOf('scale.close')).toHaveLength(1);
    expect(fake.callsOf('scale.open')).toEqual([
      { kind: 'serial', address: '/dev/ttyS0', baud: 9600 },
      { kind: 'serial', address: '/dev/ttyS0', baud: 4800 },
    ]);
    // The one write is the new link's first poll, as the old link was continuous and sent nothing.
    expect(fake.callsOf('scale.write')).toHaveLength(1);
    // The same configuration again shares the new link.
    const again = new ScaleConfig({ kind: 'serial', port: '/dev/ttyS0', baud: 4800, protocol: 'mtSics' });
    // A separate ScaleConfig and a separate reader still join the open link, so links are matched
    // by the values of the configuration and not by object identity.
    collect(openScaleReader({ scale: again, scaleChannels: channels }) as ScaleReader);
    await flush();
    expect(fake.callsOf('scale.open')).toHaveLength(2);
  });
});

describe('readStable', () => {
  // Starts readStable and feeds it the frames one by one. The outcome is returned while the wait
  // may still be running, and the handlers fill it in later, so a test can move the clock and look
  // at the same object again.
  async function settle(reader: ScaleReader, send: (t: string) => void, frames: string[]) {
    const result = reader.readStable();
    const outcome: { value?: ScaleReading; error?: unknown } = {};
    result.then(
      (value) => (outcome.value = value),
      (error) => (outcome.error = error),
    );
    await flush();
    for (const frame of frames) {
      send(`${frame}\r\n`);
      await flush();
    }
    return outcome;
  }

  // Each reading is compared with the one before it, not with the first. From 1.250 to 1.253 is
  // 0.003, over the tolerance of 0.002, so the samples start over at 1.253 and 1.255 is the third
  // to agree. The result is the last of the three, not their average.
  it.each([
    ['three agreeing readings', ['1.250kg', '1.251kg', '1.252kg'], '1.252'],
    ['a jump starts over', ['1.250kg', '1.253kg', '1.254kg', '1.255kg'], '1.255'],
    ['a stable flag ends the wait', ['US,GS,0.500kg', 'ST,GS,0.750kg'], '0.750'],
    [
      'a moving reading clears the samples',
      ['1.250kg', '1.250kg', 'US,GS,1.250kg', '1.250kg', '1.250kg', '1.250kg'],
      '1.250',
    ],
  ])('%s', async (_, frames, kg) => {
    const { reader, send } = serialScale();
    const outcome = await settle(reader, send, frames);
    expect(outcome.value?.kg.toStringAsFixed(3)).toBe(kg);
    // Holds for frames without a flag too: three agreeing readings are returned as a new reading
    // marked stable.
    expect(outcome.value?.stable).toBe(true);
  });

  it('needs a fourth reading when the second does not agree', async () => {
    const { reader, send } = serialScale();
    // 1.253 drops the first sample and becomes the new first, so 1.254 is only the second of the
    // three needed.
    const outcome = await settle(reader, send, ['1.250kg', '1.253kg', '1.254kg']);
    expect(outcome.value).toBeUndefined();
  });

  it.each([
    ['a constant stable zero', 'ST,GS,0.000kg'],
    ['a negative weight', 'ST,GS,-0.500kg'],
  ])('%s ends after 8 s with scale.unstable', async (_, frame) => {
    const { reader, send } = serialScale();
    const outcome = await settle(reader, send, [frame]);
    // Fifteen steps of 500 ms bring the clock to 7.5 s, and the 600 ms after them cross the 8 s
    // limit. The frames count as data, so the error is scale.unstable and not scale.no_data, but a
    // weight that is not above zero is dropped before its stable flag is looked at.
    for (let t = 0; t < 7500; t += 500) {
      send(`${frame}\r\n`);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(outcome.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(600);
    expect(outcome.error).toMatchObject({ code: 'scale.unstable' });
  });

  it('gives scale.no_data after 3 s of silence and scale.overload on an overload', async () => {
    const quiet = serialScale();
    const silent = await settle(quiet.reader, quiet.send, []);
    // settle has not moved the clock, so 2999 ms stops 1 ms short of the limit.
    await vi.advanceTimersByTimeAsync(2999);
    expect(silent.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(silent.error).toBeInstanceOf(ScaleException);
    expect(silent.error).toMatchObject({ code: 'scale.no_data' });
    expect(quiet.fake.callsOf('scale.close')).toHaveLength(1);
    const heavy = serialScale();
    // The overload is checked before the weight, so the 1.000 kg in the same frame is not taken.
    const over = await settle(heavy.reader, heavy.send, ['OL,GS,+1.000kg']);
    expect(over.error).toMatchObject({ code: 'scale.overload' });
  });

  it('counts only the first result and closes the link after it', async () => {
    const { fake, reader, send } = serialScale();
    const outcome = await settle(reader, send, ['ST,GS,1.000kg', 'OL,GS,+1.000kg']);
    // Runs past both the 3 s and the 8 s limit, to show that neither changes a result already
    // given.
    await vi.advanceTimersByTimeAsync(9000);
    expect(outcome.value?.kg.toStringAsFixed(3)).toBe('1.000');
    expect(outcome.error).toBeUndefined();
    expect(fake.callsOf('scale.close')).toHaveLength(1);
    expect(fake.listenerCount).toBe(0);
  });

  it('an abort ends the wait at once and closes the link', async () => {
    const { fake, reader } = serialScale();
    const abort = new AbortController();
    // The catch turns the rejection into a plain value and is attached before the abort, so the
    // rejection is handled from the start.
    const result = reader.readStable(abort.signal).catch((e: unknown) => e);
    // Lets the link open first, so that the abort has one to close.
    await flush();
    abort.abort(new Error('closed'));
    expect(await result).toMatchObject({ message: 'closed' });
    expect(fake.callsOf('scale.close')).toHaveLength(1);
  });
});
