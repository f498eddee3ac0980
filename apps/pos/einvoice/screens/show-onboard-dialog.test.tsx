/*
 * Renders the onboarding dialog as the application does and drives it by typing and clicking,
 * against a controller fixture and its development server. Each test opens the dialog through a
 * small button component, then checks the visible texts, the stored unit state or the requests
 * sent. The fixture is online with settings applied and a manager signed in before each test, so a
 * refusal comes from what the test itself sets up.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { buildAppTheme, useZvContext, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { tr } from '../../core/text/tr';
import { PosScope } from '../../core/ui/pos-scope';
import { EgsState } from '../egs-state';
import { applySeedSettings, serverOtp, signInManager } from '../onboarding/onboarding.test-kit';
import { showOnboardDialog } from './show-onboard-dialog';

let fx: PosFixture;
/**
 * Turns true when the promise of showOnboardDialog completes, which is how the tests see that the
 * dialog closed.
 */
let closed = false;
beforeEach(async () => {
  fx = await startPosFixture();
  fx.pos.online = true;
  applySeedSettings(fx);
  signInManager(fx);
  closed = false;
});
afterEach(async () => {
  // The components are unmounted before the controller they use is disposed.
  cleanup();
  await fx.dispose();
});

function Opener() {
  // The context has to be read below ZvRoot, which is why opening needs a component of its own.
  const context = useZvContext();
  const open = () =>
    void showOnboardDialog(context).then(() => {
      closed = true;
    });
  return (
    <button type="button" onClick={open}>
      open
    </button>
  );
}

// As the application root has it: the controller's scope around the dialog host.
async function openDialog(language: 'ar' | 'en') {
  const locale = zvLocaleFor(language, (ar, en) => tr({ locale: language }, ar, en));
  render(
    <PosScope pos={fx.pos}>
      <ZvRoot theme={buildAppTheme('light')} locale={locale}>
        <Opener />
      </ZvRoot>
    </PosScope>,
  );
  fireEvent.click(screen.getByText('open'));
  // Waits for the dialog to be in the page, so the helpers below can look up its elements at once.
  await screen.findByTestId('onboard-dialog');
}

const otpInput = () => screen.getByTestId('egs-otp') as HTMLInputElement;
const type = (text: string) => fireEvent.change(otpInput(), { target: { value: text } });
/**
 * The test id sits on a wrapper, so the click has to go to the button inside it.
 */
const submit = () => fireEvent.click(screen.getByTestId('egs-submit').querySelector('button') as Element);
const checked = () =>
  screen.getAllByRole('radio').find((r) => r.getAttribute('aria-checked') === 'true')?.textContent;

describe('the onboarding dialog', () => {
  it('starts on simulation and keeps digits only, at most six', async () => {
    await openDialog('en');
    expect(screen.getByText('Onboard with ZATCA')).not.toBeNull();
    expect(checked()).toBe('Simulation');
    // The change event sets the value directly, so maxLength does not cut it: the filter turns it
    // into 12345678 and keeps the first six digits.
    type('12ab34 5678');
    expect(otpInput().value).toBe('123456');
    expect(otpInput().dir).toBe('ltr');
  });

  it('shows the server text for a wrong OTP in Arabic and keeps the OTP', async () => {
    await openDialog('ar');
    // Picks a code that is sure to differ from the server's, even if that happens to be 000000.
    const wrong = serverOtp(fx) === '000000' ? '111111' : '000000';
    type(wrong);
    submit();
    const error = await screen.findByTestId('egs-error');
    expect(error.textContent).toBe('رمز OTP غير صحيح أو منتهي. ولّد رمزًا جديدًا من بوابة «فاتورة».');
    expect([otpInput().value, checked(), closed]).toEqual([wrong, 'محاكاة', false]);
  });

  it('onboards with the right OTP and closes', async () => {
    await openDialog('en');
    type(serverOtp(fx));
    submit();
    // Onboarding makes real requests to the development server, so it gets more time than the
    // default wait of one second.
    await waitFor(() => expect(closed).toBe(true), { timeout: 5000 });
    expect(fx.pos.egsStore.state).toBe(EgsState.ready);
    expect(JSON.parse(fx.db.kvGet('egs') ?? '{}').environment).toBe('simulation');
  });

  it('shows the pending-operations text without asking the server', async () => {
    // One pending operation is enough for a refusal, and the empty request list shows that it
    // comes before onboarding starts on the server.
    fx.pos.outboxCounts = { pending: 1 };
    await openDialog('en');
    type('123456');
    submit();
    expect((await screen.findByTestId('egs-error')).textContent).toBe(
      'Sync the pending operations first, then onboard the unit.',
    );
    expect(fx.requestsTo('/v1/einvoice/devices/start')).toEqual([]);
  });
});
