/*
 * Draws one tappable amount whose visible figure and spoken name are built separately from the
 * same decimal text. The name asks the number format for two places, while the figure drops them
 * for a whole amount unless the entry is marked exact. Selection and taps belong to the caller,
 * and the selected colours win over the pressed, hovered and disabled ones.
 */
import { FitBox } from '../layout/fit-box';
import { useZvLocale } from '../locale/zv-locale';
import { ZvMoney } from '../money/zv-money';
import { useZvNumberFormat } from '../numbers/zv-number-format';
import { ZvPressable } from '../pressable/zv-pressable';
import { paletteVar as v } from '../theme/css-vars';
import { focusRingBoxShadow } from '../theme/focus-ring';
import { typeCss } from '../typography/type-css';
import type { ZvQuickAmount } from './zv-numpad-extra-key';

export interface ZvQuickAmountChipProps {
  /**
   * The keypad works this out by comparing the chip's amount with the current entry, so it is not
   * a record of a tap: typing the same amount selects the chip too.
   */
  readonly quick: ZvQuickAmount;
  readonly selected: boolean;
  /** Without it the chip is disabled, as the keypad is. */
  readonly onTap?: (() => void) | undefined;
}

/** Whole amounts show without places; others with 2. */
export function quickAmountPlaces(amount: string): number {
  // Works on the text alone, so nothing is parsed or rounded: "50" has no point and "50.00" has
  // only zeros after it, so both give 0, while "50.5" gives 2.
  const point = amount.indexOf('.');
  return point >= 0 && /[1-9]/.test(amount.slice(point + 1)) ? 2 : 0;
}

/** One quick amount of the keypad: the exact amount due, or a suggested note. */
export function ZvQuickAmountChip({ quick, selected, onTap }: ZvQuickAmountChipProps) {
  const { tr } = useZvLocale();
  const format = useZvNumberFormat();
  const exactLabel = quick.exact ? tr('المبلغ بالضبط', 'Exact amount') : '';
  let spoken: string;
  // Formatting throws on text that is not a decimal; the raw text then serves as the name, so one
  // bad amount does not stop the render.
  try {
    spoken = format.formatNumber(quick.amount, 2);
  } catch {
    spoken = quick.amount;
  }
  // Without an exact label the template starts with a space, which the trim removes.
  const label = `${exactLabel} ${spoken} ${tr('ريال', 'SAR')}`.trim();
  const weight = selected ? 600 : 400;
  return (
    <ZvPressable
      onTap={onTap}
      selected={selected}
      semanticLabel={label}
      className="zv-quick-amount"
      style={{ flex: '1 1 0', minWidth: 0, borderRadius: '10px' }}
      builder={(i) => (
        <span
          style={{
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            height: '48px',
            paddingInline: '4px',
            borderRadius: '10px',
            border: `1px solid ${selected ? v('ink') : v('border')}`,
            backgroundColor: selected
              ? v('ink')
              : i.pressed
                ? v('surfacePressed')
                : i.hovered
                  ? v('surfaceHover')
                  : v('surface'),
            color: selected ? v('onInk') : i.enabled ? v('text') : v('textDisabled'),
            boxShadow: i.focused ? focusRingBoxShadow : 'none',
            ...typeCss('bodySmall', { fontWeight: weight, height: 1.2 }),
            transition:
              'background-color 120ms ease, border-color 120ms ease, color 120ms ease, box-shadow 120ms ease',
          }}
        >
          <FitBox align="center" style={{ width: '100%' }}>
            <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
              {quick.exact && <span style={{ fontSize: '11px' }}>{exactLabel}</span>}
              <ZvMoney amount={quick.amount} places={quick.exact ? 2 : quickAmountPlaces(quick.amount)} />
            </span>
          </FitBox>
        </span>
      )}
    />
  );
}
