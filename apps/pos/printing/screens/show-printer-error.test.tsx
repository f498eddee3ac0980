/*
 * Checks how a printer error appears as a toast, which language it uses, and how it queues behind
 * a message already showing. `show` renders two buttons that share one context, `press` triggers
 * them, and `pass` moves the fake clock while React keeps drawing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { buildAppTheme, showToast, useZvContext, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrinterException } from '../printer-exception';
import { showPrinterError } from './show-printer-error';

const ERROR = new PrinterException('نفد الورق من الطابعة.', 'The printer is out of paper.');

/**
 * Both buttons use the same context and so the same toasts, without which one message could not
 * wait for the other.
 */
function Buttons() {
  const zv = useZvContext();
  return (
    <>
      <button type="button" onClick={() => showToast(zv, 'Sale completed.')}>
        toast
      </button>
      <button type="button" onClick={() => showPrinterError(zv, ERROR)}>
        error
      </button>
    </>
  );
}

function show(language: 'ar' | 'en') {
  const locale = zvLocaleFor(language, (ar, en) => (language === 'ar' ? ar : en));
  render(
    <ZvRoot theme={buildAppTheme('light', { latinFirst: language !== 'ar' })} locale={locale}>
      <Buttons />
    </ZvRoot>,
  );
}
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Null means no printer error is on screen.
 */
const shown = () => screen.queryByTestId('printer-error')?.textContent ?? null;
// In steps, so React draws between the timers as it would on a real screen.
async function pass(ms: number) {
  // The remainder goes first, then whole steps of 100 ms: 3,900 gives an advance of 0 and 39
  // steps. With 0 ms there is just the one empty advance, enough to draw what a click caused.
  await act(async () => vi.advanceTimersByTime(ms % 100));
  for (let step = 0; step < Math.floor(ms / 100); step++) await act(async () => vi.advanceTimersByTime(100));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('showPrinterError', () => {
  it.each([
    ['ar', ERROR.ar],
    ['en', ERROR.en],
  ] as const)('in %s shows its own text for 4 seconds', async (language, text) => {
    show(language);
    press('error');
    await pass(0);
    expect(shown()).toBe(text);
    // The two checks bracket the 4 seconds: still there at 3,900 ms, gone at 4,100 ms.
    await pass(3_900);
    expect(shown()).toBe(text);
    await pass(200);
    expect(shown()).toBeNull();
  });

  // On the test's clock the toast starts at 0 and the error is raised at 1,000 ms, but the error
  // appears only when the toast ends, at about 4,000. It is checked at 4,200, still stands at
  // 7,900 and is gone at 8,100; counted from the press it would have ended at 5,000.
  it('follows a message already on screen instead of replacing it', async () => {
    show('en');
    press('toast');
    await pass(1_000);
    press('error');
    await pass(0);
    expect([screen.getByText('Sale completed.'), shown()]).toEqual([expect.anything(), null]);
    await pass(3_200);
    expect([screen.queryByText('Sale completed.'), shown()]).toEqual([null, ERROR.en]);
    // Its own 4 seconds count from the moment the first message ended.
    await pass(3_700);
    expect(shown()).toBe(ERROR.en);
    await pass(200);
    expect(shown()).toBeNull();
  });
});
