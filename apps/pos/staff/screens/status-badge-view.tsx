/*
 * Renders a status badge with the icon that belongs to its tone.
 */
import { ZvBadge } from '@zelvar/zv_ui';
import type { StatusBadge } from './status-screen-state';

/**
 * The Record type demands an entry for each tone, so adding a tone without an icon fails to
 * compile.
 */
const TONE_ICONS: Readonly<Record<StatusBadge['tone'], { codePoint: number }>> = {
  ok: { codePoint: 0xe86c },
  warn: { codePoint: 0xe002 },
  bad: { codePoint: 0xe000 },
  mute: { codePoint: 0xe15b },
};

/** A compact badge with its tone's icon. */
export function StatusBadgeView({ badge }: { readonly badge: StatusBadge }) {
  // The tone is also exposed as a data attribute for the tests, and the badge doesn't shrink
  // beside a long text in a flex row.
  return (
    <span data-testid="status-badge" data-tone={badge.tone} style={{ flexShrink: 0 }}>
      <ZvBadge compact tone={badge.tone} icon={TONE_ICONS[badge.tone]} label={badge.label} />
    </span>
  );
}
