/*
 * Checks the ways runUiAction can settle: the action's result, undefined with a toast for a
 * PosError, other errors passed on, and no toast after unmounting. A small component under ZvRoot
 * leaves its action context in a shared variable, and the tests then call runUiAction with it from
 * outside React.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { buildAppTheme, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { afterEach, describe, expect, it } from 'vitest';
import { PosError } from '../errors/pos-error';
import { runUiAction, type UiActionContext, useUiActionContext } from './run-ui-action';

afterEach(cleanup);

let captured: UiActionContext | null = null;

function Screen() {
  captured = useUiActionContext();
  return null;
}

function mountContext(language: string): { context: () => UiActionContext; unmount: () => void } {
  // Cleared first, so a context kept from an earlier test cannot pass for this one's.
  captured = null;
  const { unmount } = render(
    <ZvRoot theme={buildAppTheme('light')} locale={zvLocaleFor(language)}>
      <Screen />
    </ZvRoot>,
  );
  return {
    // A function, so each call gives the context of the latest render.
    context: () => {
      if (captured === null) throw new Error('not rendered');
      return captured;
    },
    unmount,
  };
}

const refusal = new PosError('pos.sync_first', 'زامن أولاً', 'Sync first');

describe('runUiAction', () => {
  it('returns the action result, or shows a PosError as an error toast in the screen language', async () => {
    const { context } = mountContext('en');
    expect(await runUiAction(async () => 42, context())).toBe(42);
    // Starts as something else, so the undefined checked below must have come from runUiAction.
    let result: unknown = 'unset';
    await act(async () => {
      result = await runUiAction(() => Promise.reject(refusal), context());
    });
    expect(result).toBeUndefined();
    expect(screen.getByTestId('pos-error').textContent).toBe('Sync first');
  });

  it('passes any other error on unchanged', async () => {
    const { context } = mountContext('ar');
    const failure = new TypeError('bug');
    await expect(
      runUiAction(() => {
        // Thrown before any promise exists; the call sits inside runUiAction's try, so it is
        // caught like a rejection.
        throw failure;
      }, context()),
    ).rejects.toBe(failure);
  });

  it('shows nothing once the screen is gone', async () => {
    const { context, unmount } = mountContext('ar');
    // Taken before unmounting: its isMounted reads a ref that the effect's cleanup sets to false,
    // so the old object still notices.
    const gone = context();
    unmount();
    let shown = false;
    await runUiAction(() => Promise.reject(refusal), {
      ...gone,
      toasts: { show: () => (shown = true), follow: () => (shown = true), hide: () => {} },
    });
    expect(shown).toBe(false);
  });
});
