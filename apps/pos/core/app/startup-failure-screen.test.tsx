/*
 * Checks the failure text and the failure screen built on it. The first group calls the text
 * functions directly with an Error, a platform error, a plain string and a hostile object. The
 * second renders the screen, finds its parts by test id and clicks its buttons, with a stubbed
 * navigator where the clipboard matters. After each test the screen is unmounted and the globals
 * are put back, so no stub reaches the next test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { PlatformError } from '@zelvar/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startupErrorText, startupFailureDetails } from './startup-error-text';
import { StartupFailureApp } from './startup-failure-screen';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The test id sits on a span around the button, so the click has to go to the element inside it.
 */
const press = (id: string) => {
  const button = screen.getByTestId(id).querySelector('[role="button"], button') as HTMLElement;
  act(() => button.click());
};

describe('startup failure details', () => {
  it.each([
    [new Error('boom'), null, 'Error: boom'],
    [new Error('boom'), '/tmp/logs/startup.log', 'Error: boom\n\n/tmp/logs/startup.log'],
    [new PlatformError('sql.error', 'locked'), null, 'PlatformError (sql.error): locked'],
    ['plain text', null, 'plain text'],
  ])('%s with path %s', (error, path, expected) => {
    expect(startupFailureDetails(error, path)).toBe(expected);
  });

  it('never fails on an error that cannot be turned into text', () => {
    // String(error) calls this toString, so the throw happens inside startupErrorText and its
    // catch supplies the fixed text.
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    expect(startupErrorText(hostile)).toBe('<an error that cannot be shown as text>');
  });
});

describe('StartupFailureApp', () => {
  it('explains the failure in both languages, shows the raw error left to right, and copies the details', async () => {
    const writeText = vi.fn(async (_text: string) => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    render(
      <StartupFailureApp error={new Error('boom')} retry={async () => {}} logPath="/tmp/logs/startup.log" />,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('تعذّر تشغيل نقطة البيع');
    expect(screen.getByText('Zelvar POS could not start')).toBeTruthy();
    const details = screen.getByTestId('startup-details');
    expect(details.getAttribute('dir')).toBe('ltr');
    expect(details.textContent).toBe('Error: boom\n\n/tmp/logs/startup.log');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.title).toBe('زيلفار – نقاط البيع');
    press('startup-copy');
    expect(writeText).toHaveBeenCalledWith('Error: boom\n\n/tmp/logs/startup.log');
  });

  // The first case makes copyText return early; the second reaches writeText, whose rejection has
  // to be swallowed there.
  it.each([
    ['no clipboard', {}],
    ['a clipboard that refuses', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }],
  ])('says nothing about the copy with %s', (_name, nav) => {
    vi.stubGlobal('navigator', nav);
    render(<StartupFailureApp error="x" retry={async () => {}} logPath={null} />);
    expect(() => press('startup-copy')).not.toThrow();
    expect(screen.getByTestId('startup-details').textContent).toBe('x');
  });

  it('runs one Retry at a time', async () => {
    // Calling retry replaces finish with its promise's resolve, so the test decides when the run
    // ends.
    let finish = () => {};
    const retry = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<StartupFailureApp error="x" retry={retry} logPath={null} />);
    press('startup-retry');
    press('startup-retry');
    expect(retry).toHaveBeenCalledTimes(1);
    // The async act lets the finally callback clear the flag before the third press.
    await act(async () => finish());
    press('startup-retry');
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
