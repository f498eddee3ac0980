/*
 * Checks the price dialog and the code dialog by rendering them and acting as a cashier would.
 * Each test opens its dialog through a button that sits inside the locale, toast and dialog
 * providers, then reads the elements by test id or role. The products come from a scan fixture
 * that is opened anew before each test and disposed after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  DialogHost,
  ToastHost,
  useZvContext,
  type ZvContext,
  ZvLocaleContext,
  zvLocaleFor,
} from '@zelvar/zv_ui';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openScanFixture, productOf, type ScanFixture } from '../scan/scan.test-kit';
import { askPriceCheckCode, showPriceCheck } from './price-check-dialogs';

let fx: ScanFixture;
beforeEach(async () => {
  fx = await openScanFixture();
});
afterEach(async () => {
  cleanup();
  await fx.t.dispose();
});

function Harness({ run }: { run: (zv: ZvContext) => Promise<void> }) {
  const zv = useZvContext();
  return (
    <button type="button" onClick={() => void run(zv)}>
      open
    </button>
  );
}

/**
 * Returns once the dialog is on screen, not once run has finished, since run waits for the dialog
 * to be answered.
 */
async function open(run: (zv: ZvContext) => Promise<void>, language = 'en') {
  render(
    <ZvLocaleContext value={zvLocaleFor(language)}>
      <ToastHost>
        <DialogHost>
          <Harness run={run} />
        </DialogHost>
      </ToastHost>
    </ZvLocaleContext>,
  );
  await act(async () => fireEvent.click(screen.getByText('open')));
}

/**
 * Gives the action buttons in document order, so the expected arrays also fix which one comes
 * first.
 */
const actionLabels = () =>
  [
    ...document.querySelectorAll('[data-testid="price-branches"] button, [data-testid="price-done"] button'),
  ].map((b) => b.textContent);

describe('the price dialog', () => {
  it('offline it has only "Done"; it shows name, sku, the own price and the VAT note', async () => {
    // Undefined in place of the action stands for being offline: the dialog itself knows nothing
    // of the connection.
    await open((zv) => showPriceCheck(zv, productOf(fx.host, 'water'), undefined));
    expect(actionLabels()).toEqual(['Done']);
    expect(screen.getByTestId('price-name').textContent).toBe('Water');
    expect(screen.getByTestId('price-sku').textContent).toBe('W-1');
    expect(screen.getByTestId('price-amount').textContent).toContain('2.00');
    expect(screen.getByText('Including VAT')).toBeTruthy();
  });

  it('"In other branches" closes the dialog first, then runs the action', async () => {
    const seen: boolean[] = [];
    // Notes, at the moment the action runs, whether the dialog's name element has already left the
    // document. If the action ran first, false would be recorded.
    const branches = () => void seen.push(screen.queryByTestId('price-name') === null);
    await open((zv) => showPriceCheck(zv, productOf(fx.host, 'water'), branches), 'ar');
    expect(actionLabels()).toEqual(['في الفروع الأخرى', 'تم']);
    expect(screen.getByTestId('price-name').textContent).toBe('ماء');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'في الفروع الأخرى' })));
    // The action follows a promise that settles after the click, so the check is repeated until it
    // has run.
    await waitFor(() => expect(seen).toEqual([true]));
  });
});

describe('the code dialog', () => {
  async function ask(step: () => void): Promise<string | undefined | 'open'> {
    // The starting value "open" tells a dialog that never resolved from one that was dismissed,
    // which gives undefined.
    let result: string | undefined | 'open' = 'open';
    await open(async (zv) => {
      result = await askPriceCheckCode(zv);
    });
    const field = screen.getByTestId('price-check-code').querySelector('input') as HTMLInputElement;
    // Checked before every step, as a scanner types into whatever has the focus and the field must
    // have it without a click.
    expect(document.activeElement).toBe(field);
    await act(async () => step());
    return result;
  }
  const field = () => screen.getByTestId('price-check-code').querySelector('input') as HTMLInputElement;

  it.each([
    [
      'Enter after a wedge burst, untrimmed',
      ' 7000000000001 ',
      () => fireEvent.keyDown(field(), { key: 'Enter' }),
    ],
    ['"Look up"', 'W-1', () => fireEvent.click(screen.getByRole('button', { name: 'Look up' }))],
    ['an empty field', '', () => fireEvent.click(screen.getByRole('button', { name: 'Look up' }))],
  ])('%s returns the text as typed', async (_name, text, submit) => {
    // The text is entered and submitted within one step, and the result must equal it exactly: the
    // spaces around the barcode stay, and an empty field gives an empty string, not undefined.
    const result = await ask(() => {
      fireEvent.change(field(), { target: { value: text } });
      submit();
    });
    expect(result).toBe(text);
  });

  it('dismissed, it returns none', async () => {
    const result = await ask(() => fireEvent.keyDown(field(), { key: 'Escape' }));
    expect(result).toBeUndefined();
  });
});
