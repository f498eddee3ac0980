/*
 * Collects an identifier and a password, checks them locally and hands them to the session's
 * signIn. Failed checks appear under their fields, while an error thrown by signIn becomes a
 * banner above the button. One submit function serves both the button and Enter in the password
 * field, and a ref keeps two runs from overlapping. The device's phase decides which hint is shown
 * and whether pairing with a code is offered.
 */
import { paletteVar, textClassName, ZvBanner, ZvButton, ZvIconHit } from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import { PosPhase } from '../../core/device/pos-phase';
import { useRouter } from '../../core/router/router-context';
import { tr } from '../../core/text/tr';
import { AppScope } from '../../core/ui/app-scope';
import { PosScope } from '../../core/ui/pos-scope';
import { useUiContext } from '../../core/ui/use-ui-context';
import { accountErrorText } from '../account/account-error-text';
import { hasProblems, type SignInProblems, signInProblems } from './account-sign-in-state';
import { AccountTextField } from './account-text-field';
import { SetupPage } from './setup-page';

const ERROR = { codePoint: 0xe000 };
const SHOW = { codePoint: 59636 };
const HIDE = { codePoint: 59637 };
/**
 * The state before the first submit: nothing is flagged while the user has not yet tried to sign
 * in.
 */
const NO_PROBLEMS: SignInProblems = { identifier: null, password: null };

/**
 * /account: e-mail or mobile number and password. It never navigates on success: the session's
 * status changes and the router takes the device on.
 */
export function AccountSignInScreen() {
  const { session } = AppScope.of();
  const pos = PosScope.of();
  const router = useRouter();
  const ui = useUiContext();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // Replaced on submit and not while typing, so a message stays under its field until the next
  // attempt.
  const [problems, setProblems] = useState<SignInProblems>(NO_PROBLEMS);
  const [busy, setBusy] = useState(false);
  // Switches the password input between the types password and text; the typed value lives in its
  // own state and is kept.
  const [obscured, setObscured] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // A second press before the first re-render must see the first one running.
  const running = useRef(false);
  // Tells submit whether the screen is still mounted, since signIn may finish after the router has
  // moved on.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs effect, cleanup and effect in
    // development; without this line the ref would stay false and busy would never be cleared.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const unpaired = pos.phase === PosPhase.unpaired;

  // Runs in a fixed order: refuse an overlapping run, check the fields, lock, call signIn, unlock.
  // A failed check returns before the lock is taken, so the user can correct the field and press
  // again at once.
  const submit = async (): Promise<void> => {
    if (running.current) return;
    // Trimming happens inside the check only to measure the length; signIn below receives the
    // identifier as it was typed.
    const found = signInProblems(ui, identifier, password);
    // Stored before the early return, so a passing check also clears the messages of the attempt
    // before it.
    setProblems(found);
    if (hasProblems(found)) return;
    running.current = true;
    setBusy(true);
    // The old banner goes away when a new request starts, so an error on screen belongs to the
    // latest request.
    setError(null);
    try {
      await session.signIn(identifier, password);
    } catch (e) {
      // Whatever signIn throws is turned into text here, which lets the callers drop the promise
      // with void.
      if (shown.current) setError(accountErrorText(ui, e));
    } finally {
      // The ref is released whether signIn succeeded or failed, otherwise the next press would be
      // ignored. The state is touched only while the screen is mounted.
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <SetupPage
      name="account"
      title={tr(ui, 'تسجيل الدخول', 'Sign in')}
      message={tr(
        ui,
        'ادخل بالبريد الإلكتروني أو رقم الجوال وكلمة المرور.',
        'Use your email or mobile number and password.',
      )}
      onOpenSettings={() => router.go('/settings')}
    >
      <AccountTextField
        testId="login-identifier"
        label={tr(ui, 'البريد أو الجوال', 'Email or mobile')}
        hint="name@example.com · 05XXXXXXXX"
        inputMode="email"
        autoComplete="username"
        enterKeyHint="next"
        value={identifier}
        onChanged={setIdentifier}
        onSubmit={() => document.querySelector<HTMLInputElement>('[data-testid="login-password"]')?.focus()}
        disabled={busy}
        message={problems.identifier}
      />
      <AccountTextField
        testId="login-password"
        label={tr(ui, 'كلمة المرور', 'Password')}
        type={obscured ? 'password' : 'text'}
        autoComplete="current-password"
        enterKeyHint="done"
        value={password}
        onChanged={setPassword}
        onSubmit={() => void submit()}
        disabled={busy}
        message={problems.password}
        trailing={
          <ZvIconHit
            icon={obscured ? SHOW : HIDE}
            label={
              obscured
                ? tr(ui, 'إظهار كلمة المرور', 'Show password')
                : tr(ui, 'إخفاء كلمة المرور', 'Hide password')
            }
            onPressed={() => setObscured(!obscured)}
          />
        }
      />
      {error !== null && (
        <div data-testid="login-error">
          <ZvBanner tone="bad" icon={ERROR} message={error} />
        </div>
      )}
      <div data-testid="login-submit">
        <ZvButton
          variant="primary"
          size="pos"
          expanded
          loading={busy}
          label={tr(ui, 'دخول', 'Sign in')}
          onPressed={() => void submit()}
        />
      </div>
      <p
        className={textClassName('bodySmall')}
        style={{ margin: 0, textAlign: 'center', color: paletteVar('textMuted') }}
      >
        {unpaired
          ? tr(
              ui,
              'ادخل بحساب المالك أو المدير، واختر الفرع، ونربط هذا الجهاز.',
              'Sign in as the owner or a manager, choose the branch, and this device is paired.',
            )
          : tr(
              ui,
              'ادخل بحسابك لتعيين رمزك السري للكاشير، ثم ارجع لشاشة الدخول السريع.',
              'Sign in with your account to set your cashier PIN, then go back to the quick sign-in pad.',
            )}
      </p>
      {unpaired && (
        <div data-testid="login-back-to-code">
          <ZvButton
            variant="ghost"
            size="pos"
            expanded
            label={tr(ui, 'الربط برمز بدلاً من الحساب', 'Pair with a code instead')}
            onPressed={busy ? undefined : () => router.go('/pair')}
          />
        </div>
      )}
    </SetupPage>
  );
}
