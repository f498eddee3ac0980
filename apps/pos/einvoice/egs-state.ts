/** The e-invoicing unit's state on the device. */
export const EgsState = {
  notOnboarded: 'notOnboarded',
  ready: 'ready',
  error: 'error',
} as const;
export type EgsState = (typeof EgsState)[keyof typeof EgsState];
