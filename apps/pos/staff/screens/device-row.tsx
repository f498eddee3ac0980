/*
 * Lays out one device as a card: an icon, a title over a muted subtitle, a status badge at the far
 * end, and an optional wrapping strip of controls beneath. It holds no state of its own and draws
 * what its props carry.
 */
import { paletteVar, textClassName, ZvCard, ZvIcon } from '@zelvar/zv_ui';
import type { ReactNode } from 'react';
import { StatusBadgeView } from './status-badge-view';
import type { StatusBadge } from './status-screen-state';

export interface DeviceRowProps {
  /**
   * Becomes part of the test ids, "printer" giving device-printer and device-printer-subtitle, so
   * rows drawn together need different ids.
   */
  readonly id: string;
  readonly icon: { codePoint: number };
  readonly title: string;
  readonly subtitle: string;
  readonly badge: StatusBadge;
  /**
   * When left out, the strip below and its top margin are not drawn. The check is against
   * undefined alone, so null or false would still draw an empty strip.
   */
  readonly children?: ReactNode;
}

/** One device of the status panel: icon, title and subtitle, badge at the end, its actions below. */
export function DeviceRow({ id, icon, title, subtitle, badge, children }: DeviceRowProps) {
  return (
    <div data-testid={`device-${id}`} style={{ marginBottom: '12px' }}>
      <ZvCard insets={16}>
        <div style={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <ZvIcon icon={icon} size={28} color={paletteVar('textSecondary')} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <p className={textClassName('subtitle')} style={{ margin: 0 }}>
              {title}
            </p>
            <p
              data-testid={`device-${id}-subtitle`}
              className={textClassName('bodySmall')}
              style={{ margin: 0, color: paletteVar('textSecondary'), overflowWrap: 'anywhere' }}
            >
              {subtitle}
            </p>
          </div>
          <StatusBadgeView badge={badge} />
        </div>
        {children !== undefined && (
          <div
            style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px', marginTop: '12px' }}
          >
            {children}
          </div>
        )}
      </ZvCard>
    </div>
  );
}
