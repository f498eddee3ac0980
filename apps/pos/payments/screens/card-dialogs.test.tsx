/*
 * Mounts a small themed tree, opens the approval-code and time-out dialogs from a captured
 * context, and checks what their promises resolve to. mount has to run before opened, because the
 * dialogs take the context that Capture stores while it renders. opened records the outcome
 * without waiting for it, so a test can work the dialog while the promise is pending, and settle
 * then lets the answer reach that record. The first two groups run once in Arabic and once in
 * English, with the expected texts in their tables.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { buildAppTheme, useZvContext, ZvButton, type ZvContext, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { afterEach, describe, expect, it } from 'vitest';
import { promptApprovalCode } from './prompt-approval-code';
import { terminalTimeoutDialog } from './terminal-timeout-dialog';

afterEach(cleanup);

/**
 * Written by Capture during render and read later inside the tests' callbacks, so it belongs to
 * the latest mount.
 */
let context: ZvContext;
function Capture() {
  context = useZvContext();
  return <ZvButton label="Open" onPressed={() => {}} />;
}

function mount(language: string) {
  render(
    <ZvRoot theme={buildAppTheme('light')} locale={zvLocaleFor(language)}>
      <Capture />
    </ZvRoot>,
  );
}

/** Opens a dialog and keeps its outcome. */
function opened<T>(open: () => Promise<T>) {
  // Returned while still unfilled and completed in place later; settled tells a dialog that is
  // still open from one that has answered with null.
  const outcome: { settled: boolean; value: T | undefined } = { settled: false, value: undefined };
  act(() => {
    // Not awaited: the promise resolves only once the test answers or dismisses the dialog, so
    // waiting here would hang.
    void open().then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return outcome;
}

/**
 * An empty async act lets pending promise callbacks run, along with the React updates they cause.
 */
const settle = () => act(async () => {});
const tapOutside = () => {
  const backdrop = screen.getByTestId('zv-dialog-backdrop');
  fireEvent.pointerDown(backdrop);
  fireEvent.click(backdrop);
};
const field = () => screen.getByTestId('approval-code').querySelector('input') as HTMLInputElement;

describe.each([
  [
    'ar',
    'رقم الموافقة من جهاز الشبكة',
    'اخصم 57.50 على جهاز الشبكة، ثم اكتب رقم الموافقة أو الـRRN من إيصاله.',
    'إلغاء',
  ],
  [
    'en',
    'Terminal approval code',
    'Charge 57.50 on the card terminal, then type the approval code or RRN from its slip.',
    'Cancel',
  ],
])('the approval-code dialog (%s)', (language, title, subtitle, cancel) => {
  it('focuses the field, takes only code characters up to 40, and Paid gives the text as typed', async () => {
    mount(language);
    const outcome = opened(() => promptApprovalCode(context, '57.50'));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(document.activeElement).toBe(field());
    // The space, underscore, accented letter and exclamation mark drop out while the hyphen and
    // letter case stay, so nine characters or so shrink to "ab12-Cd".
    fireEvent.change(field(), { target: { value: 'ab 12-Cd_é!' } });
    expect(field().value).toBe('ab12-Cd');
    // Input that is too long is cut, not refused: 45 characters leave the first 40.
    fireEvent.change(field(), { target: { value: 'A'.repeat(45) } });
    expect(field().value).toBe('A'.repeat(40));
    fireEvent.change(field(), { target: { value: 'AB-1' } });
    // The test id may sit on a wrapper or on the button itself, and the fallback covers the second
    // case.
    fireEvent.click(
      screen.getByTestId('approval-ok').querySelector('button') ?? screen.getByTestId('approval-ok'),
    );
    await settle();
    expect(outcome).toEqual({ settled: true, value: 'AB-1' });
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: cancel }))],
    ['a tap outside', tapOutside],
  ])('%s gives nothing', async (_name, dismiss) => {
    mount(language);
    const outcome = opened(() => promptApprovalCode(context, '5.00'));
    // Typed first, so that the null below proves a dismissal discards the text.
    fireEvent.change(field(), { target: { value: 'ABCD' } });
    dismiss();
    await settle();
    expect(outcome).toEqual({ settled: true, value: null });
  });
});

describe.each([
  ['ar', 'ما وصلت نتيجة جهاز الدفع', ['ما نجحت', 'نجحت — أدخل رقمها', 'تحقق مرة ثانية']],
  ['en', 'No answer from the terminal', ['It failed', 'It went through — type its reference', 'Check again']],
])('the time-out dialog (%s)', (language, title, labels) => {
  it('has no Close, ignores a tap outside, and offers its three choices in order', async () => {
    mount(language);
    const outcome = opened(() => terminalTimeoutDialog(context, 'the charge message'));
    const dialog = screen.getByTestId('txn-timeout');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('the charge message')).toBeTruthy();
    // querySelectorAll walks descendants in document order, so this checks the order of the
    // choices and leaves out the dialog's own txn-timeout id.
    const keys = [...dialog.querySelectorAll('[data-testid^="txn-"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(keys).toEqual(['txn-leave', 'txn-manual', 'txn-recheck']);
    expect(['txn-leave', 'txn-manual', 'txn-recheck'].map((k) => screen.getByTestId(k).textContent)).toEqual(
      labels,
    );
    // Exactly three buttons, one for each choice, leaves no room for a Close button.
    expect(dialog.querySelectorAll('button')).toHaveLength(3);
    tapOutside();
    await settle();
    expect(outcome.settled).toBe(false);
    fireEvent.click(
      screen.getByTestId('txn-manual').querySelector('button') ?? screen.getByTestId('txn-manual'),
    );
    await settle();
    expect(outcome).toEqual({ settled: true, value: 'manual' });
  });

  it('leaves out the typed reference for a kiosk', () => {
    mount(language);
    opened(() => terminalTimeoutDialog(context, 'm', false));
    expect(screen.queryByTestId('txn-manual')).toBeNull();
    expect(screen.getByTestId('txn-leave')).toBeTruthy();
  });
});

describe('the approval-code dialog under a time-out', () => {
  it('closes unanswered when the charge gives up waiting', async () => {
    mount('en');
    const giveUp = new AbortController();
    const outcome = opened(() => promptApprovalCode(context, '57.50', giveUp.signal));
    expect(screen.queryByTestId('approval-code')).toBeTruthy();
    // Wrapped in act because the abort closes the dialog, which updates React; the outcome is
    // null, the same as for Cancel.
    act(() => giveUp.abort());
    await settle();
    expect(screen.queryByTestId('approval-code')).toBeNull();
    expect(outcome).toEqual({ settled: true, value: null });
  });
});
