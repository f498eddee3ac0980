import { requireAccount } from '../account-sessions';
import { ApiError } from '../api-error';
import type { RouteGroup } from '../router';
import { hashPin, pinFormat } from '../seed/pin-hash';
import { validate } from '../validate';

const pinRefused = (messageAr: string, messageEn: string) =>
  new ApiError(422, 'pos.pin_weak', messageAr, messageEn);

/** Every digit one more, or every digit one less, than the one before: 1234, 9876. */
function isSequential(pin: string): boolean {
  const steps = new Set<number>();
  for (let i = 1; i < pin.length; i += 1) steps.add(pin.charCodeAt(i) - pin.charCodeAt(i - 1));
  return steps.size === 1 && (steps.has(1) || steps.has(-1));
}

/** Why the server refuses the PIN, or null when it takes it. */
export function pinRefusal(pin: string): ApiError | null {
  if (!pinFormat.test(pin)) {
    return pinRefused('الرمز لازم يكون من 4 إلى 6 أرقام.', 'The PIN must be 4 to 6 digits.');
  }
  if (new Set(pin).size === 1) {
    return pinRefused(
      'الرمز مكرر. اختر أرقامًا مختلفة.',
      'The PIN repeats one digit. Choose different digits.',
    );
  }
  if (isSequential(pin)) {
    return pinRefused('الرمز متسلسل. اختر رمزًا أصعب.', 'The PIN is sequential. Choose a harder one.');
  }
  return null;
}

/**
 * POST /v1/pos/pin: the signed-in account sets its own cashier PIN. Only the hash is kept, and the
 * PIN sign-in checks against it from the next request on.
 */
export const posPinRoutes: RouteGroup = (router) => {
  router.post('/v1/pos/pin', (ctx) => {
    const account = requireAccount(ctx);
    const { pin } = validate(ctx.json(), { pin: 'string' });
    const refusal = pinRefusal(pin);
    if (refusal !== null) throw refusal;
    const member = ctx.state.staff.find((m) => m.id === account.id);
    if (member === undefined)
      throw new ApiError(404, 'staff.not_found', 'الموظف غير موجود.', 'No such staff member.');
    member.pinHash = hashPin(pin);
    member.hasPin = true;
    return { body: { ok: true } };
  });
};
