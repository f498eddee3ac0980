/*
 * Takes a pairing code, checks its form on the device and sends it to the controller, with a link
 * to account sign-in and one to the settings as other ways on. A submit comes from the button or
 * from Enter in the field, and both run the same function. That function clears the old error,
 * marks the screen busy, waits for the controller and then shows a refusal or leaves the rest to
 * the router.
 */
import { paletteVar, textClassName, ZvBanner, ZvButton } from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import { PosError } from '../../core/errors/pos-error';
import { useRouter } from '../../core/router/router-context';
import { tr } from '../../core/text/tr';
import { PosScope } from '../../core/ui/pos-scope';
import { useUiContext } from '../../core/ui/use-ui-context';
import { validPairCode } from './pair-code';
import { PairCodeField } from './pair-code-field';
import { SetupPage } from './setup-page';

const ERROR = { codePoint: 0xe000 };

/**
 * /pair: a new device types the six-digit code from the dashboard. It does not navigate on
 * success: the phase becomes locked and the router takes the device on.
 */
export function PairScreen() {
  const pos = PosScope.read();
  const router = useRouter();
  const ui = useUiContext();
  const [code, setCode] = useState('');
  // Holds the finished text, not the error, so it stays in the language that was in use when the
  // try failed.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Tells the code after the await whether the screen is still mounted, since a successful pairing
  // can replace it before the call returns.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; the initial value alone would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async (): Promise<void> => {
    // The button loses its handler while busy, but Enter in the field still arrives here.
    if (busy) return;
    const valid = validPairCode(code);
    // "12345" gives null and ends here with a message; "123456" goes on to the server.
    if (valid === null) {
      setError(tr(ui, 'رمز الربط 6 أرقام.', 'The pairing code has 6 digits.'));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await pos.pairDevice(valid);
    } catch (e) {
      // Only a PosError carries an Arabic and an English text to show. Anything else is passed on,
      // and the finally block still ends the busy state.
      if (!(e instanceof PosError)) throw e;
      if (shown.current) setError(tr(ui, e.ar, e.en));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <SetupPage
      name="pair"
      title={tr(ui, 'اربط هذا الجهاز بالفرع', 'Pair this device with a branch')}
      message={tr(
        ui,
        'من لوحة التحكم: الإعدادات ← الأجهزة ← إضافة جهاز. اكتب الرمز المكوّن من 6 أرقام (صالح 15 دقيقة).',
        'In the dashboard: Settings → Devices → Add device. Type the 6-digit code (valid for 15 minutes).',
      )}
      onOpenSettings={() => router.go('/settings')}
    >
      <PairCodeField
        label={tr(ui, 'رمز الربط', 'Pairing code')}
        value={code}
        onChanged={setCode}
        onSubmit={() => void submit()}
      />
      {error !== null && <ZvBanner tone="bad" icon={ERROR} message={error} />}
      <div data-testid="pair-submit">
        <ZvButton
          variant="primary"
          size="pos"
          expanded
          loading={busy}
          label={tr(ui, 'ربط الجهاز', 'Pair device')}
          onPressed={busy ? undefined : () => void submit()}
        />
      </div>
      <div data-testid="pair-with-account">
        <ZvButton
          variant="outline"
          size="pos"
          expanded
          label={tr(ui, 'الدخول بحساب المنشأة', 'Sign in with your business account')}
          onPressed={busy ? undefined : () => router.go('/account')}
        />
      </div>
      <p
        data-testid="pair-server"
        className={textClassName('bodySmall')}
        style={{ margin: 0, textAlign: 'center', color: paletteVar('textMuted') }}
      >
        {tr(ui, 'الخادم: ', 'Server: ')}
        <span dir="ltr">{pos.deviceApi.client.baseUrl}</span>
      </p>
    </SetupPage>
  );
}
