/*
 * Renders one cart line as a labelled group: a pressable body with the name, extras, note and
 * amount, and under it a stepper for the quantity. The quantity and its optional label decide
 * whether the line is at its minimum, and that with onRemove decides what the first key does and
 * where the remove key stands. The line changes nothing itself: a press only calls the owner's
 * handler, and the new quantity comes back through the props.
 */
import { ZvIcon } from '../icon/zv-icon';
import { useZvLocale } from '../locale/zv-locale';
import { ZvMoney } from '../money/zv-money';
import { useZvNumberFormat } from '../numbers/zv-number-format';
import { ZvTabularDigits } from '../numbers/zv-tabular-digits';
import { ZvPressable } from '../pressable/zv-pressable';
import { lookOf } from '../styles/text-look';
import { useComponentCss } from '../styles/use-component-css';
import { toneVar, paletteVar as v } from '../theme/css-vars';
import { focusRingBoxShadow } from '../theme/focus-ring';
import { useTextStyles } from '../theme/theme-context';
import { typeRules } from '../typography/type-css';
import { fontWeightAxis } from '../typography/zv-text-styles';
import { ZvStepperButton } from './zv-stepper-button';

export interface ZvCartLineProps {
  /** The item's name in the UI language. */
  readonly name: string;
  /**
   * Compared with 1 to find the minimum even when a label is absent, and formatted in the UI's
   * digits for display.
   */
  readonly quantity: number;
  /** Shown instead of the quantity (a weight, say); the line is then never at its minimum. */
  readonly quantityLabel?: string | undefined;
  /** The line total as decimal text. */
  readonly amount: string;
  /**
   * Joined with middle dots into one row; an empty list draws no row.
   */
  readonly modifiers?: readonly string[];
  /**
   * An empty string counts as no note, so no icon stands there alone.
   */
  readonly note?: string | undefined;
  /** Without it the plus key is disabled. */
  readonly onIncrease?: (() => void) | undefined;
  /** Without it the minus key is disabled (unless it removes the line). */
  readonly onDecrease?: (() => void) | undefined;
  /**
   * Its presence also places the remove key: first in the stepper when the line is at its minimum,
   * last otherwise. Without it there is no remove key, and the minus key is disabled at the
   * minimum.
   */
  readonly onRemove?: (() => void) | undefined;
  /**
   * Without it the body gets neither a tap handler nor an "Edit" name.
   */
  readonly onEdit?: (() => void) | undefined;
}

const icons = {
  note: { codePoint: 0xe745 },
  remove: { codePoint: 0xe92e },
  minus: { codePoint: 0xe15b },
  plus: { codePoint: 0xe145 },
} as const;

/** A line is at its minimum at quantity 1 or less, unless it shows a label instead (a weight). */
export function isAtMinimum(quantity: number, quantityLabel: string | undefined): boolean {
  // Quantities 1 and 0 without a label give true, and 2 gives false. Quantity 1 with "0.750 kg"
  // gives false, so a weighed line keeps its minus key. Only undefined counts as no label.
  return quantity <= 1 && quantityLabel === undefined;
}

/**
 * The text column may shrink (min-width 0) while the amount may not (flex none), so a long name
 * wraps to two clamped lines instead of squeezing the amount. The growing spacer in the stepper
 * pushes a remove key after it to the far end.
 */
const css = `
.zv-cart-line { padding-block: 8px; }
.zv-cart-line-body { display: flex; align-items: flex-start; gap: 8px; border-radius: 8px; transition: background-color 120ms ease, box-shadow 120ms ease; }
.zv-cart-line-text { display: flex; flex-direction: column; gap: 2px; flex: 1 1 auto; min-width: 0; }
.zv-cart-line-name {
  display: -webkit-box;
  -webkit-line-clamp: 2;
  -webkit-box-orient: vertical;
  overflow: hidden;
  ${typeRules('label', { fontSize: 15, height: 1.4 })}
  color: ${v('text')};
}
.zv-cart-line-small { ${typeRules('caption', { fontSize: 12.5, height: 1.4 })} }
.zv-cart-line-note { display: flex; align-items: center; gap: 4px; color: ${toneVar('warn', 'fg')}; }
.zv-cart-line-amount { flex: none; margin-top: 1px; }
.zv-cart-line-stepper { display: flex; align-items: center; margin-top: 4px; }
.zv-cart-line-quantity {
  box-sizing: border-box;
  min-width: 40px;
  padding-inline: 4px;
  text-align: center;
  ${typeRules('figure', { fontSize: 17, fontWeight: 600, height: 1.2 })}
  color: ${v('text')};
}
.zv-cart-line-spacer { flex: 1 1 auto; margin-inline-start: 8px; }
`;

/** One line of a cart or order: name, extras, note and amount over a quantity stepper. */
export function ZvCartLine({
  name,
  quantity,
  quantityLabel,
  amount,
  modifiers = [],
  note,
  onIncrease,
  onDecrease,
  onRemove,
  onEdit,
}: ZvCartLineProps) {
  useComponentCss('zv-cart-line', css);
  const { tr, isArabic } = useZvLocale();
  const format = useZvNumberFormat();
  const styles = useTextStyles();
  // The weight is set twice, as fontWeight and on the font's weight axis; the two numbers have to
  // change together.
  const amountLook = lookOf(styles.body, {
    fontSize: 15,
    fontWeight: 500,
    fontVariations: fontWeightAxis(500),
    height: 1.4,
    color: v('text'),
  });
  const atMinimum = isAtMinimum(quantity, quantityLabel);
  // A label is shown exactly as given, while a plain quantity is formatted: 1200 reads "1,200" in
  // English. The same text goes into the group's name, so what is seen and what is read out agree.
  const quantityText = quantityLabel ?? format.formatCount(quantity);
  // Shared by both places a remove key can stand in; the item's name in it tells the keys of
  // different lines apart.
  const removeLabel = tr(`حذف ${name}`, `Remove ${name}`);
  // At quantity 1 with onRemove the first key removes the line, and the remove key at the end is
  // left out so that there are not two. At quantity 2 this is false: the first key is the minus
  // and the other remove key appears. At quantity 1 without onRemove it is false too, but the
  // minus key then gets no handler, so it cannot go below 1.
  const decreaseRemoves = atMinimum && onRemove !== undefined;

  // The body and the stepper are siblings inside the group, so a press on a stepper key does not
  // pass through the body and start an edit. The quantity is forced left to right, which keeps a
  // text such as "0.750 kg" in order within an Arabic page.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a labelled group of a line's views, not a form
    <div
      className="zv-cart-line"
      role="group"
      aria-label={`${name}${isArabic ? '،' : ','} ${tr('الكمية', 'quantity')} ${quantityText}`}
    >
      <ZvPressable
        onTap={onEdit}
        semanticLabel={onEdit ? tr(`تعديل ${name}`, `Edit ${name}`) : undefined}
        style={{ borderRadius: '8px' }}
        builder={(i) => (
          <div
            className="zv-cart-line-body"
            style={{
              backgroundColor: i.pressed
                ? v('surfacePressed')
                : i.hovered
                  ? v('surfaceHover')
                  : 'transparent',
              boxShadow: i.focused ? focusRingBoxShadow : 'none',
            }}
          >
            <div className="zv-cart-line-text">
              <span className="zv-cart-line-name">{name}</span>
              {modifiers.length > 0 && (
                <span className="zv-cart-line-small" style={{ color: v('textMuted') }}>
                  {modifiers.join(' · ')}
                </span>
              )}
              {note !== undefined && note !== '' && (
                <span className="zv-cart-line-note">
                  <ZvIcon icon={icons.note} size={16} color={toneVar('warn', 'fg')} />
                  <span className="zv-cart-line-small">{note}</span>
                </span>
              )}
            </div>
            <span className="zv-cart-line-amount">
              <ZvMoney amount={amount} places={2} style={amountLook} />
            </span>
          </div>
        )}
      />
      <div className="zv-cart-line-stepper">
        {decreaseRemoves ? (
          <ZvStepperButton icon={icons.remove} label={removeLabel} danger onTap={onRemove} />
        ) : (
          <ZvStepperButton
            icon={icons.minus}
            label={tr('إنقاص الكمية', 'Decrease quantity')}
            onTap={atMinimum ? undefined : onDecrease}
          />
        )}
        <span className="zv-cart-line-quantity" dir="ltr">
          <ZvTabularDigits text={quantityText} />
        </span>
        <ZvStepperButton
          icon={icons.plus}
          label={tr('زيادة الكمية', 'Increase quantity')}
          onTap={onIncrease}
        />
        <span className="zv-cart-line-spacer" />
        {onRemove !== undefined && !atMinimum && (
          <ZvStepperButton icon={icons.remove} label={removeLabel} danger subtle onTap={onRemove} />
        )}
      </div>
    </div>
  );
}
