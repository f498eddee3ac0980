/*
 * Lets the user pick a verification method, request a code where the method needs one, and submit
 * six digits. The session owns the pending step and the requests; this component holds the typed
 * code, the tapped method and the request's progress. Sending and verifying both go through one
 * runner, which allows a single request at a time and turns failures into banner text. Which
 * controls appear follows from the offered methods and the chosen one.
 */
import { textClassName, toneVar, typeCss, ZvBanner, ZvButton } from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import { isArabic, tr } from '../../core/text/tr';
import { AppScope } from '../../core/ui/app-scope';
import { useListenable } from '../../core/ui/use-listenable';
import { useUiContext } from '../../core/ui/use-ui-context';
import { accountErrorText } from '../account/account-error-text';
import { AccountTextField } from './account-text-field';
import { SetupPage } from './setup-page';
import { TwoFactorMethodTile } from './two-factor-method-tile';
import {
  canVerify,
  chosenMethod,
  codeInput,
  methodLook,
  offeredMethods,
  sendsCode,
} from './two-factor-state';

const ERROR = { codePoint: 0xe000 };

/** /account/verify: the second step of a login. The router leads on once the session changes. */
export function TwoFactorScreen() {
  const session = useListenable(AppScope.of().session);
  const ui = useUiContext();
  const [code, setCode] = useState('');
  // Stays null until a tile is tapped, so the default is derived and not stored. With 'sms' and
  // 'totp' offered, null gives 'sms', and tapping the other gives 'totp'.
  const [tapped, setTapped] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second press can come before the busy state has rendered; this ref already refuses it.
  const running = useRef(false);
  // A successful verify can lead to another page while the runner is still finishing, so state is
  // set after an await only when this is true.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const offered = offeredMethods(session.pendingTwoFactor);
  const method = chosenMethod(offered, tapped);

  /** Busy on and the error cleared, the action, its failure in the banner, busy off. */
  const run = async (action: () => Promise<void>): Promise<boolean> => {
    // False tells the caller that its action did not run, so a refused second press cannot show
    // the sent note.
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await action();
      return true;
    } catch (e) {
      // Failures end here as text and a false result, which is why callers can drop the promise
      // without handling a rejection.
      if (shown.current) setError(accountErrorText(ui, e));
      return false;
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const send = async (): Promise<void> => {
    if (method === null) return;
    const ok = await run(() => session.sendTwoFactorCode(method));
    // The note and the "Resend" label appear after a successful request, not at the press.
    if (ok && shown.current) setSent(true);
  };
  const verify = (): void => {
    // Checked again although the button is disabled for the same reason: the keyboard's submit key
    // calls this function directly. Five digits or a missing method end here.
    if (method === null || !canVerify(method, code)) return;
    void run(() => session.verifyTwoFactor(method, code));
  };
  // A code sent by the previous method says nothing about the new one, so the note goes and the
  // label returns to "Send code". The typed digits are left alone.
  const choose = (name: string): void => {
    setTapped(name);
    setSent(false);
    setError(null);
  };

  // Tiles need at least two methods to be worth showing, and the send button is left out for the
  // authenticator app, whose codes are not sent.
  return (
    <SetupPage
      name="account-verify"
      title={tr(ui, 'التحقق بخطوتين', 'Two-step verification')}
      message={tr(
        ui,
        'حسابك محمي بخطوة ثانية. اختر طريقة التحقق واكتب الرمز المكوّن من 6 أرقام.',
        'Your account has a second step. Choose a method and enter the 6-digit code.',
      )}
    >
      {offered.length > 1 && (
        <section aria-label={tr(ui, 'طريقة التحقق', 'Verification method')}>
          {offered.map((name) => (
            <TwoFactorMethodTile
              key={name}
              testId={`mfa-method-${name}`}
              look={methodLook(ui, name)}
              selected={name === method}
              rtl={isArabic(ui)}
              onTap={busy ? undefined : () => choose(name)}
            />
          ))}
        </section>
      )}
      {sendsCode(method) && method !== null && (
        <div data-testid="mfa-send">
          <ZvButton
            variant="secondary"
            size="pos"
            expanded
            icon={methodLook(ui, method).icon}
            label={sent ? tr(ui, 'إعادة إرسال الرمز', 'Resend code') : tr(ui, 'أرسل الرمز', 'Send code')}
            onPressed={busy ? undefined : () => void send()}
          />
        </div>
      )}
      {sent && (
        <p
          data-testid="mfa-sent"
          className={textClassName('bodySmall')}
          style={{ margin: 0, color: toneVar('ok', 'fg') }}
        >
          {tr(ui, 'أرسلنا الرمز. صالح لمدة قصيرة.', 'Code sent. It expires shortly.')}
        </p>
      )}
      <AccountTextField
        testId="mfa-code"
        label={tr(ui, 'رمز التحقق', 'Verification code')}
        hint="••••••"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={6}
        value={code}
        onChanged={(text) => setCode(codeInput(text))}
        onSubmit={verify}
        disabled={busy}
        inputStyle={{
          ...typeCss('mono', { fontSize: 22 }),
          letterSpacing: '8px',
          textIndent: '8px',
          textAlign: 'center',
        }}
      />
      {error !== null && (
        <div data-testid="mfa-error">
          <ZvBanner tone="bad" icon={ERROR} message={error} />
        </div>
      )}
      <div data-testid="mfa-verify">
        <ZvButton
          variant="primary"
          size="pos"
          expanded
          loading={busy}
          label={tr(ui, 'تحقق ودخول', 'Verify and sign in')}
          onPressed={canVerify(method, code) ? verify : undefined}
        />
      </div>
      <div data-testid="mfa-back" style={{ display: 'flex', justifyContent: 'center' }}>
        <ZvButton
          variant="ghost"
          size="lg"
          label={tr(ui, 'رجوع لتسجيل الدخول', 'Back to sign in')}
          onPressed={busy ? undefined : () => session.cancelTwoFactor()}
        />
      </div>
    </SetupPage>
  );
}
