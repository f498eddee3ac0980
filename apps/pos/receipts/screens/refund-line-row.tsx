/*
 * Shows one line of the original receipt and lets the cashier choose how much of it comes back.
 * The quantity is the single source of truth: above zero the line counts as ticked and its
 * controls appear, and zero is what unticking sends. Weighed lines get a button that opens a
 * numpad, lines that step by one get Less and More. New quantities go up through `onQuantity`, and
 * the row shows them once they return as a prop.
 */
import {
  paletteVar,
  showNumpadDialog,
  textClassName,
  useZvContext,
  ZvButton,
  ZvCheckbox,
  ZvSignedAmount,
  ZvSwitch,
} from '@zelvar/zv_ui';
import { Decimal, tryParseDecimal } from '../../core/base/decimal';
import { NumberFormatter } from '../../core/text/number-formatter';
import { tr } from '../../core/text/tr';
import { useUiContext } from '../../core/ui/use-ui-context';
import { type OriginalLine, remainingQty } from '../original-receipt';
import {
  canAddOne,
  hasLeft,
  lessQuantity,
  lineAmount,
  stepsByOne,
  tickedQuantity,
  typedWeight,
  WEIGHT_PLACES,
} from './refund-screen-state';

export interface RefundLineRowProps {
  readonly line: OriginalLine;
  /**
   * The amount chosen for this refund, zero when the line is not ticked; what was sold and already
   * returned is on `line`.
   */
  readonly quantity: Decimal;
  /**
   * Shown only while the line is chosen, because its switch is rendered under that condition.
   */
  readonly damaged: boolean;
  readonly onQuantity: (quantity: Decimal) => void;
  readonly onDamaged: (on: boolean) => void;
}

/** One line of the original: tick it, set how many come back, mark them damaged. */
export function RefundLineRow({ line, quantity, damaged, onQuantity, onDamaged }: RefundLineRowProps) {
  const ui = useUiContext();
  const zv = useZvContext();
  const t = (ar: string, en: string) => tr(ui, ar, en);
  // Changes how digits are displayed only; the calculations keep using the `Decimal` values.
  const digits = (text: string) => NumberFormatter.of(ui).localizeDigits(text);
  // What earlier refunds have left of the line, used here for display; the limits on a new
  // quantity are applied by the state helpers, which take the line itself.
  const left = remainingQty(line);
  // Starts with an empty entry instead of the current weight, and names what is left in the
  // subtitle so the cashier can see it while typing.
  const typeWeight = async () => {
    const typed = await showNumpadDialog<Decimal>(
      zv,
      WEIGHT_PLACES,
      t(`وزن ${line.name}`, `Weight of ${line.name}`),
      {
        subtitle: `${t('المتبقي ', 'Left ')}${digits(left.toString())}`,
        label: t('الوزن (كغ)', 'Weight (kg)'),
        money: false,
        initial: '',
        parse: tryParseDecimal,
      },
    );
    // Closing the numpad without a value gives undefined and keeps the former quantity. A typed
    // value goes through `typedWeight` with the line before it is reported, so the parent receives
    // that result and not the raw entry.
    if (typed !== undefined) onQuantity(typedWeight(line, typed));
  };
  // False once nothing is left to return: the row is dimmed, its checkbox ignores the pointer and
  // the note says why.
  const open = hasLeft(line);
  // Derived on each render instead of being stored, so the tick cannot disagree with the quantity.
  const chosen = quantity.isPositive();
  // Three cases, tested in this order: nothing left gives "Already fully returned"; an earlier
  // partial return gives what remains, for example "Left 3" when `left` is 3; an untouched line
  // gets no note. A fully returned line also has a positive `returnedQty`, so testing that first
  // would label it "Left 0".
  const note = !open
    ? t('أُرجع بالكامل سابقًا', 'Already fully returned')
    : line.returnedQty.isPositive()
      ? `${t('المتبقي ', 'Left ')}${digits(left.toString())}`
      : null;
  return (
    <div
      data-testid={`refund-line-${line.lineNo}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: '8px 12px',
        paddingBlock: '8px',
        borderBottom: `1px solid ${paletteVar('border')}`,
        opacity: open ? 1 : 0.6,
      }}
    >
      <div
        data-testid={`refund-check-${line.lineNo}`}
        data-checked={chosen || undefined}
        aria-disabled={!open || undefined}
        style={{ flex: '1 1 180px', minWidth: 0, pointerEvents: open ? undefined : 'none' }}
      >
        <ZvCheckbox
          value={chosen}
          label={`${line.name} ×${digits(line.quantity.toString())}`}
          description={note ?? undefined}
          onChanged={(on) => {
            // Checked again here because `pointerEvents: 'none'` stops the mouse and touch but not
            // the keyboard. Ticking asks `tickedQuantity` for the starting amount; unticking sends
            // zero, which also hides the quantity and damage controls.
            if (open) onQuantity(on ? tickedQuantity(line) : Decimal.zero);
          }}
        />
      </div>
      {chosen && line.weighed && (
        <span data-testid={`refund-weight-${line.lineNo}`}>
          <ZvButton
            variant="outline"
            size="sm"
            label={`${digits(quantity.toStringAsFixed(WEIGHT_PLACES))} ${t('كغ', 'kg')}`}
            onPressed={() => void typeWeight()}
          />
        </span>
      )}
      {chosen && stepsByOne(line) && (
        <div style={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <span data-testid={`refund-less-${line.lineNo}`}>
            <ZvButton
              variant="outline"
              size="sm"
              label={t('أنقص', 'Less')}
              onPressed={() => onQuantity(lessQuantity(quantity))}
            />
          </span>
          <span
            data-testid={`refund-qty-${line.lineNo}`}
            dir="ltr"
            className={textClassName('subtitle')}
            style={{ minWidth: '40px', textAlign: 'center' }}
          >
            {digits(quantity.toString())}
          </span>
          <span data-testid={`refund-more-${line.lineNo}`}>
            <ZvButton
              variant="outline"
              size="sm"
              label={t('زد', 'More')}
              onPressed={canAddOne(line, quantity) ? () => onQuantity(quantity.add(Decimal.one)) : undefined}
            />
          </span>
        </div>
      )}
      {chosen && (
        <div data-testid={`refund-damaged-${line.lineNo}`}>
          <ZvSwitch
            value={damaged}
            label={
              damaged
                ? t('تالف — يُسجّل هدر', 'Damaged — booked as waste')
                : t('قابل لإعادة البيع', 'Resellable')
            }
            onChanged={onDamaged}
          />
        </div>
      )}
      <span data-testid={`refund-amount-${line.lineNo}`} style={{ marginInlineStart: 'auto' }}>
        <ZvSignedAmount amount={lineAmount(line)} />
      </span>
    </div>
  );
}
