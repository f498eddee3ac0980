/*
 * Asks how a check-in is to be covered when the customer has packages: by one session of a
 * package, or by paying at the till. Each tap closes the dialog route with a value, and
 * showPackageDialog hands that value back as one of three answers the caller must keep apart: a
 * subscription id, the empty text for going on without a package, and null for leaving. The
 * packages are shown as given, so the caller filters them first, and no request is sent from here.
 */
import {
  openDialog,
  paletteVar,
  ZvButton,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
  ZvIcon,
} from '@zelvar/zv_ui';
import type { Booking, BookingPackage } from '../bookings/booking';
import { ICONS, packageChoiceLine } from './bookings-screen-state';

/**
 * The subtitle is optional because a package row shows its remaining sessions there, while the row
 * without a package has nothing to add.
 */
interface ChoiceProps {
  readonly testId: string;
  readonly icon: { readonly codePoint: number };
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
}

function Choice({ testId, icon, title, subtitle, onTap }: ChoiceProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        padding: '12px',
        border: `1px solid ${paletteVar('border')}`,
        borderRadius: '10px',
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <ZvIcon icon={icon} />
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontWeight: 600 }}>{title}</span>
        {subtitle !== undefined && <span style={{ opacity: 0.75, fontSize: 13 }}>{subtitle}</span>}
      </span>
    </button>
  );
}

/**
 * Closing is the only way a choice leaves this component: a package row closes with its
 * subscriptionId, the last row with the empty text, and Back with undefined.
 */
function PackageDialog(props: {
  readonly booking: Booking;
  readonly usable: readonly BookingPackage[];
  readonly tr: (ar: string, en: string) => string;
  readonly route: ZvDialogRoute<string>;
}) {
  const { booking, usable, tr, route } = props;
  const name = booking.customerName ?? '';
  return (
    <ZvDialog
      dialogKey="bk-package-dialog"
      size="sm"
      showClose={false}
      title={tr(`تسجيل وصول ${name}`, `Check in ${name}`)}
      message={tr(
        'للعميل باقة سارية — تُخصم جلسة منها بدل الدفع؟',
        'The customer has an active package — use one session instead of paying?',
      )}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {usable.map((p) => (
            <Choice
              key={p.subscriptionId}
              testId={`bk-use-${p.subscriptionId}`}
              icon={ICONS.package}
              title={p.planAr}
              subtitle={packageChoiceLine(p, tr)}
              onTap={() => route.close(p.subscriptionId)}
            />
          ))}
          <Choice
            testId="bk-no-package"
            icon={ICONS.noPackage}
            title={tr('بدون الباقة — يدفع عند الكاشير', 'Without the package — pays at the till')}
            onTap={() => route.close('')}
          />
        </div>
      }
      actions={[
        <span key="back" data-testid="bk-package-back">
          <ZvButton
            variant="outline"
            size="md"
            label={tr('رجوع', 'Back')}
            onPressed={() => route.close(undefined)}
          />
        </span>,
      ]}
    />
  );
}

/** The subscription whose session pays, the empty text for none, or nothing when left. */
export async function showPackageDialog(
  context: ZvContext,
  booking: Booking,
  usable: readonly BookingPackage[],
): Promise<string | null> {
  const { tr } = context.locale;
  const chosen = await openDialog<string>(context, (route) => (
    <PackageDialog booking={booking} usable={usable} tr={tr} route={route} />
  ));
  // `??` replaces a missing value but lets the empty text through: 'sub-five' stays 'sub-five',
  // the empty text stays empty, and Back's undefined becomes null. With `||` the choice without a
  // package would read as leaving, and the check-in would be dropped.
  return chosen ?? null;
}
