/*
 * Drives the keypad dialog from the promise's side: a captured context opens it, clicks and key
 * presses edit the text, and the tests then check what the promise resolved with. The dialog is
 * mounted under a real root, so focus, key handling and closing run through the actual components.
 * An outcome object records both settling and result, because a cancelled dialog also resolves,
 * with undefined.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { zvLocaleFor } from '../locale/zv-locale';
import { useZvContext, type ZvContext } from '../root/zv-context';
import { ZvRoot } from '../root/zv-root';
import { buildAppTheme } from '../theme/zv-app-theme';
import { showNumpadDialog } from './show-numpad-dialog';

afterEach(cleanup);

/** A stand-in for the application's exact decimal: the dialog only hands on what `parse` gives. */
class Amount {
  constructor(readonly text: string) {}
}
/**
 * "2." reads as a number here, while the empty text gives null, which is what keeps Done disabled.
 */
const parse = (text: string): Amount | null => (/^\d+(\.\d*)?$/.test(text) ? new Amount(text) : null);

/**
 * Set when Capture renders, so the root has to be rendered before this is read.
 */
let context: ZvContext;
function Capture() {
  context = useZvContext();
  return null;
}

/**
 * Opens the dialog at three places and returns at once; the returned object is filled in later,
 * when the promise resolves.
 */
function open(initial?: string) {
  render(
    <ZvRoot theme={buildAppTheme('light')} locale={zvLocaleFor('en')}>
      <Capture />
    </ZvRoot>,
  );
  const outcome: { settled: boolean; result: Amount | undefined } = { settled: false, result: undefined };
  act(() => {
    void showNumpadDialog(context, 3, 'Quantity', {
      label: 'Weight',
      subtitle: 'Tomatoes',
      initial,
      money: false,
      parse,
    }).then((result) => {
      outcome.settled = true;
      outcome.result = result;
    });
  });
  return outcome;
}

/**
 * The test id is on a wrapper around the button, so the element with the disabled property is
 * looked up inside it.
 */
const done = () => screen.getByTestId('number-ok').querySelector('button') as HTMLButtonElement;
const panel = () => screen.getByRole('group', { name: 'Keypad' });

describe('showNumpadDialog', () => {
  it('opens a small dialog with the keypad focused; Done waits for a number and closes with it', async () => {
    const outcome = open();
    const dialog = screen.getByRole('dialog', { name: 'Quantity' });
    expect(dialog.style.maxWidth).toBe('420px');
    expect(screen.getByText('Tomatoes')).toBeTruthy();
    expect(screen.getByText('Weight')).toBeTruthy();
    expect(document.activeElement).toBe(panel());
    expect(done().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Decimal point' }));
    fireEvent.keyDown(panel(), { key: '2' });
    fireEvent.keyDown(panel(), { key: '5' });
    fireEvent.keyDown(panel(), { key: '0' });
    // A fourth decimal is refused at three places, so the text stays "1.250".
    fireEvent.keyDown(panel(), { key: '9' });
    // A weight shows its three places and no riyal sign.
    const display = screen.getByTestId('zv-numpad-amount');
    expect([display.textContent, display.querySelector('svg')]).toEqual(['1.250', null]);
    expect(done().disabled).toBe(false);
    fireEvent.click(done());
    // Gives the promise's callback a chance to run before the outcome is read.
    await act(async () => {});
    expect(outcome.settled).toBe(true);
    expect(outcome.result?.text).toBe('1.250');
  });

  // Enter on nothing still closes: the text is submitted, parse gives null and the route is closed
  // with undefined. Escape on an empty keypad is not used up by the keypad, so it goes on to close
  // the dialog.
  it.each([
    ['Enter on a number', '2', () => fireEvent.keyDown(panel(), { key: 'Enter' }), '2'],
    ['Enter on nothing', undefined, () => fireEvent.keyDown(panel(), { key: 'Enter' }), undefined],
    ['Cancel', '2', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })), undefined],
    ['Escape on an empty keypad', undefined, () => fireEvent.keyDown(panel(), { key: 'Escape' }), undefined],
  ])('%s closes it with %s', async (_, initial, close, text) => {
    const outcome = open(initial);
    close();
    await act(async () => {});
    expect(outcome.settled).toBe(true);
    expect(outcome.result?.text).toBe(text);
  });

  it('Escape with text clears the keypad and leaves the dialog open', async () => {
    const outcome = open('7');
    // With text present the keypad takes Escape as "C" and stops it there, so the dialog does not
    // close; the now empty text disables Done.
    fireEvent.keyDown(panel(), { key: 'Escape' });
    await act(async () => {});
    expect(outcome.settled).toBe(false);
    expect(done().disabled).toBe(true);
  });
});
