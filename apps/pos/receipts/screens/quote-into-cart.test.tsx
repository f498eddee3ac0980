/*
 * Drives the quote action from the dialog to the cart against a POS fixture that is started before
 * each test and disposed after it. A test prepares the quotes, puts two lines in the cart and
 * mounts the providers; `run` then plays the scanner in the dialog and returns the action's
 * outcome. The checks read the held carts, the cart and the toasts. `mount` has to come before
 * `run`, because rendering is what fills the shared `zv`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { buildAppTheme, useZvContext, type ZvContext, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { tr } from '../../core/text/tr';
import { PosScope } from '../../core/ui/pos-scope';
import { productOf, SALE_NOON } from '../../selling/sale/sale.test-kit';
import { MAIN_QUOTE, prepareQuotes } from '../quote.test-kit';
import { loadQuoteIntoCart } from './quote-into-cart';

let fx: PosFixture;
let zv: ZvContext;
beforeEach(async () => {
  fx = await startPosFixture({ clock: () => SALE_NOON });
});
afterEach(async () => {
  cleanup();
  await fx.dispose();
});

/**
 * Hands the context out of the React tree: the action is called from plain test code, where a hook
 * cannot run.
 */
function Capture() {
  zv = useZvContext();
  return null;
}

/**
 * One language feeds both the locale and its `tr`, so the dialog, the held cart's label and the
 * toast all come out in the language under test.
 */
function mount(language: 'ar' | 'en') {
  const locale = zvLocaleFor(language, (ar, en) => tr({ locale: language }, ar, en));
  render(
    <PosScope pos={fx.pos}>
      <ZvRoot theme={buildAppTheme('light')} locale={locale}>
        <Capture />
      </ZvRoot>
    </PosScope>,
  );
}

/**
 * An empty async `act` lets promises that are ready to continue run, along with the state updates
 * they cause, before the next check.
 */
const settle = () => act(async () => {});
const lookups = () => fx.requestsTo('/v1/pos/quotes/lookup').length;
/**
 * Reduces each held cart to its label and line count, for example ['Before the quote', 2].
 */
const held = async () =>
  (await fx.db.listHeld()).map((h) => [h.json.label, (h.json.lines as unknown[]).length]);

/** Starts the action, enters the text and presses Enter; the action's outcome. */
async function run(text: string): Promise<boolean> {
  let outcome: Promise<boolean> = Promise.resolve(false);
  act(() => {
    // The promise is kept, not awaited, inside `act`: it stays pending until the dialog closes,
    // which happens further down.
    outcome = loadQuoteIntoCart({ zv, mounted: true }, fx.pos);
  });
  const input = (await screen.findByTestId('quote-number')).querySelector('input') as HTMLInputElement;
  // A scanner types into whatever has the focus, so the field must hold it without a tap.
  expect(document.activeElement).toBe(input);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.keyDown(input, { key: 'Enter' });
  await settle();
  const result = await outcome;
  await settle();
  return result;
}

async function twoLines(): Promise<void> {
  fx.pos.cart.addProduct(productOf(fx, 'water'));
  fx.pos.cart.addProduct(productOf(fx, 'tea'));
}

describe('loadQuoteIntoCart', () => {
  it.each([
    ['en', 'Before the quote', 'Quote QUO-T-1 loaded'],
    ['ar', 'قبل عرض السعر', 'حُمّل عرض السعر QUO-T-1'],
  ] as const)(
    '(%s) holds the cart with lines, loads the scanned quote and says so',
    async (language, label, toast) => {
      await prepareQuotes(fx);
      await twoLines();
      mount(language);
      expect(await run('QUO-T-1')).toBe(true);
      expect(await held()).toEqual([[label, 2]]);
      // The two former lines left with the held cart, so the four lines here are the quote's own.
      expect([fx.pos.cart.quoteNumber, fx.pos.cart.lines.length]).toEqual(['QUO-T-1', 4]);
      expect(screen.getByText(toast)).toBeTruthy();
    },
  );

  it('a two-character number looks nothing up and holds nothing', async () => {
    await prepareQuotes(fx);
    await twoLines();
    mount('en');
    // Four characters as typed but two once trimmed, below the minimum of 3, so the action returns
    // before the hold and the lookup.
    expect(await run(' Q1 ')).toBe(false);
    expect([lookups(), await held(), fx.pos.cart.lines.length]).toEqual([0, [], 2]);
  });

  it.each([
    [
      'a fully invoiced quote',
      () => {
        fx.server.state.quotes = [{ ...MAIN_QUOTE, lines: [] }];
      },
      'This quote is fully invoiced already — nothing is left to sell.',
    ],
    [
      'offline',
      () => {
        fx.pos.online = false;
      },
      'Finding the quote needs a connection. Connect, then retry.',
    ],
  ])('%s: the error toast, the former cart held and the cart empty', async (_name, arm, message) => {
    await prepareQuotes(fx);
    await twoLines();
    // Runs after `prepareQuotes`, so the case's own quotes or offline state are what the action
    // meets.
    arm();
    mount('en');
    expect(await run('QUO-T-1')).toBe(false);
    expect(await held()).toEqual([['Before the quote', 2]]);
    expect([fx.pos.cart.lines.length, fx.pos.cart.quoteNumber]).toEqual([0, null]);
    expect(screen.getByText(message)).toBeTruthy();
  });
});
