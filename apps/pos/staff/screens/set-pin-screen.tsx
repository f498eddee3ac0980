/*
 * Takes a new PIN twice and sends it with the signed-in business account. The rules live in the
 * pure functions of the state module; the component holds one SetPinState, feeds it key presses,
 * and carries out the request when nextStep asks for it. A refusal or a mismatch returns to the
 * first entry, while success replaces the pad with a confirmation.
 */
import { ZvBanner, ZvButton } from '@zelvar/zv_ui';
import { useState } from 'react';
import { RoutePath } from '../../core/router/route-paths';
import { useRouter } from '../../core/router/router-context';
import { tr } from '../../core/text/tr';
import { AppScope } from '../../core/ui/app-scope';
import { useUiActionContext } from '../../core/ui/run-ui-action';
import { useListenable } from '../../core/ui/use-listenable';
import { useUiContext } from '../../core/ui/use-ui-context';
import { accountDisplayName } from '../account/account-display-name';
import { accountErrorText } from '../account/account-error-text';
import { OwnPin, setOwnPinRequest } from '../account/set-own-pin';
import { PinDots } from './pin-dots';
import { PinPad } from './pin-pad';
import {
  canGoNext,
  deleteDigit,
  dotSlots,
  nextStep,
  refused,
  SET_PIN_START,
  type SetPinState,
  typeDigit,
} from './set-pin-state';
import { SetupPage } from './setup-page';

const ERROR = { codePoint: 0xe000 };

/** A staff member sets their own cashier PIN through their business account; nothing of it is kept here. */
export function SetPinScreen() {
  const session = useListenable(AppScope.of().session);
  const ui = useUiContext();
  const router = useRouter();
  const action = useUiActionContext();
  const [state, setState] = useState<SetPinState>(SET_PIN_START);

  // With 2580 typed, the first press stores it as the first entry and empties the dots. Typing
  // 2580 again and pressing yields a send step; 25801 instead yields a state step with the
  // mismatch text.
  const next = async () => {
    const step = nextStep(
      state,
      tr(ui, 'الرمزان غير متطابقين. أعد المحاولة.', 'The PINs do not match. Try again.'),
    );
    // Also ends a press that arrives while a request is running, since canGoNext looks only at the
    // length and not at busy.
    if (step.kind === 'none') return;
    if (step.kind === 'state') {
      setState(step.state);
      return;
    }
    // Set before the request so that typeDigit ignores keys and nextStep refuses a second send
    // until the answer is in.
    setState({ ...state, busy: true });
    try {
      await setOwnPinRequest(session.api, new OwnPin(step.pin));
      // Starting from SET_PIN_START drops both entries from the state, so the PIN is not held
      // after it is saved.
      if (action.isMounted()) setState({ ...SET_PIN_START, saved: true });
    } catch (error) {
      // Every failure ends here, not only a server refusal, and all of them clear both entries.
      // The updater form works on the latest state, not on the one captured when Next was pressed.
      if (action.isMounted()) setState((now) => refused(now, accountErrorText(ui, error)));
    }
  };
  // Leaves before signing out: a signed-out account under /account is sent to the sign-in page.
  const back = async () => {
    router.go(RoutePath.pin);
    await session.signOut();
  };

  // The first entry marks the step: null means the PIN is being chosen, a value means it is being
  // repeated. Saved is tested first because success also resets that entry to null.
  const title = state.saved
    ? tr(ui, 'تم حفظ رمزك', 'Your PIN is saved')
    : state.first === null
      ? tr(ui, 'اختر رمزك السري للكاشير', 'Choose your cashier PIN')
      : tr(ui, 'أعد كتابة الرمز', 'Type the PIN again');
  const message = state.saved
    ? tr(
        ui,
        'ارجع لشاشة الدخول واختر اسمك ثم أدخل الرمز.',
        'Go back to the sign-in pad, pick your name and enter the PIN.',
      )
    : accountDisplayName(session.me) +
      tr(ui, ' · من 4 إلى 6 أرقام، غير متسلسل وغير مكرر.', ' · 4–6 digits, not sequential or repeated.');
  // Once saved, the pad, dots and Next are removed, leaving only the way back to the cashier.
  return (
    <SetupPage name="account-pin" title={title} message={message}>
      {!state.saved && (
        <>
          <PinDots
            typed={state.entry.length}
            slots={dotSlots(state.entry)}
            error={state.error !== null}
            label={tr(ui, `${state.entry.length} أرقام مدخلة`, `${state.entry.length} digits entered`)}
          />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <PinPad
              keyWidth={84}
              keyHeight={64}
              enabled
              deleteLabel={tr(ui, 'حذف', 'Delete')}
              onDigit={(digit) => setState((now) => typeDigit(now, digit))}
              onDelete={() => setState((now) => deleteDigit(now))}
            />
          </div>
        </>
      )}
      {state.error !== null && (
        <div data-testid="setpin-error">
          <ZvBanner tone="bad" icon={ERROR} message={state.error} />
        </div>
      )}
      {!state.saved && (
        <div data-testid="setpin-next">
          <ZvButton
            variant="primary"
            size="pos"
            expanded
            loading={state.busy}
            label={state.first === null ? tr(ui, 'التالي', 'Next') : tr(ui, 'حفظ الرمز', 'Save PIN')}
            onPressed={canGoNext(state) ? () => void next() : undefined}
          />
        </div>
      )}
      <div data-testid="setpin-done">
        <ZvButton
          variant="outline"
          size="md"
          expanded
          label={tr(ui, 'رجوع لشاشة الكاشير', 'Back to the cashier')}
          onPressed={() => void back()}
        />
      </div>
    </SetupPage>
  );
}
