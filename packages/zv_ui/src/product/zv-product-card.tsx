/*
 * Draws one product as a grid tile or a list row and passes taps and long presses back to its
 * owner. The component keeps no cart or product state: every render derives whether the card is
 * enabled, out of stock or selected from the props, and those flags choose the border, text
 * colour, badge and count pill. ZvPressable supplies the pressed, hovered and focused flags by
 * calling the `body` builder, so the visible card is built inside the pressable. A wrapper around
 * it takes over long presses while the card is disabled.
 */
import { ZvIcon, type ZvIconData } from '../icon/zv-icon';
import { useZvLocale } from '../locale/zv-locale';
import type { ZvProductCardVariant } from '../misc/zv-product-card-variant';
import { ZvMoney } from '../money/zv-money';
import { useZvNumberFormat } from '../numbers/zv-number-format';
import { ZvPressable } from '../pressable/zv-pressable';
import { ZvBadge } from '../status/zv-badge';
import { type ZvStockStatus, zvStockStatusInfo } from '../status/zv-status-badge';
import { useComponentCss } from '../styles/use-component-css';
import { paletteVar as v } from '../theme/css-vars';
import { focusRingBoxShadow } from '../theme/focus-ring';
import { typeRules } from '../typography/type-css';
import { productInitials } from './product-initials';
import { useLongPress } from './use-long-press';
import { productCardEnabled, productCardLabel } from './zv-product-card-state';

export interface ZvProductCardProps {
  /** The product name in the UI language. */
  readonly name: string;
  /** The price shown, as decimal text. */
  readonly price: string;
  /**
   * 'grid' gives the tile and any other value the row layout; it is also written to `data-form`,
   * which the CSS rules match on.
   */
  readonly variant: ZvProductCardVariant;
  /**
   * Shown in place of the initials made from the name.
   */
  readonly icon?: ZvIconData | undefined;
  /** None counts as in stock. */
  readonly stock?: ZvStockStatus | undefined;
  /**
   * Adds the options mark, beside the price in a tile and beside the name in a row, and is passed
   * on to the spoken label.
   */
  readonly hasOptions?: boolean;
  /** How many of it the cart holds. */
  readonly inCartCount?: number;
  /** Under the name in the list form. */
  readonly subtitle?: string | undefined;
  /** A barcode or SKU written left to right under the name in the list form. */
  readonly code?: string | undefined;
  /**
   * Leaving this out counts as having no tap, which feeds both the enabled check and the label.
   */
  readonly onTap?: (() => void) | undefined;
  /** Answered even when the tile cannot be tapped (a sold-out product made available again). */
  readonly onLongPress?: (() => void) | undefined;
}

const icons = {
  product: { codePoint: 0xf1cc },
  options: { codePoint: 0xe429 },
  add: { codePoint: 0xe145 },
} as const;

/**
 * Both forms share one class and differ by the `data-form` attribute. The list thumbnail selector
 * is more specific than the plain thumbnail one, so its smaller type wins. `position: relative` on
 * the card anchors the corner pill and badge, `overflow: hidden` clips the thumbnail to the
 * rounded corners, and `min-width: 0` on the list text lets a long name shrink instead of pushing
 * the pill or add mark out of the row.
 */
const css = `
.zv-product-card { box-sizing: border-box; overflow: hidden; background: ${v('surface')}; height: 100%; position: relative; }
.zv-product-card[data-out] { opacity: 0.6; }
.zv-product-card[data-form="grid"] { display: flex; flex-direction: column; border-radius: 14px; }
.zv-product-card[data-form="list"] { display: flex; align-items: center; gap: 12px; min-height: 64px; padding: 10px 12px; border-radius: 12px; }
.zv-product-card-thumb { display: flex; align-items: center; justify-content: center; background: ${v('page')}; color: ${v('textSecondary')}; ${typeRules('title', { fontSize: 18, fontWeight: 600 })} }
.zv-product-card[data-form="grid"] .zv-product-card-thumb { height: 92px; flex: none; }
.zv-product-card[data-form="list"] .zv-product-card-thumb { width: 44px; height: 44px; flex: none; border-radius: 8px; ${typeRules('label', { fontSize: 15, fontWeight: 600 })} }
.zv-product-card-name { display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; ${typeRules('label', { fontSize: 15, height: 1.35 })} }
.zv-product-card-grid-text { display: flex; flex-direction: column; gap: 4px; padding: 8px 12px 10px; }
.zv-product-card-row { display: flex; align-items: center; gap: 8px; }
.zv-product-card-list-text { display: flex; flex-direction: column; gap: 4px; flex: 1 1 auto; min-width: 0; }
.zv-product-card-facts { display: flex; flex-wrap: wrap; align-items: center; gap: 8px; ${typeRules('caption', { fontSize: 12.5 })} color: ${v('textSecondary')}; }
.zv-product-card-code { ${typeRules('caption', { fontSize: 12 })} }
.zv-product-card-corner { position: absolute; top: 8px; }
.zv-product-card-pill { box-sizing: border-box; min-width: 28px; height: 28px; padding-inline: 8px; border-radius: 14px; display: inline-flex; align-items: center; justify-content: center; background: ${v('ink')}; color: ${v('onInk')}; ${typeRules('label', { fontSize: 14, fontWeight: 600 })} }
.zv-product-card-add { box-sizing: border-box; width: 40px; height: 40px; border: 1px solid ${v('border')}; border-radius: 10px; display: flex; align-items: center; justify-content: center; flex: none; }
`;

/**
 * Falls back in order: the given icon, then the initials, then the generic product icon when the
 * name yields no initials. `size` reaches only the icons; initials take their size from the CSS of
 * the form. The whole thumbnail is hidden from assistive technology because it adds nothing to the
 * name.
 */
function Thumbnail({ icon, name, size }: { icon?: ZvIconData | undefined; name: string; size: number }) {
  const initials = productInitials(name);
  return (
    <div className="zv-product-card-thumb" aria-hidden="true">
      {icon !== undefined ? (
        <ZvIcon icon={icon} size={size} />
      ) : initials !== '' ? (
        <span data-initials>{initials}</span>
      ) : (
        <ZvIcon icon={icons.product} size={size} />
      )}
    </div>
  );
}

/** A product's tile or row: name, price, count in cart, options and stock; taps go to its owner. */
export function ZvProductCard(props: ZvProductCardProps) {
  const { name, price, variant, icon, stock, hasOptions = false, inCartCount = 0, subtitle, code } = props;
  useComponentCss('zv-product-card', css);
  const { tr, isArabic } = useZvLocale();
  const format = useZvNumberFormat();
  // Decided from stock and the presence of `onTap` together; the result also settles which element
  // listens for long presses.
  const enabled = productCardEnabled({ stock, hasTap: props.onTap !== undefined });
  // A missing stock and 'inStock' both leave this false; any other status dims the card, mutes its
  // text and shows the out badge.
  const out = stock !== undefined && stock !== 'inStock';
  // Takes the same facts the card draws, except `subtitle` and `code`, which do not become part of
  // the label.
  const label = productCardLabel(
    { name, price, stock, hasOptions, inCartCount, hasTap: props.onTap !== undefined },
    format,
    tr,
    isArabic,
  );
  // A count of 0 gives a thin border and no pill; a count of 3 gives the 2px ink border and a pill
  // with the formatted 3.
  const selected = inCartCount >= 1;
  // Set on the card and again on ZvMoney, so the price follows the muted colour too.
  const textColor = out ? v('textMuted') : v('text');
  const pill = <span className="zv-product-card-pill">{format.formatCount(inCartCount)}</span>;
  // This is `false` when the product is not out, and React draws nothing for that, so the list
  // form can place it without a check. The grid form checks `out` again to avoid leaving an empty
  // positioned span.
  const outBadge = out && (
    <ZvBadge tone="bad" icon={zvStockStatusInfo.out.icon} label={tr('نفد', 'Out of stock')} compact />
  );
  // A disabled pressable ignores long presses; the wrapper answers them instead.
  const outerLongPress = useLongPress(enabled ? undefined : props.onLongPress);
  // Called with the pressable's current state. The inline background overrides the one in the CSS,
  // and selection outranks hover for the border: a hovered card that is in the cart keeps its 2px
  // ink edge.
  const body = (i: { pressed: boolean; hovered: boolean; focused: boolean }) => (
    <div
      className="zv-product-card"
      data-form={variant}
      data-out={out ? '' : undefined}
      style={{
        backgroundColor: i.pressed ? v('surfacePressed') : v('surface'),
        border: selected
          ? `2px solid ${v('ink')}`
          : `1px solid ${i.hovered ? v('borderStrong') : v('border')}`,
        boxShadow: i.focused ? focusRingBoxShadow : 'none',
        color: textColor,
      }}
    >
      {variant === 'grid' ? (
        <>
          <Thumbnail icon={icon} name={name} size={32} />
          <div className="zv-product-card-grid-text">
            <span className="zv-product-card-name">{name}</span>
            <div className="zv-product-card-row">
              <ZvMoney amount={price} style={{ fontSize: 15, color: textColor }} />
              <span style={{ flex: '1 1 auto' }} />
              {hasOptions && <ZvIcon icon={icons.options} size={18} />}
            </div>
          </div>
          {selected && (
            <span className="zv-product-card-corner" style={{ insetInlineEnd: 8 }}>
              {pill}
            </span>
          )}
          {out && (
            <span className="zv-product-card-corner" style={{ insetInlineStart: 8 }}>
              {outBadge}
            </span>
          )}
        </>
      ) : (
        <>
          <Thumbnail icon={icon} name={name} size={22} />
          <div className="zv-product-card-list-text">
            <div className="zv-product-card-row">
              <span className="zv-product-card-name">{name}</span>
              {hasOptions && <ZvIcon icon={icons.options} size={16} />}
            </div>
            <div className="zv-product-card-facts">
              <ZvMoney amount={price} style={{ fontSize: 14, color: textColor }} />
              {subtitle !== undefined && <span>{subtitle}</span>}
              {code !== undefined && (
                <span className="zv-product-card-code" dir="ltr">
                  {code}
                </span>
              )}
              {outBadge}
            </div>
          </div>
          {selected ? (
            pill
          ) : (
            <span className="zv-product-card-add" aria-hidden="true">
              <ZvIcon icon={icons.add} size={22} />
            </span>
          )}
        </>
      )}
    </div>
  );
  // Exactly one of the two elements receives `onLongPress`. While enabled, the wrapper's hook gets
  // undefined and the pressable gets the callback; while disabled it is the other way round.
  // Giving it to both could answer a single press twice.
  return (
    <div data-product-card {...outerLongPress}>
      <ZvPressable
        onTap={enabled ? props.onTap : undefined}
        onLongPress={enabled ? props.onLongPress : undefined}
        semanticLabel={label}
        selected={selected}
        builder={body}
      />
    </div>
  );
}
