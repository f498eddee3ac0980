/** A second-factor method the server offers at sign-in; unknown stands for any name it does not know. */
export type AuthResultMethods = 'totp' | 'whatsapp' | 'sms' | 'unknown';

const WIRE_NAMES: readonly AuthResultMethods[] = ['totp', 'whatsapp', 'sms'];

export const AuthResultMethods = {
  /** The member with this wire name; unknown for any other value. */
  fromWire(value: unknown): AuthResultMethods {
    return WIRE_NAMES.find((m) => m === value) ?? 'unknown';
  },
  /** The wire name of a member; unknown has none. */
  wireName(method: AuthResultMethods): string | null {
    return method === 'unknown' ? null : method;
  },
} as const;
