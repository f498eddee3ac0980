/*
 * Offers a tip on top of a bill, by percentage chip or typed amount, and shows the new total
 * before payment. The dialog keeps the tip and the highlighted chip as two pieces of state that
 * change together, and derives the total from bill and tip on each render. Continue closes the
 * route with the tip, Back with nothing. The bill itself is not altered, so the caller has to
 * apply the tip.
 */
import {
  openDialog,
  showNumpadDialog,
  useZvContext,
  useZvNumberFormat,
  ZvButton,
  ZvCategoryChip,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
  ZvSignedAmount,
} from '@zelvar/zv_ui';
import { useState } from 'react';
import { Decimal, tryParseDecimal } from '../../core/base/decimal';
import { TIP_PERCENTAGES, tipForPercent, typedTip } from '../tip-state';

const EDIT = { codePoint: 0xe3c9 };

interface TipDialogProps {
  readonly bill: Decimal;
  readonly route: ZvDialogRoute<Decimal>;
}

function TipRow({
  label,
  amount,
  strong,
  testId,
}: {
  /**
   * Amounts are formatted to two decimals here, so callers pass the Decimal itself. The strong
   * flag enlarges the figure and is used for the total.
   */
  label: string;
  amount: Decimal;
  strong?: boolean;
  testId?: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        paddingBlock: '4px',
      }}
    >
      <span>{label}</span>
      <span data-testid={testId}>
        <ZvSignedAmount
          amount={amount.toStringAsFixed(2)}
          style={strong ? { fontSize: 20, fontWeight: 700 } : undefined}
        />
      </span>
    </div>
  );
}

function TipDialog({ bill, route }: TipDialogProps) {
  const zv = useZvContext();
  const { tr } = zv.locale;
  const format = useZvNumberFormat();
  // The source of both the Tip row and the total: a bill of 80.00 with a tip of 7.00 gives 87.00
  // to pay.
  const [tip, setTip] = useState(Decimal.zero);
  // Marks the highlighted chip and takes no part in the sum. It starts at 0 to match the zero tip;
  // null means the amount was typed and no percentage applies.
  const [percent, setPercent] = useState<number | null>(0);
  // The tip is worked out from the bill each time, not from the current tip, so switching chips
  // never adds one tip to another.
  const choose = (p: number) => {
    setPercent(p);
    setTip(tipForPercent(bill, p));
  };
  const other = async () => {
    const typed = await showNumpadDialog(zv, 2, tr('مبلغ الإكرامية', 'Tip amount'), {
      parse: tryParseDecimal,
    });
    // Closing the numpad gives undefined, and typedTip can refuse a value with null. Either way
    // the handler stops before touching state, so the earlier tip and its chip stay as they were.
    const amount = typed === undefined ? null : typedTip(typed);
    if (amount === null) return;
    setTip(amount);
    // Clears the highlight, as a chip left selected would claim a percentage that the typed amount
    // need not match.
    setPercent(null);
  };
  return (
    <ZvDialog
      dialogKey="tip-dialog"
      size="sm"
      showClose={false}
      title={tr('إكرامية للفريق؟', 'Add a tip?')}
      message={tr(
        'الإكرامية تُدفع فوق الفاتورة ولا تدخل في الضريبة — تُسجَّل للموظفين.',
        'The tip is paid on top of the bill and carries no VAT — it is recorded for the staff.',
      )}
      body={
        <div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginBottom: '12px' }}>
            {TIP_PERCENTAGES.map((p) => (
              <span key={p} data-testid={`tip-${p}`}>
                <ZvCategoryChip
                  label={p === 0 ? tr('بدون', 'None') : `${format.formatCount(p)}%`}
                  selected={percent === p}
                  axis="horizontal"
                  compact
                  onTap={() => choose(p)}
                />
              </span>
            ))}
            <span data-testid="tip-other">
              <ZvCategoryChip
                label={tr('مبلغ آخر', 'Other amount')}
                icon={EDIT}
                selected={false}
                axis="horizontal"
                compact
                onTap={() => void other()}
              />
            </span>
          </div>
          <TipRow label={tr('الفاتورة', 'Bill')} amount={bill} />
          <TipRow label={tr('الإكرامية', 'Tip')} amount={tip} testId="tip-amount" />
          <hr style={{ border: 'none', borderTop: '1px solid currentColor', opacity: 0.15 }} />
          <TipRow label={tr('المطلوب', 'To pay')} amount={bill.add(tip)} strong testId="tip-to-pay" />
        </div>
      }
      actions={[
        <ZvButton
          key="back"
          variant="outline"
          label={tr('رجوع', 'Back')}
          onPressed={() => route.close(undefined)}
        />,
        <span key="ok" data-testid="tip-ok">
          <ZvButton
            variant="primary"
            label={tr('للدفع', 'Continue to payment')}
            onPressed={() => route.close(tip)}
          />
        </span>,
      ]}
    />
  );
}

/** Proposes a tip on the bill; the tip (perhaps 0) on Continue to payment, none on Back or a tap outside. */
export async function showTipDialog(context: ZvContext, bill: Decimal): Promise<Decimal | null> {
  const tip = await openDialog<Decimal>(context, (route) => <TipDialog bill={bill} route={route} />);
  // Only a missing value becomes null. A zero Decimal is an object and passes through, so callers
  // must compare with null to tell "no tip, go on" from "went back".
  return tip ?? null;
}
