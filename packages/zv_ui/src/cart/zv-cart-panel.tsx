/*
 * Lays out the whole order: a header with chips, the owner's line views or an empty state, the
 * totals and a Pay bar. The props flow one way, through cartPanelHeader and cartPanelTexts for the
 * words and through usePanelBlocks for the rows, into one section. Whether there are lines decides
 * much of the result: it swaps the list for the empty state, hides the totals and disables paying.
 * The panel calculates no amounts and changes no lines; presses go to the owner's handlers.
 */
import type { ReactElement } from 'react';
import { ZvIcon } from '../icon/zv-icon';
import { FitBox } from '../layout/fit-box';
import { useZvLocale } from '../locale/zv-locale';
import { ZvMoney } from '../money/zv-money';
import { useZvNumberFormat } from '../numbers/zv-number-format';
import { ZvPressable } from '../pressable/zv-pressable';
import { lookOf } from '../styles/text-look';
import { useComponentCss } from '../styles/use-component-css';
import { toneVar, paletteVar as v } from '../theme/css-vars';
import { focusRingBoxShadow } from '../theme/focus-ring';
import { useTextStyles } from '../theme/theme-context';
import { typeRules } from '../typography/type-css';
import { fontWeightAxis } from '../typography/zv-text-styles';
import { ZvCartChip } from './zv-cart-chip';
import { usePanelBlocks } from './zv-cart-panel-blocks';
import { cartPanelHeader, cartPanelTexts } from './zv-cart-panel-state';
import type { ZvCartTotals } from './zv-cart-totals';

export interface ZvCartPanelProps {
  /** One row view per line (normally a `ZvCartLine`), keyed by the owner. */
  readonly lines: readonly ReactElement[];
  /**
   * Amounts arrive ready-made, and the panel does not check that they add up or that they match
   * the lines.
   */
  readonly totals: ZvCartTotals;
  /**
   * Without it the title reads "New order"; the title also names the section as a whole.
   */
  readonly orderNumber?: string | undefined;
  /**
   * An empty string is treated like a missing one and draws nothing.
   */
  readonly subtitle?: string | undefined;
  /**
   * Enough by itself to show the table chip, which is then disabled unless onChooseTable is given
   * too.
   */
  readonly tableLabel?: string | undefined;
  /**
   * Also shows the table chip when no table is set yet, with "Table" as its text.
   */
  readonly onChooseTable?: (() => void) | undefined;
  /**
   * Changes the chip's icon as well as its text: without it the chip offers to add a customer.
   */
  readonly customerLabel?: string | undefined;
  /**
   * Without it the customer chip is still drawn, but disabled.
   */
  readonly onCustomer?: (() => void) | undefined;
  /**
   * Called only while there is at least one line; an empty order keeps the Pay bar disabled even
   * when this is given.
   */
  readonly onPay?: (() => void) | undefined;
  /** The first word of the Pay bar. */
  readonly payLabel: string;
}

const icons = {
  table: { codePoint: 0xeac6 },
  customer: { codePoint: 0xe7fd },
  addCustomer: { codePoint: 0xe7fe },
  cart: { codePoint: 0xe8cc },
} as const;

/**
 * The panel is a column in which only the line list scrolls: the header, the totals and the Pay
 * slot are flex none, and the list takes the height that is left. The min-height of 0 lets the
 * list become shorter than its rows; without it a long cart could push the Pay bar out of the
 * clipped panel. A row's -4px margin and 4px padding cancel out, so its content stays in line
 * while the clip sits 4px further out. The second border selector is needed because the first row
 * of a block has no sibling row above it.
 */
const css = `
.zv-cart-panel {
  box-sizing: border-box;
  display: flex;
  flex-direction: column;
  height: 100%;
  min-height: 0;
  background-color: ${v('surface')};
  border: 1px solid ${v('border')};
  border-radius: 16px;
  overflow: hidden;
}
.zv-cart-panel-header {
  flex: none;
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 12px 16px;
  border-bottom: 1px solid ${v('border')};
}
.zv-cart-panel-heading { display: flex; flex-direction: column; flex: 1 1 auto; min-width: 0; }
.zv-cart-panel-one-line { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.zv-cart-panel-title { ${typeRules('title', { fontSize: 16, fontWeight: 600, height: 1.3 })} color: ${v('text')}; }
.zv-cart-panel-subtitle { ${typeRules('caption', { height: 1.3 })} color: ${v('textSecondary')}; }
/* Grows from nothing where the panel's height is set: laid out once at its size, not first at its
   content's. A percentage basis counts as auto where the height is not set. */
.zv-cart-panel-lines { flex: 1 1 0%; min-height: 0; overflow-y: auto; padding-inline: 16px; }
/* Rows scrolled out of view are skipped by style, layout and paint: a scan into a long cart lays
   out the rows in view, not all of them. The inline padding keeps focus rings inside the clip. */
.zv-cart-panel-line {
  content-visibility: auto;
  contain-intrinsic-size: auto 96px;
  margin-inline: -4px;
  padding-inline: 4px;
}
/* The rule between two rows is the lower row's own: a long cart has half the boxes to lay out. */
.zv-cart-panel-line + .zv-cart-panel-line::before,
.zv-cart-panel-block + .zv-cart-panel-block > .zv-cart-panel-line:first-child::before {
  content: '';
  display: block;
  height: 1px;
  background-color: ${v('border')};
}
.zv-cart-panel-empty {
  flex: 1 1 auto;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 8px;
  padding: 24px 16px;
  text-align: center;
}
.zv-cart-panel-empty-mark {
  display: flex; align-items: center; justify-content: center;
  width: 64px; height: 64px; border-radius: 50%;
  background-color: ${v('surfacePressed')};
}
.zv-cart-panel-empty-title { ${typeRules('label', { fontSize: 15 })} color: ${v('text')}; }
.zv-cart-panel-empty-message { ${typeRules('caption')} color: ${v('textSecondary')}; }
.zv-cart-panel-totals {
  flex: none;
  display: flex;
  flex-direction: column;
  gap: 6px;
  padding: 12px 16px 0;
  border-top: 1px solid ${v('border')};
}
.zv-cart-panel-row { display: flex; align-items: baseline; justify-content: space-between; gap: 12px; }
.zv-cart-panel-row-label { flex: 1 1 auto; min-width: 0; ${typeRules('body', { fontSize: 14 })} }
.zv-cart-panel-total-label { ${typeRules('title', { fontSize: 16, fontWeight: 600 })} color: ${v('text')}; }
.zv-cart-panel-total-amount { flex: 0 1 auto; min-width: 0; max-width: 60%; }
.zv-cart-panel-vat { ${typeRules('caption')} color: ${v('textSecondary')}; display: flex; gap: 4px; justify-content: flex-end; }
.zv-cart-panel-pay-slot { flex: none; padding: 12px 16px 16px; }
.zv-cart-panel-pay {
  box-sizing: border-box;
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 6px;
  height: 60px;
  border-radius: 12px;
  padding-inline: 16px;
  transition: background-color 120ms ease, box-shadow 120ms ease, color 120ms ease;
  ${typeRules('label', { fontSize: 18, fontWeight: 600, height: 1.2 })}
}
`;

/** The order being rung up: header, line rows or an empty state, totals and the Pay bar. */
export function ZvCartPanel({
  lines,
  totals,
  orderNumber,
  subtitle,
  tableLabel,
  onChooseTable,
  customerLabel,
  onCustomer,
  onPay,
  payLabel,
}: ZvCartPanelProps) {
  useComponentCss('zv-cart-panel', css);
  const { tr } = useZvLocale();
  const format = useZvNumberFormat();
  const styles = useTextStyles();
  // The table handler is reduced to whether it exists, so the header's words do not depend on
  // which function was passed.
  const header = cartPanelHeader(tr, {
    orderNumber,
    tableLabel,
    hasChooseTable: onChooseTable !== undefined,
    customerLabel,
  });
  // Built for an empty order too, because the Pay bar is drawn then as well and takes its spoken
  // name from here.
  const texts = cartPanelTexts(tr, format, totals, payLabel);
  const hasLines = lines.length > 0;
  // Called before the choice between list and empty state, since React needs the same hooks in the
  // same order on each render; no lines simply give no blocks. Forty lines make blocks of 16, 16
  // and 8, and replacing the 20th rebuilds only the second. That holds only if the owner hands the
  // other line elements again unchanged: elements made anew on each render are still shown
  // correctly, but their blocks are rebuilt.
  const blocks = usePanelBlocks(lines);
  // Both conditions count: lines without a handler leave the bar disabled, and so does a handler
  // without lines.
  const payEnabled = hasLines && onPay !== undefined;
  const amountLook = lookOf(styles.body, { fontSize: 14, color: v('text') });
  // The discount's amount has the same tone as its label, which sets the row apart from the
  // subtotal.
  const okLook = lookOf(styles.body, { fontSize: 14, color: toneVar('ok', 'fg') });
  // The total's weight is given both as fontWeight and on the weight axis, so change the two
  // together. At this size a long amount could crowd out its label, which is why it is drawn in a
  // FitBox held to 60% of the row.
  const totalLook = lookOf(styles.figureLarge, {
    fontSize: 30,
    fontWeight: 700,
    fontVariations: fontWeightAxis(700),
    height: 1.15,
    color: v('text'),
  });

  // The Pay slot stands outside the hasLines checks, so the bar is there for an empty order too;
  // only the dot and the amount in it go away. The discount row depends on the value being
  // defined, so a discount of "0.00" still gets a row. The amount in the Pay bar inherits its
  // colour and so follows the enabled and disabled looks of the bar. As in the chips, the disabled
  // look is tested before pressed and hovered.
  return (
    <section className="zv-cart-panel" data-testid="cart-panel" aria-label={header.title}>
      <div className="zv-cart-panel-header">
        <div className="zv-cart-panel-heading">
          <span className="zv-cart-panel-title zv-cart-panel-one-line" data-testid="cart-title">
            {header.title}
          </span>
          {subtitle !== undefined && subtitle !== '' && (
            <span className="zv-cart-panel-subtitle zv-cart-panel-one-line">{subtitle}</span>
          )}
        </div>
        {header.table !== null && (
          <ZvCartChip
            icon={icons.table}
            label={header.table.label}
            semanticLabel={header.table.semanticLabel}
            onTap={onChooseTable}
          />
        )}
        <ZvCartChip
          icon={customerLabel === undefined ? icons.addCustomer : icons.customer}
          label={header.customer.label}
          semanticLabel={header.customer.semanticLabel}
          onTap={onCustomer}
          iconOnly={header.customer.iconOnly}
        />
      </div>
      {hasLines ? (
        <div className="zv-cart-panel-lines" data-testid="cart-lines">
          {blocks}
        </div>
      ) : (
        <div className="zv-cart-panel-empty" data-testid="cart-empty">
          <span className="zv-cart-panel-empty-mark">
            <ZvIcon icon={icons.cart} size={28} color={v('textSecondary')} />
          </span>
          <span className="zv-cart-panel-empty-title">
            {tr('ابدأ بإضافة منتجات', 'Start by adding products')}
          </span>
          <span className="zv-cart-panel-empty-message">
            {tr('اختر منتجًا من القائمة أو امسح الباركود.', 'Pick a product from the menu or scan a barcode.')}
          </span>
        </div>
      )}
      {hasLines && (
        <div className="zv-cart-panel-totals" data-testid="cart-totals">
          <div className="zv-cart-panel-row" data-testid="cart-subtotal">
            <span
              className="zv-cart-panel-row-label zv-cart-panel-one-line"
              style={{ color: v('textSecondary') }}
            >
              {texts.subtotalLabel}
            </span>
            <ZvMoney amount={totals.subtotal} style={amountLook} />
          </div>
          {totals.discount !== undefined && (
            <div className="zv-cart-panel-row" data-testid="cart-discount">
              <span
                className="zv-cart-panel-row-label zv-cart-panel-one-line"
                style={{ color: toneVar('ok', 'fg') }}
              >
                {texts.discountLabel}
              </span>
              <ZvMoney amount={totals.discount} style={okLook} />
            </div>
          )}
          <div className="zv-cart-panel-row" style={{ alignItems: 'center' }}>
            <span className="zv-cart-panel-total-label zv-cart-panel-one-line">{texts.totalLabel}</span>
            <FitBox align="end" className="zv-cart-panel-total-amount">
              <span data-testid="cart-panel-total">
                <ZvMoney amount={totals.total} style={totalLook} />
              </span>
            </FitBox>
          </div>
          <div className="zv-cart-panel-vat" data-testid="cart-vat">
            <span>{texts.vatLabel}</span>
            <ZvMoney amount={totals.vat} style={lookOf(styles.caption, { color: v('textSecondary') })} />
          </div>
        </div>
      )}
      <div className="zv-cart-panel-pay-slot">
        <ZvPressable
          onTap={payEnabled ? onPay : undefined}
          semanticLabel={texts.paySemanticLabel}
          style={{ borderRadius: '12px' }}
          builder={(i) => (
            <span
              className="zv-cart-panel-pay"
              data-testid="cart-pay"
              style={{
                color: payEnabled ? v('onInk') : v('textDisabled'),
                backgroundColor: !payEnabled
                  ? v('surfacePressed')
                  : i.pressed
                    ? v('inkPressed')
                    : i.hovered
                      ? v('inkHover')
                      : v('ink'),
                boxShadow: i.focused ? focusRingBoxShadow : 'none',
              }}
            >
              <span className="zv-cart-panel-one-line">{payLabel}</span>
              {hasLines && (
                <>
                  <span>·</span>
                  <ZvMoney
                    amount={totals.total}
                    style={{ color: 'inherit', fontSize: 18, fontWeight: 600 }}
                  />
                </>
              )}
            </span>
          )}
        />
      </div>
    </section>
  );
}
