/*
 * Exercises dialogs through a mounted root: how they settle, where the focus goes, and what the
 * shell shows. Most tests mount a page with one button, open a dialog through a helper and read a
 * probe object that the dialog's promise fills in later. Because promise callbacks run after the
 * closing event, tests flush them with an empty async act before reading the probe.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZvIcons } from '../icon/zv-icon';
import { zvLocaleFor } from '../locale/zv-locale';
import { ZvButton } from '../pressable/zv-button';
import { useZvContext, type ZvContext } from '../root/zv-context';
import { ZvRoot } from '../root/zv-root';
import { buildAppTheme } from '../theme/zv-app-theme';
import { dialogCancelButton } from './dialog-cancel-button';
import type { ZvDialogRoute } from './dialog-route';
import { openDialog } from './open-dialog';
import { dialogTone, ZvDialog, type ZvDialogProps } from './zv-dialog';

afterEach(cleanup);

/**
 * Assigned while Capture renders, so mount has to run before a dialog is opened.
 */
let context: ZvContext;
function Capture() {
  context = useZvContext();
  // Gives the page one focusable element, needed to test that focus returns and that the page
  // turns inert.
  return <ZvButton label="Open" onPressed={() => {}} />;
}

function mount(language = 'en') {
  render(
    <ZvRoot theme={buildAppTheme('light')} locale={zvLocaleFor(language)}>
      <Capture />
    </ZvRoot>,
  );
}

type Result = 'ok' | undefined;

/** Opens a dialog and returns a probe of its outcome. */
function open(props: Partial<ZvDialogProps> = {}, dismissible = true) {
  // Two fields, because an undefined result alone could mean either still open or dismissed.
  const outcome: { settled: boolean; result: Result } = { settled: false, result: undefined };
  // The given props are spread last, so a test can replace a default or remove it, as with an
  // undefined body.
  const build = (route: ZvDialogRoute<'ok'>) => (
    <ZvDialog
      title="Void sale"
      message="The sale is kept as voided."
      size="sm"
      showClose
      body={<input aria-label="Reason" />}
      actions={[dialogCancelButton(), <ZvButton key="ok" label="Void" onPressed={() => route.close('ok')} />]}
      {...props}
    />
  );
  act(() => {
    void openDialog(context, build, { dismissible }).then((result) => {
      outcome.settled = true;
      outcome.result = result;
    });
  });
  // Returned before the dialog closes; the callback above changes this same object later.
  return outcome;
}

/**
 * Throws unless exactly one dialog is found, so it suits moments when a single one is open.
 */
const dialog = () => screen.getByRole('dialog');

describe('closeAll', () => {
  // The number is the index of the dialog that stays, and -1 matches none. With 1, closeAll closes
  // just the dialogs below index 1, so a goes while b and c remain.
  it.each([
    ['none stays open: all close as dismissed', -1, []],
    ['the middle one stays: the one under it closes, it and the one over it stay', 1, ['b', 'c']],
  ])('%s', async (_name, staying, left) => {
    mount();
    const outcomes = ['a', 'b', 'c'].map((name, i) => {
      const outcome = { settled: false };
      act(() => {
        void openDialog(context, () => <div role="dialog">{name}</div>, {
          staysOpen: () => i === staying,
        }).then(() => (outcome.settled = true));
      });
      return outcome;
    });
    act(() => context.dialogs?.closeAll());
    // Lets the promise callbacks run, so the settled flags are up to date.
    await act(async () => {});
    expect(screen.queryAllByRole('dialog').map((d) => d.textContent)).toEqual(left);
    expect(outcomes.map((o) => o.settled)).toEqual(['a', 'b', 'c'].map((n) => !left.includes(n)));
  });
});

describe('opening and closing', () => {
  it('resolves with the result of the action that closed it, and gives focus back to the opener', async () => {
    mount();
    const opener = screen.getByRole('button', { name: 'Open' });
    // The host records the focused element at the moment of opening, so the opener must have the
    // focus before that.
    act(() => opener.focus());
    const outcome = open();
    expect(screen.getByRole('dialog', { name: 'Void sale' })).toBe(document.activeElement);
    fireEvent.click(screen.getByRole('button', { name: 'Void' }));
    await act(async () => {});
    expect(outcome).toEqual({ settled: true, result: 'ok' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  // The closers are functions because their elements exist only once the dialog is open.
  it.each([
    ['Escape', () => fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' })],
    ['the Close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap on the backdrop', () => tapBackdrop()],
  ])('%s closes it without a result', async (_, close) => {
    mount();
    const outcome = open();
    close();
    await act(async () => {});
    expect(outcome).toEqual({ settled: true, result: undefined });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Escape closes a dialog without Close button that was opened not dismissible, and is consumed', async () => {
    mount();
    let seenByPage = false;
    const onPageKey = (): void => {
      seenByPage = true;
    };
    // React listens at its root container, below document, so this listener hears the key unless a
    // handler stops it on the way up.
    document.addEventListener('keydown', onPageKey);
    const outcome = open({ showClose: false }, false);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Reason' }), { key: 'Escape' });
    await act(async () => {});
    // Removed before the checks that follow, so a failure there does not leave it behind for later
    // tests.
    document.removeEventListener('keydown', onPageKey);
    expect(outcome.settled).toBe(true);
    expect(seenByPage).toBe(false);
  });

  it('a backdrop tap leaves a not-dismissible dialog open, and taps inside never close one', async () => {
    mount();
    open({}, false);
    // A complete tap on the layer itself, so only the dismissible flag keeps the dialog open.
    tapBackdrop();
    fireEvent.pointerDown(dialog());
    fireEvent.click(dialog());
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });

  it('a press that starts inside and ends on the backdrop does not close it', async () => {
    mount();
    open();
    const backdrop = screen.getByTestId('zv-dialog-backdrop');
    // Browsers send the click of such a drag to the common ancestor, here the layer. The click
    // alone looks like a backdrop tap; the remembered press position tells them apart.
    fireEvent.pointerDown(screen.getByRole('textbox'));
    fireEvent.click(backdrop);
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });
});

/**
 * Sends both events, since the layer closes only when the press and the click both landed on it.
 */
function tapBackdrop(): void {
  const backdrop = screen.getByTestId('zv-dialog-backdrop');
  fireEvent.pointerDown(backdrop);
  fireEvent.click(backdrop);
}

describe('focus trap', () => {
  it('Tab and Shift+Tab cycle through the dialog and never reach the page', () => {
    mount();
    open();
    // Document order. Focus starts on the dialog itself, which is not among the stops, so the
    // first Tab goes to Close and the fifth wraps round to it again.
    const order = ['Close', 'Reason', 'Cancel', 'Void'];
    const focusedName = () =>
      (document.activeElement as HTMLElement).getAttribute('aria-label') ??
      document.activeElement?.textContent;
    const seen: (string | null | undefined)[] = [];
    for (let i = 0; i < 5; i++) {
      // A synthetic Tab moves no focus by itself; the layer's key handler does.
      fireEvent.keyDown(document.activeElement as Element, { key: 'Tab' });
      seen.push(focusedName());
    }
    expect(seen).toEqual([...order, 'Close']);
    // From Close at index 0 of 4 stops, (0 - 1 + 4) % 4 gives 3, which is Void.
    fireEvent.keyDown(document.activeElement as Element, { key: 'Tab', shiftKey: true });
    expect(focusedName()).toBe('Void');
  });

  it('keeps the page behind inert and brings back focus that a script moves out of the dialog', () => {
    mount();
    open();
    // The hidden option keeps the query from depending on whether inert content counts as
    // accessible.
    const opener = screen.getByRole('button', { name: 'Open', hidden: true });
    expect(opener.closest('[inert]')).not.toBeNull();
    // Added straight to the body, outside the inert page, so it can take the focus and trigger the
    // layer's focusin listener.
    const outside = document.body.appendChild(document.createElement('button'));
    act(() => outside.focus());
    expect(dialog().contains(document.activeElement)).toBe(true);
    // cleanup unmounts only rendered trees, so this button is removed by hand.
    outside.remove();
  });

  it('a dialog opened from a dialog traps focus itself; closing it returns to the first', async () => {
    mount();
    open();
    const first = dialog();
    const inner = screen.getByRole('button', { name: 'Void' });
    // Makes Void the element the second dialog records and gives the focus back to.
    act(() => inner.focus());
    const second = open({ title: 'Sure?', body: undefined, showClose: false });
    const top = screen.getByRole('dialog', { name: 'Sure?' });
    // Only the top layer stays active, so the first dialog is inert while the second is open.
    expect(first.closest('[inert]')).not.toBeNull();
    fireEvent.keyDown(top, { key: 'Escape' });
    await act(async () => {});
    expect(second.settled).toBe(true);
    expect(document.activeElement).toBe(inner);
  });
});

describe('the shell', () => {
  it('names the Close and Cancel buttons in the UI language', () => {
    mount('ar');
    open();
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إلغاء' }).dataset.variant).toBe('outline');
  });

  it('has no actions bar for an empty list of actions', () => {
    mount();
    open({ actions: [] });
    expect(dialog().querySelector('.zv-dialog-actions')).toBeNull();
  });

  it('announces the title as heading and the message as description', () => {
    mount();
    open();
    expect(screen.getByRole('heading', { name: 'Void sale' })).toBeTruthy();
    // Following the id shows that the description refers to an element really present in the
    // document.
    const described = document.getElementById(dialog().getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe('The sale is kept as voided.');
  });

  it.each([
    ['lg', '760px'],
    ['md', '560px'],
    ['sm', '420px'],
  ] as const)('size %s is at most %s wide', (size, width) => {
    mount();
    open({ size });
    // Reads the inline style, where the width of the size class ends up.
    expect(dialog().style.maxWidth).toBe(width);
  });

  it('colours the icon circle with the given tone, else bad for danger, else info', () => {
    expect([dialogTone('ok', true), dialogTone(undefined, true), dialogTone(undefined, false)]).toEqual([
      'ok',
      'bad',
      'info',
    ]);
    mount();
    // No tone is given, so danger decides and the circle takes the bad background.
    open({ icon: ZvIcons.close, danger: true });
    const circle = screen.getByTestId('zv-dialog-icon');
    expect(circle.style.backgroundColor).toBe('var(--zv-tone-bad-bg)');
  });
});
