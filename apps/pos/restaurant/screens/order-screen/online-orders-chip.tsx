/*
 * Draws a tappable pill with a label and a count, and gives it warning colours while `highlighted`
 * is set. It keeps no state and no timer, so the caller decides when the highlight starts and
 * ends.
 */
import { paletteVar, textClassName, toneVar, useZvLocale, ZvIcon, ZvPressable } from '@zelvar/zv_ui';

export interface OnlineOrdersChipProps {
  /** Delivery-app orders waiting. */
  readonly count: number;
  /**
   * Also put on the wrapper as `data-highlighted`, which is present when on and absent when off.
   */
  readonly highlighted: boolean;
  readonly onTap: () => void;
}

const ICON = { codePoint: 0xeb28 };

/** The waiting delivery-app orders; it blinks while a new one has just arrived. */
export function OnlineOrdersChip({ count, highlighted, onTap }: OnlineOrdersChipProps) {
  const { tr } = useZvLocale();
  // Used twice, as the visible text and in the spoken label, so 3 waiting orders are announced as
  // "Delivery apps 3". A count of 0 is still drawn.
  const label = tr('تطبيقات التوصيل', 'Delivery apps');
  return (
    <div
      data-key="online-orders-chip"
      data-highlighted={highlighted ? '' : undefined}
      style={{ flex: 'none' }}
    >
      <ZvPressable
        onTap={onTap}
        semanticLabel={`${label} ${count}`}
        builder={() => (
          <div
            className={textClassName('label')}
            style={{
              boxSizing: 'border-box',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              minHeight: 44,
              paddingInline: 14,
              borderRadius: 22,
              border: `1px solid ${highlighted ? toneVar('warn', 'fg') : paletteVar('border')}`,
              backgroundColor: highlighted ? toneVar('warn', 'bg') : paletteVar('surface'),
              whiteSpace: 'nowrap',
            }}
          >
            <ZvIcon icon={ICON} size={18} />
            {label}
            <span data-testid="online-orders-count">{count}</span>
          </div>
        )}
      />
    </div>
  );
}
