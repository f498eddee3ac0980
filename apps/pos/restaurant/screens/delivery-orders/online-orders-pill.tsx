/*
 * Draws the count of waiting delivery-app orders as a pressable pill. It keeps no state of its
 * own: the count and the highlight arrive as props, the state helpers turn them into a look and
 * texts, and the look picks one set of colours. The caller makes the pill blink by switching the
 * highlight on and off, and decides what a tap does.
 */
import { paletteVar, textClassName, toneVar, ZvIcon, ZvPressable } from '@zelvar/zv_ui';
import { useUiContext } from '../../../core/ui/use-ui-context';
import { pillLabel, pillLook, pillText } from './online-orders-pill-state';
import { DELIVERY_ICON } from './pending-order-card';

export interface OnlineOrdersPillProps {
  /** Delivery-app orders waiting. */
  readonly count: number;
  /** The filled step of the blink while a new order has just arrived. */
  readonly highlight: boolean;
  readonly onTap: () => void;
}

/**
 * The flash inverts the waiting look: the warn foreground moves from the ink to the fill, and the
 * surface colour becomes the ink. The border is the same in both, so the outline holds still while
 * the pill blinks.
 */
const LOOKS = {
  idle: { fill: paletteVar('surface'), ink: paletteVar('textSecondary'), border: paletteVar('border') },
  waiting: { fill: toneVar('warn', 'bg'), ink: toneVar('warn', 'fg'), border: toneVar('warn', 'fg') },
  flash: { fill: toneVar('warn', 'fg'), ink: paletteVar('surface'), border: toneVar('warn', 'fg') },
} as const;

/** The order-type bar's count of waiting delivery-app orders; a tap opens them. */
export function OnlineOrdersPill({ count, highlight, onTap }: OnlineOrdersPillProps) {
  const ui = useUiContext();
  // A highlight with a count of 0 gives 'idle', yet the data-highlighted attribute below is still
  // set, since it follows the prop and not the look.
  const look = pillLook(count, highlight);
  const colors = LOOKS[look];
  return (
    <div
      data-key="type-online"
      data-look={look}
      data-highlighted={highlight ? '' : undefined}
      style={{ flex: 'none' }}
    >
      <ZvPressable
        onTap={onTap}
        semanticLabel={pillLabel(ui, count)}
        builder={(i) => (
          <div
            className={textClassName('label')}
            style={{
              boxSizing: 'border-box',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              minWidth: 88,
              minHeight: 56,
              paddingInline: 14,
              borderRadius: 28,
              border: `1px solid ${colors.border}`,
              backgroundColor: colors.fill,
              color: colors.ink,
              outline: i.focused ? `2px solid ${toneVar('info', 'fg')}` : 'none',
              whiteSpace: 'nowrap',
            }}
          >
            <ZvIcon icon={DELIVERY_ICON} size={20} color={colors.ink} />
            <span data-key="online-count" style={{ fontWeight: 600 }}>
              {pillText(ui, count)}
            </span>
          </div>
        )}
      />
    </div>
  );
}
