/** The e-invoicing unit's state on the device, in this order. */
export const EgsState = {
  notOnboarded: 'notOnboarded',
  ready: 'ready',
  error: 'error',
} as const;
export type EgsState = (typeof EgsState)[keyof typeof EgsState];

/** The text form, as the type name, a point and the member: EgsState.ready. */
export function egsStateText(state: EgsState): string {
  return `EgsState.${state}`;
}
