import { AuthResultMethods } from '../../core/base/auth-result-methods';

/** A second step the user picks; the same members and wire names as the offered methods. */
export type TwoFactorMethod = AuthResultMethods;

export const TwoFactorMethod = {
  /** The member of this name; unknown for any other text. */
  fromName(name: string): TwoFactorMethod {
    return AuthResultMethods.fromWire(name);
  },
  wireName: AuthResultMethods.wireName,
} as const;
