import { PosError } from '../../core/errors/pos-error';
import type { Tr } from '../../core/text/text-picker';
import type { EinvoiceEnvironment } from '../csr-template';

/** What the onboarding dialog holds while it is open. */
export interface OnboardDialogState {
  readonly otp: string;
  readonly environment: EinvoiceEnvironment;
  readonly busy: boolean;
  readonly error: string | null;
}

export const INITIAL_ONBOARD_STATE: OnboardDialogState = {
  otp: '',
  environment: 'simulation',
  busy: false,
  error: null,
};

/** The environments in the order shown, with their labels. */
export const ENVIRONMENT_CHOICES: readonly { value: EinvoiceEnvironment; ar: string; en: string }[] = [
  { value: 'developer_portal', ar: 'تجريبي', en: 'Developer' },
  { value: 'simulation', ar: 'محاكاة', en: 'Simulation' },
  { value: 'core', ar: 'الإنتاج', en: 'Production' },
];

export const OTP_LENGTH = 6;

/** What the OTP field keeps of a typed or pasted text: Latin digits only, at most six. */
export function otpFieldText(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
}

/** What the Onboard button's run touches of the dialog. */
export interface OnboardDialogView {
  readonly state: () => OnboardDialogState;
  update(patch: Partial<OnboardDialogState>): void;
  isShown(): boolean;
  close(): void;
  /** Failures the dialog does not show. */
  reportError(error: unknown): void;
}

/**
 * The Onboard button: busy while the unit is onboarded, closed on success, a PosError's text under
 * the field (OTP and environment kept for another try); anything else goes to error reporting.
 */
export async function submitOnboarding(
  view: OnboardDialogView,
  onboard: (environment: EinvoiceEnvironment, otp: string) => Promise<void>,
  tr: Tr,
): Promise<void> {
  const { environment, otp } = view.state();
  view.update({ busy: true, error: null });
  try {
    await onboard(environment, otp);
    if (view.isShown()) view.close();
  } catch (e) {
    if (e instanceof PosError) {
      if (view.isShown()) view.update({ error: tr(e.ar, e.en) });
    } else {
      view.reportError(e);
    }
  } finally {
    if (view.isShown()) view.update({ busy: false });
  }
}
