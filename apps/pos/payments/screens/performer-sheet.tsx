/*
 * Lets the cashier pick a performer for one booking from a bottom sheet of staff rows. The opener
 * takes the language from the context and hands it to the sheet with the booking and the list. A
 * tap closes the surrounding dialog route with that member's id, which comes back through the
 * opener's promise. The booking itself is not changed here, so storing the choice is up to the
 * caller.
 */
import { openDialog, useDialogRoute, ZvBottomSheet, type ZvContext, ZvIcon } from '@zelvar/zv_ui';
import type { Booking, BookingStaff } from '../bookings/booking';
import { ICONS, staffName } from './bookings-screen-state';

function PerformerSheet(props: {
  readonly booking: Booking;
  readonly staff: readonly BookingStaff[];
  readonly arabic: boolean;
  readonly tr: (ar: string, en: string) => string;
}) {
  const { booking, staff, arabic, tr } = props;
  // The route comes from the hook and may be absent, so rows close it with an optional call;
  // without a route a tap does nothing.
  const route = useDialogRoute();
  // Null and '' both count as no English name, and the English title then carries serviceAr. The
  // Arabic title uses serviceAr in either case.
  const service =
    booking.serviceEn !== null && booking.serviceEn !== '' ? booking.serviceEn : booking.serviceAr;
  return (
    <ZvBottomSheet
      testId="bk-staff-sheet"
      title={tr(`المنفّذ · ${booking.serviceAr}`, `Performer · ${service}`)}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: '4px', padding: '8px 16px 16px' }}>
        {staff.length === 0 && (
          <p style={{ margin: 0 }}>
            {tr(
              'ما فيه مقدّمو خدمة لهذا الفرع. أضفهم من لوحة التحكم ← الحجوزات.',
              'No performers for this branch. Add them in the dashboard → Bookings.',
            )}
          </p>
        )}
        {staff.map((member) => (
          <button
            key={member.id}
            type="button"
            data-testid={`bk-staff-${member.id}`}
            onClick={() => route?.close(member.id)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              padding: '12px 8px',
              border: 'none',
              background: 'transparent',
              color: 'inherit',
              font: 'inherit',
              textAlign: 'start',
              cursor: 'pointer',
            }}
          >
            <ZvIcon icon={member.id === booking.staffId ? ICONS.radioOn : ICONS.radioOff} />
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={{ fontWeight: 600 }}>{staffName(member, arabic)}</span>
              {member.titleAr !== null && (
                <span style={{ opacity: 0.75, fontSize: 13 }}>{member.titleAr}</span>
              )}
            </span>
          </button>
        ))}
      </div>
    </ZvBottomSheet>
  );
}

/** The performer chosen for the booking, or none. */
export async function showPerformerSheet(
  context: ZvContext,
  booking: Booking,
  staff: readonly BookingStaff[],
): Promise<string | null> {
  const { tr, isArabic } = context.locale;
  const chosen = await openDialog<string>(context, () => (
    <PerformerSheet booking={booking} staff={staff} arabic={isArabic} tr={tr} />
  ));
  // A sheet closed without a tap gives undefined, turned into null here. Tapping the member
  // already marked still returns that id, so a non-null answer does not prove a change.
  return chosen ?? null;
}
