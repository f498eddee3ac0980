/*
 * Shows the dialog that onboards the unit with an environment and a one-time code. The component
 * keeps the state and wraps it in a view, through which submitOnboarding reads the inputs, reports
 * progress and closes the dialog, while the controller does the onboarding itself. The state lives
 * both in React, for drawing, and in a ref, for code that runs on across renders.
 */
import {
  openDialog,
  ZvButton,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
  ZvSegmented,
} from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import { PosScope } from '../../core/ui/pos-scope';
import type { EinvoiceEnvironment } from '../csr-template';
import {
  ENVIRONMENT_CHOICES,
  INITIAL_ONBOARD_STATE,
  type OnboardDialogState,
  type OnboardDialogView,
  submitOnboarding,
} from './onboard-dialog-state';
import { OtpField } from './otp-field';

function OnboardDialog({
  context,
  route,
}: {
  readonly context: ZvContext;
  readonly route: ZvDialogRoute<void>;
}) {
  // The controller comes from the surrounding scope, so PosScope has to enclose the place where
  // dialogs are rendered.
  const pos = PosScope.read();
  const { tr } = context.locale;
  const [state, setState] = useState<OnboardDialogState>(INITIAL_ONBOARD_STATE);
  // A run started in one render outlives it; reading the state through this ref gives it the
  // current values instead of those captured when it began.
  const latest = useRef(state);
  latest.current = state;
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Set on unmount, so a run that finishes after the dialog was cancelled neither closes nor
      // updates it.
      shown.current = false;
    },
    [],
  );
  const update = (patch: Partial<OnboardDialogState>) => {
    // The ref is changed before React renders again, so two patches in a row build on each other
    // and the busy flag is visible at once.
    latest.current = { ...latest.current, ...patch };
    setState(latest.current);
  };
  const view: OnboardDialogView = {
    state: () => latest.current,
    update,
    isShown: () => shown.current,
    close: () => route.close(),
    reportError: (e) => pos.reportError(e),
  };
  const submit = () => {
    // The button has no handler while busy, but Enter in the code field still gets here.
    // submitOnboarding sets busy before its first await, so a second Enter stops at this line.
    if (latest.current.busy) return;
    void submitOnboarding(view, (env, otp) => pos.onboardUnit(env, otp), tr);
  };
  return (
    <ZvDialog
      dialogKey="onboard-dialog"
      size="md"
      showClose={false}
      title={tr('ربط الوحدة بالهيئة', 'Onboard with ZATCA')}
      message={tr(
        'ولّد رمز OTP من بوابة «فاتورة» ثم اكتبه هنا. يُولَّد مفتاح الجهاز ويبقى مشفّرًا على الجهاز فقط.',
        'Generate an OTP in the Fatoora portal and type it here. The device key is generated and stays encrypted on this device only.',
      )}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <div data-testid="egs-environment">
            <ZvSegmented<EinvoiceEnvironment>
              value={state.environment}
              height={44}
              expand
              onChanged={(environment) => update({ environment })}
              segments={ENVIRONMENT_CHOICES.map((c) => ({ value: c.value, label: tr(c.ar, c.en) }))}
            />
          </div>
          <OtpField
            value={state.otp}
            onChanged={(otp) => update({ otp })}
            onSubmit={submit}
            error={state.error}
          />
        </div>
      }
      actions={[
        <ZvButton
          key="cancel"
          variant="outline"
          size="md"
          label={tr('إلغاء', 'Cancel')}
          onPressed={() => route.close()}
        />,
        <div key="submit" data-testid="egs-submit">
          <ZvButton
            variant="primary"
            size="md"
            label={tr('اربط', 'Onboard')}
            loading={state.busy}
            onPressed={state.busy ? undefined : submit}
          />
        </div>,
      ]}
    />
  );
}

/** The onboarding dialog of the device status screen; completes when it closes. */
export async function showOnboardDialog(context: ZvContext): Promise<void> {
  // Cancel and success both end in route.close, so completion does not tell the caller whether the
  // unit was onboarded.
  await openDialog<void>(context, (route) => <OnboardDialog context={context} route={route} />);
}
