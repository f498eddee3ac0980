/*
 * Draws an order's price list name as a chip inside a ZvPressable, which supplies taps, keys and
 * the focused flag for the ring. The attention flag switches the icon and all colours to the
 * warning look, while onTap decides whether the chip is enabled and shows its drop-down arrow. The
 * two are independent, so a locked chip can still ask for attention.
 */
import { ZvIcon } from '../icon/zv-icon';
import { useZvLocale } from '../locale/zv-locale';
import { ZvPressable } from '../pressable/zv-pressable';
import { useComponentCss } from '../styles/use-component-css';
import { toneVar, paletteVar as v } from '../theme/css-vars';
import { focusRingBoxShadow } from '../theme/focus-ring';
import { typeRules } from '../typography/type-css';

export interface PriceListChipProps {
  readonly name: string;
  /** The order still needs a price list. */
  readonly attention: boolean;
  /** None locks the choice (an order already sent). */
  readonly onTap?: (() => void) | undefined;
}

const icons = {
  warning: { codePoint: 0xe002 },
  priceList: { codePoint: 0xf05b },
  dropDown: { codePoint: 0xe5c5 },
} as const;

/**
 * The border has no colour here because the builder sets borderColor inline, along with the other
 * colours that depend on state.
 */
const css = `
.zv-price-list-chip { box-sizing: border-box; min-height: 56px; padding-inline: 14px; display: inline-flex; align-items: center; gap: 8px; border-radius: 12px; border: 1px solid; }
.zv-price-list-chip-name { ${typeRules('label', { fontSize: 15, fontWeight: 600 })} }
`;

/** The price list of an order, with its choice on a tap. */
export function PriceListChip({ name, attention, onTap }: PriceListChipProps) {
  useComponentCss('zv-price-list-chip', css);
  const { tr } = useZvLocale();
  // Attention is tested first, so a chip with attention and no onTap gets the warning colour, not
  // the disabled one.
  const color = attention ? toneVar('warn', 'fg') : onTap === undefined ? v('textDisabled') : v('text');
  // ZvPressable has no data-key prop, so this wrapper carries it.
  return (
    <div data-key="price-list-chip">
      <ZvPressable
        onTap={onTap}
        semanticLabel={tr(`قائمة الأسعار: ${name}`, `Price list: ${name}`)}
        builder={(i) => (
          <div
            className="zv-price-list-chip"
            data-attention={attention ? '' : undefined}
            style={{
              color,
              backgroundColor: attention ? toneVar('warn', 'bg') : v('surface'),
              borderColor: attention ? toneVar('warn', 'fg') : v('border'),
              boxShadow: i.focused ? focusRingBoxShadow : 'none',
            }}
          >
            <ZvIcon icon={attention ? icons.warning : icons.priceList} size={20} />
            <span className="zv-price-list-chip-name">{name}</span>
            {onTap !== undefined && <ZvIcon icon={icons.dropDown} size={20} />}
          </div>
        )}
      />
    </div>
  );
}
