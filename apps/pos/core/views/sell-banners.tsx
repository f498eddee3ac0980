/*
 * Draws the notice strips above the selling screen from the controller's present state.
 * SellBanners gathers the clock check, connection, outbox counts, age of the oldest pending row
 * and staff data, and hands them to sellBanners, which alone decides which notices exist. Each
 * result becomes one BannerStrip, in the order returned. The strip knows its tone, icon and texts
 * but not where a tap leads: the parent passes that in, and it is the status route for every
 * banner.
 */
import { focusRingBoxShadow, textClassName, toneVar, ZvIcon, ZvPressable } from '@zelvar/zv_ui';
import { clockCheckOf } from '../clock/clock-check-view';
import { clockProblemMessage } from '../clock/clock-problem-text';
import { RoutePath } from '../router/route-paths';
import { useRouter } from '../router/router-context';
import { textPicker } from '../text/text-picker';
import { PosScope } from '../ui/pos-scope';
import { useNotifiedLoad } from '../ui/use-notified-load';
import { useUiContext } from '../ui/use-ui-context';
import { ageHours, oldestPendingAge } from './outbox-age-level';
import { type SellBanner, sellBanners } from './sell-banner-list';

/**
 * What stands between the receipts and the server, above the selling screen: a wrong clock, no
 * connection, old unsent receipts, members who must sign in, refused operations.
 */
export function SellBanners() {
  const pos = PosScope.of();
  const ui = useUiContext();
  const router = useRouter();
  // The oldest pending row is a database read: kept as state, read again when the controller notifies.
  const age = useNotifiedLoad(pos, () => oldestPendingAge(pos));
  // Taken once per render, so the problem and the message built from it describe the same check.
  const clockCheck = clockCheckOf(pos);
  // An unknown age goes in as null and not as 0, so "no age" stays distinct from "less than an
  // hour old".
  const banners = sellBanners(ui, {
    clockCheck,
    clockMessage: clockCheck.problem === 'none' ? '' : clockProblemMessage(clockCheck, textPicker(ui)),
    online: pos.online,
    lastSyncAt: pos.lastSyncAt,
    outboxCounts: pos.outboxCounts,
    ageHours: age.value === null ? null : ageHours(age.value),
    skippedUsers: pos.skippedUsers,
    staff: pos.staff,
  });
  // With no banners the container is left out as well, so nothing carries the sell-banners test
  // id.
  if (banners.length === 0) return null;
  return (
    <div data-testid="sell-banners" style={{ display: 'flex', flexDirection: 'column' }}>
      {banners.map((banner) => (
        <BannerStrip key={banner.key} banner={banner} onAction={() => router.go(RoutePath.status)} />
      ))}
    </div>
  );
}

function BannerStrip({ banner, onAction }: { readonly banner: SellBanner; readonly onAction: () => void }) {
  const fg = toneVar(banner.tone, 'fg');
  // A function of focus, because the pressable reports focus through its builder while the plain
  // variant passes false. Both variants share this one markup.
  const strip = (focused: boolean) => (
    <div
      className={textClassName('bodySmall')}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: '4px 10px',
        width: '100%',
        padding: '12px 20px',
        backgroundColor: toneVar(banner.tone, 'bg'),
        color: fg,
        boxShadow: focused ? focusRingBoxShadow : 'none',
      }}
    >
      <ZvIcon icon={banner.icon} size={20} color={fg} />
      <span data-part="title" style={{ fontWeight: 700 }}>
        {banner.title}
      </span>
      <span data-part="body">{banner.body}</span>
      {banner.actionLabel !== null && (
        <span data-part="action" style={{ textDecoration: 'underline', fontWeight: 500 }}>
          {banner.actionLabel}
        </span>
      )}
    </div>
  );
  // A null actionLabel decides two things together: the underlined text is missing and the strip
  // is not pressable, so a notice without an action never reacts to a tap.
  return (
    <div data-testid={banner.key} data-tone={banner.tone}>
      {banner.actionLabel === null ? (
        strip(false)
      ) : (
        <ZvPressable onTap={onAction} builder={({ focused }) => strip(focused)} />
      )}
    </div>
  );
}
