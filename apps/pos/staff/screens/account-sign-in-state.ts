import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';

export interface SignInProblems {
  readonly identifier: string | null;
  readonly password: string | null;
}

/** The field messages of a submit: fewer than 3 characters after trimming, or no password at all. */
export function signInProblems(ui: UiContext, identifier: string, password: string): SignInProblems {
  return {
    identifier:
      identifier.trim().length < 3
        ? tr(ui, 'اكتب بريدك أو رقم جوالك.', 'Enter your email or mobile number.')
        : null,
    password: password === '' ? tr(ui, 'اكتب كلمة المرور.', 'Enter your password.') : null,
  };
}

export function hasProblems(problems: SignInProblems): boolean {
  return problems.identifier !== null || problems.password !== null;
}
