/*
 * Renders the weight dialog for real and plays the scale through a fake channel on fake timers.
 * beforeEach builds the channel and reader, `open` shows the dialog through a button, and `send`
 * puts scale frames into the channel. What comes out is read in two places: the dialog's text, and
 * `result`, which is filled once the dialog's promise settles. A test has to open the dialog
 * before it sends or types, since the dialog starts the reading when it mounts.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { CHANNELS } from '@zelvar/platform';
import { FakeChannel, NodeChannels } from '@zelvar/platform/node';
import { buildAppTheme, useZvContext, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Decimal } from '../../core/base/decimal';
import { tr } from '../../core/text/tr';
import { ScaleConfig } from '../scale-config';
import { openScaleReader, type ScaleReader } from '../scale-reader';
import { openScaleWeightDialog, type ScaleProduct } from './scale-weight-dialog';
import { typedWeight } from './scale-weight-dialog-state';

const APPLES: ScaleProduct = {
  nameAr: 'تفاح',
  displayName: (arabic) => (arabic ? 'تفاح' : 'Apples'),
};

let fake: FakeChannel;
let reader: ScaleReader;
/**
 * `done` is kept apart from `value` because a cancelled dialog also settles with undefined; the
 * flag tells that from a dialog still open.
 */
let result: { done: boolean; value: Decimal | undefined };

beforeEach(() => {
  // The clock is replaced before the reader exists, so the time-outs behind the 3-second error run
  // on it and no test waits in real time.
  vi.useFakeTimers();
  fake = new FakeChannel('scale').answer('scale.open', null).answer('scale.close', null);
  const channels = new NodeChannels();
  // One fake serves both channels, so the open and close calls, the emitted frames and the
  // listener count can all be read from the same object.
  channels.register(CHANNELS.scale, fake);
  channels.register(CHANNELS.scaleData, fake);
  const scale = new ScaleConfig({ kind: 'serial', port: '/dev/ttyS0', baud: 9600, protocol: 'continuous' });
  reader = openScaleReader({ scale, scaleChannels: channels }) as ScaleReader;
  result = { done: false, value: undefined };
});
afterEach(() => {
  // Unmounting comes first, so the dialog's cleanup still runs on the fake clock.
  cleanup();
  vi.useRealTimers();
});

/**
 * The context comes from a hook and so exists only below ZvRoot; this button carries it to the
 * plain function that opens the dialog.
 */
function Opener() {
  const context = useZvContext();
  const open = () =>
    void openScaleWeightDialog(context, APPLES, reader).then((value) => {
      result = { done: true, value };
    });
  return (
    <button type="button" onClick={open}>
      open
    </button>
  );
}

async function open(language: 'ar' | 'en') {
  const locale = zvLocaleFor(language, (ar, en) => tr({ locale: language }, ar, en));
  render(
    <ZvRoot theme={buildAppTheme('light')} locale={locale}>
      <Opener />
    </ZvRoot>,
  );
  fireEvent.click(screen.getByText('open'));
  // Moving the clock by 0 ms still lets pending promises and effects run, which puts the dialog on
  // screen before it is looked up.
  await wait(0);
  return screen.getByTestId('scale-dialog');
}

/**
 * The async form of advancing lets promise callbacks run between timers, and act applies the state
 * changes they cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * A frame goes out as character codes with CR LF at its end: '1.240kg' becomes 9 numbers, 7 for
 * the text and 2 for the line end.
 */
const send = (frame: string) => act(() => fake.emit(Array.from(`${frame}\r\n`, (c) => c.charCodeAt(0))));
const live = () => screen.getByTestId('scale-live').textContent;
const state = () => screen.getByTestId('scale-state').textContent;
const typedButton = () => within(screen.getByTestId('scale-typed')).getByRole('button') as HTMLButtonElement;
const type = (keys: string) => {
  const pad = screen.getByRole('group', { name: 'Keypad' });
  for (const key of keys) fireEvent.keyDown(pad, { key });
};

describe('the scale weight dialog', () => {
  it.each([
    ['ar', 'وزن تفاح'],
    ['en', 'Weight of Apples'],
  ] as const)('is titled by the product in %s', async (language, title) => {
    const dialog = await open(language);
    expect(dialog.textContent).toContain(title);
  });

  it('waits, shows a moving then a stable weight, and takes the stable one', async () => {
    await open('en');
    expect([live(), state()]).toEqual(['— kg', 'Waiting for the scale…']);
    // This frame carries no stability mark, so the weight is shown but counts as moving.
    await send('1.240kg');
    expect([live(), state()]).toEqual(['1.240 kg', 'Moving…']);
    await send('ST,GS,1.250kg');
    // Lets the chain finish: readStable resolves, the route closes, and the opener's callback
    // stores the result.
    await wait(0);
    expect(result).toEqual({ done: true, value: expect.anything() });
    expect(result.value?.toStringAsFixed(3)).toBe('1.250');
  });

  it('shows the no-data banner after 3 s; Read again clears it at once', async () => {
    await open('en');
    await wait(3000);
    const banner = screen.getByTestId('scale-error');
    expect(banner.textContent).toContain('The scale sends no reading.');
    fireEvent.click(within(banner).getByRole('link', { name: 'Read again' }));
    await wait(0);
    expect(screen.queryByTestId('scale-error')).toBeNull();
    // The retry gets 3 full seconds of its own before the banner returns.
    await wait(3000);
    expect(screen.getByTestId('scale-error')).toBeTruthy();
  });

  it('enables the typed weight only above zero and closes with it', async () => {
    await open('en');
    type('0');
    expect(typedButton().disabled).toBe(true);
    // Takes the 0 back, so the keys that follow are not added to it.
    fireEvent.keyDown(screen.getByRole('group', { name: 'Keypad' }), { key: 'Backspace' });
    type('1.5');
    expect(typedButton().disabled).toBe(false);
    fireEvent.click(typedButton());
    await wait(0);
    expect(result.value?.toString()).toBe('1.5');
  });

  // Text that is no number and numbers not above zero end alike in null, which is what keeps the
  // button disabled.
  it.each(['0', '-1', 'abc', '', '0.000'])('does not take %j as a typed weight', (text) => {
    expect(typedWeight(text)).toBeNull();
  });

  it('keeps the live weight through an error, and a stable reading closes it while typing', async () => {
    await open('en');
    await send('1.240kg');
    // Two consumers see this error: the stable read rejects and raises the banner, while the live
    // subscription ignores it.
    await act(() => fake.emit({ error: 'boom' }));
    // The attempt fails with it; the live weight stays as it was.
    expect(screen.getByTestId('scale-error').textContent).toContain('The scale sends no reading.');
    expect(live()).toBe('1.240 kg');
    fireEvent.click(within(screen.getByTestId('scale-error')).getByRole('link', { name: 'Read again' }));
    await wait(0);
    // The typed 2 is left unconfirmed; the stable 0.800 that follows still closes the dialog,
    // because the read does not look at the typed text.
    type('2');
    await send('ST,GS,0.800kg');
    await wait(0);
    expect(result.value?.toStringAsFixed(3)).toBe('0.800');
  });

  it('closes both listeners’ link at once when cancelled', async () => {
    await open('en');
    // The stable read and the live subscription share one link, hence a single open here and a
    // single close below.
    expect(fake.callsOf('scale.open')).toHaveLength(1);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await wait(0);
    expect(result.done).toBe(true);
    expect(result.value).toBeUndefined();
    expect(fake.callsOf('scale.close')).toHaveLength(1);
    expect(fake.listenerCount).toBe(0);
  });
});
