import { PIN_MAX_DIGITS } from './pin-screen-state';

/**
 * Whether a refused try should count towards the offline lock: not when it only adds digits to
 * the previous refused try of the same member.
 */
export function countsAsNewTry(previousRefused: string | null, pin: string): boolean {
  return (
    previousRefused === null || !(pin.length > previousRefused.length && pin.startsWith(previousRefused))
  );
}

/** After a refusal the digits stay only for a wrong PIN that can still grow. */
export function supervisorPinAfterRefusal(pin: string, code: string): string {
  return code === 'pos.pin_invalid' && pin.length < PIN_MAX_DIGITS ? pin : '';
}
