/*
 * Draws one order type as a pill with its icon and its label in the current language. The parent
 * owns the selection and the tap handler; the chip keeps no state and takes only pressed and
 * focused from the pressable around it.
 */
import { paletteVar, textClassName, toneVar, useZvLocale, ZvPressable } from '@zelvar/zv_ui';
import type { OrderType } from '../../../kitchen';
import { OrderTypeIcon } from './order-type-icon';

export interface OrderTypeChipProps {
  readonly type: OrderType;
  readonly selected: boolean;
  /** None once the order's type is fixed. */
  readonly onTap: (() => void) | undefined;
}

/** One order type of the chip row. */
export function OrderTypeChip({ type, selected, onTap }: OrderTypeChipProps) {
  const { isArabic } = useZvLocale();
  const label = isArabic ? type.labelAr : type.labelEn;
  // Selected is tested before pressed and disabled when the colours are chosen. Once the type is
  // fixed and `onTap` is undefined, the selected chip therefore keeps its ink fill and still shows
  // the order's type, while the others fade to the disabled text colour.
  return (
    <div
      data-key={`order-type-${type.wire}`}
      data-selected={selected ? '' : undefined}
      style={{ flex: 'none' }}
    >
      <ZvPressable
        onTap={onTap}
        selected={selected}
        semanticLabel={label}
        builder={(i) => (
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
              border: `1px solid ${selected ? paletteVar('ink') : paletteVar('border')}`,
              backgroundColor: selected
                ? paletteVar('ink')
                : i.pressed
                  ? paletteVar('surfacePressed')
                  : paletteVar('surface'),
              color: selected
                ? paletteVar('onInk')
                : onTap === undefined
                  ? paletteVar('textDisabled')
                  : paletteVar('text'),
              outline: i.focused ? `2px solid ${toneVar('info', 'fg')}` : 'none',
              whiteSpace: 'nowrap',
            }}
          >
            <OrderTypeIcon type={type} size={18} />
            {label}
          </div>
        )}
      />
    </div>
  );
}
