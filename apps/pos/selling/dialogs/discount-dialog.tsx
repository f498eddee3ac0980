/*
 * Asks for a discount on one line or on the whole order and closes with an amount of money. The
 * typed text, the mode and the label are local state, and discountValue works out the discount
 * from them on each render. That one value drives the preview, the error text and whether Apply is
 * enabled. showDiscountDialog opens the dialog and hands the result to its caller, which has to
 * apply it.
 */
import {
  dialogCancelButton,
  openDialog,
  textClassName,
  toneVar,
  ZvButton,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
  ZvNumpad,
  ZvSegmented,
  ZvSignedAmount,
  ZvTextInput,
} from '@zelvar/zv_ui';
import { useRef, useState } from 'react';
import { Decimal } from '../../core/base/decimal';
import type { DiscountResult } from '../discounts/discount-flow';
import { type DiscountMode, discountValue } from '../discounts/discount-value';

/**
 * base is the sum the discount is taken from and may not exceed. isLine changes the title and
 * leaves out the reason field, which exists only for orders.
 */
interface DiscountDialogProps {
  readonly base: Decimal;
  readonly isLine: boolean;
  readonly route: ZvDialogRoute<DiscountResult>;
  readonly tr: (ar: string, en: string) => string;
}

/** The amount or percent off a line or the order; Remove closes with zero. */
export function DiscountDialog({ base, isLine, route, tr }: DiscountDialogProps) {
  const [text, setText] = useState('');
  const [mode, setMode] = useState<DiscountMode>('amount');
  const [label, setLabel] = useState('');
  const labelRef = useRef<HTMLInputElement | null>(null);
  // Derived, not stored, so it can't lag behind the input. Switching the mode keeps the typed
  // digits and reads them anew: 10 as an amount becomes 10 percent. Null stands for a discount
  // that is refused, shown below as more than the amount.
  const value = discountValue(text, mode, base);
  // Zero is not applicable, since taking a discount away has its own button. Decimals are objects,
  // so they are compared by compareTo and not by ===.
  const canApply = value !== null && value.compareTo(Decimal.zero) !== 0;
  const apply = () => {
    // The disabled button is not enough of a guard: the keypad's submit calls apply directly,
    // whatever state the button is in.
    if (value === null || !canApply) return;
    const trimmed = label.trim();
    // The result carries the computed amount even in percent mode, so the percentage itself is not
    // passed on. A label of only spaces counts as none.
    route.close({ amount: value, label: isLine || trimmed === '' ? null : trimmed });
  };
  return (
    <ZvDialog
      dialogKey="discount-dialog"
      size="md"
      showClose
      title={isLine ? tr('خصم على الصنف', 'Line discount') : tr('خصم على الفاتورة', 'Order discount')}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <ZvSegmented<DiscountMode>
            value={mode}
            height={40}
            expand
            segments={[
              { value: 'amount', label: tr('مبلغ', 'Amount') },
              { value: 'percent', label: tr('نسبة %', 'Percent %') },
            ]}
            onChanged={setMode}
          />
          <div style={{ width: '360px', maxWidth: '100%', marginInline: 'auto' }}>
            <ZvNumpad
              value={text}
              onChanged={setText}
              onSubmit={apply}
              decimals={2}
              maxIntegerDigits={7}
              money={mode === 'amount'}
              label={mode === 'percent' ? tr('النسبة', 'Percent') : tr('مبلغ الخصم', 'Discount amount')}
              autofocus
              keyHeight={56}
            />
          </div>
          {!isLine && (
            <div data-testid="discount-label">
              <ZvTextInput
                value={label}
                onChanged={setLabel}
                inputRef={labelRef}
                label={tr('السبب أو الكوبون (اختياري)', 'Reason or coupon (optional)')}
                hint={tr('السبب أو الكوبون (اختياري)', 'Reason or coupon (optional)')}
              />
            </div>
          )}
          <div
            data-testid="discount-value"
            style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
          >
            <span className={textClassName('body')}>{tr('الخصم', 'Discount')}</span>
            {value === null ? (
              <span className={textClassName('body')} style={{ color: toneVar('bad', 'fg') }}>
                {tr('أكبر من المبلغ', 'More than the amount')}
              </span>
            ) : (
              <ZvSignedAmount amount={value.toStringAsFixed(2)} negative />
            )}
          </div>
        </div>
      }
      actions={[
        dialogCancelButton(),
        <span key="remove" data-testid="discount-remove" style={{ display: 'contents' }}>
          <ZvButton
            variant="ghost"
            label={tr('إزالة الخصم', 'Remove discount')}
            onPressed={() => route.close({ amount: Decimal.zero, label: null })}
          />
        </span>,
        <span key="apply" data-testid="discount-apply" style={{ display: 'contents' }}>
          <ZvButton variant="primary" label={tr('تطبيق', 'Apply')} onPressed={canApply ? apply : undefined} />
        </span>,
      ]}
    />
  );
}

/** Opens the discount dialog over the base; the result, or null when it was closed. */
export async function showDiscountDialog(
  context: ZvContext,
  base: Decimal,
  isLine: boolean,
): Promise<DiscountResult | null> {
  const tr = (ar: string, en: string) => context.locale.tr(ar, en);
  const result = await openDialog<DiscountResult>(context, (route) => (
    <DiscountDialog base={base} isLine={isLine} route={route} tr={tr} />
  ));
  // Null means that nothing was decided and the existing discount should stay, unlike Remove,
  // which returns a result with a zero amount.
  return result ?? null;
}
