/*
 * Lists the bookings and performers kept in the dev server's sync state and changes single
 * bookings. Each route starts by making sure the acting member may sell; the POST routes then find
 * the booking, check the body and write last, so a refused request changes nothing. They alter the
 * found object without storing it back, which relies on bookingsOf handing out the same objects
 * each time.
 */
import { notPermitted } from '../account-errors';
import { ApiError } from '../api-error';
import { bookingsOf } from '../bookings';
import type { RouteContext, RouteGroup } from '../router';
import type { SeedBooking } from '../seed/bookings';
import { grants } from '../staff-pin-check';
import { syncState } from '../state-sync';
import { validate } from '../validate';
import { actingMember } from './sync-push';

/**
 * Returns nothing and only lets the request go on or throws. A user id without a staff record is
 * refused just like a member who lacks pos.sell.
 */
function sellingMember(ctx: RouteContext): void {
  const userId = actingMember(ctx);
  const member = ctx.state.staff.find((m) => m.id === userId);
  if (member === undefined || !grants(member, 'pos.sell')) throw notPermitted();
}

function bookingOf(ctx: RouteContext): SeedBooking {
  const id = ctx.params.id ?? '';
  const found = bookingsOf(syncState(ctx.state)).bookings.find((b) => b.id === id);
  if (found === undefined) {
    throw new ApiError(404, 'booking.not_found', 'الموعد غير موجود.', 'Booking not found.', { id });
  }
  return found;
}

const packageInvalid = (subscriptionId: string) =>
  new ApiError(
    422,
    'booking.package_invalid',
    'الباقة غير صالحة لهذا الموعد.',
    'The package cannot be used for this booking.',
    { subscriptionId },
  );

/**
 * GET /v1/pos/bookings/today and /staff, POST /v1/pos/bookings/:id/complete, /assign and
 * /check-in: the branch's appointments of the day for a member who may sell.
 */
export const posBookingsRoutes: RouteGroup = (router) => {
  router.get('/v1/pos/bookings/today', (ctx) => {
    sellingMember(ctx);
    return { body: bookingsOf(syncState(ctx.state)).bookings };
  });

  router.get('/v1/pos/bookings/staff', (ctx) => {
    sellingMember(ctx);
    return { body: bookingsOf(syncState(ctx.state)).performers };
  });

  router.post('/v1/pos/bookings/:id/complete', (ctx) => {
    sellingMember(ctx);
    const booking = bookingOf(ctx);
    // No field is expected, but the body is still read and checked before the status changes.
    validate(ctx.json(), {});
    booking.status = 'completed';
    return { body: booking };
  });

  router.post('/v1/pos/bookings/:id/assign', (ctx) => {
    sellingMember(ctx);
    const booking = bookingOf(ctx);
    const { staffId } = validate(ctx.json(), { staffId: 'string' });
    const performer = bookingsOf(syncState(ctx.state)).performers.find((p) => p.id === staffId);
    if (performer === undefined) {
      throw new ApiError(422, 'booking.staff_invalid', 'المنفّذ غير موجود.', 'Performer not found.', {
        staffId,
      });
    }
    // The booking carries the performer's names itself, so all three fields must change together
    // or it would show the old name beside the new id.
    booking.staffId = performer.id;
    booking.staffAr = performer.nameAr;
    booking.staffEn = performer.nameEn;
    return { body: booking };
  });

  router.post('/v1/pos/bookings/:id/check-in', (ctx) => {
    sellingMember(ctx);
    const booking = bookingOf(ctx);
    const { subscriptionId } = validate(ctx.json(), { subscriptionId: 'string?' });
    if (subscriptionId !== undefined) {
      const used = booking.packages.find((p) => p.subscriptionId === subscriptionId);
      // A remaining of null means no count is kept, so such a package passes each time. With 1
      // left the check passes and the count drops to 0; the next check-in with that package gets
      // the 422.
      if (used === undefined || (used.remaining !== null && used.remaining < 1))
        throw packageInvalid(subscriptionId);
      if (used.remaining !== null) used.remaining -= 1;
    }
    booking.status = 'checked_in';
    return { body: booking };
  });
};
