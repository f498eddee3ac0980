/*
 * Opens the scanner dialog through a real dialog route with a fake camera, and checks what the
 * opener gets back and whether the camera is let go. Each test sets the camera's state before
 * open, because the dialog starts the camera as soon as it is mounted. The results list gains one
 * entry when the dialog's promise resolves: the code, or undefined when it was closed without one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { FakeCamera } from '@zelvar/platform/node';
import { buildAppTheme, openDialog, useZvContext, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../core/text/tr';
import { CameraScannerDialog } from './camera-scanner-dialog';

let camera: FakeCamera;
let results: (string | undefined)[];

beforeEach(() => {
  camera = new FakeCamera();
  results = [];
});
afterEach(() => cleanup());

function Opener() {
  const context = useZvContext();
  const open = () =>
    void openDialog<string>(context, (route) => <CameraScannerDialog route={route} camera={camera} />).then(
      (code) => results.push(code),
    );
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
  // The camera starts through a promise; the empty act lets it settle and the picture or the
  // failure text render before the test goes on.
  await act(async () => {});
}

const close = () => fireEvent.click(within(screen.getByTestId('camera-close')).getByRole('button'));

describe('the camera scanner dialog', () => {
  it('closes once, with the first code that has a text, and releases the camera', async () => {
    camera.state = 'ready';
    await open('en');
    expect(camera.runningCount).toBe(1);
    // A null and an empty text are both no code, so the dialog has to stay open.
    await act(async () => camera.report([null, '']));
    expect(screen.queryByTestId('camera-scanner')).not.toBeNull();
    // The empty text is skipped and 'other' comes too late. The second report arrives before the
    // dialog has gone, so it tests that a further code does not close it again.
    await act(async () => {
      camera.report(['', 'T7-001041', 'other']);
      camera.report(['T7-001041']);
    });
    expect(results).toEqual(['T7-001041']);
    expect(screen.queryByTestId('camera-scanner')).toBeNull();
    // Released exactly once, with no scan left running.
    expect([camera.released, camera.runningCount]).toEqual([1, 0]);
  });

  it.each([
    ['denied', 'en', 'Allow camera access in the device settings.'],
    ['denied', 'ar', 'اسمح للتطبيق باستخدام الكاميرا من إعدادات الجهاز.'],
    ['none', 'en', 'The camera is not available on this device. Use the barcode scanner.'],
    ['none', 'ar', 'الكاميرا غير متاحة على هذا الجهاز. استخدم قارئ الباركود.'],
  ] as const)(
    'a camera that is %s shows its text in %s, and Close still closes',
    async (state, language, text) => {
      camera.state = state;
      await open(language);
      expect(screen.getByTestId('camera-failure').textContent).toBe(text);
      close();
      await act(async () => {});
      expect(results).toEqual([undefined]);
    },
  );

  it('releases the camera when closed without a code', async () => {
    camera.state = 'ready';
    await open('en');
    close();
    await act(async () => {});
    expect(results).toEqual([undefined]);
    expect(camera.released).toBe(1);
  });
});
