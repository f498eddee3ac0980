import { amountText, type ZvAmount } from '../numbers/zv-amount';
import type { ZvTextLook } from '../styles/text-look';
import { ZvMoney } from './zv-money';

export interface ZvSignedAmountProps {
  readonly amount: ZvAmount;
  readonly style?: ZvTextLook | undefined;
  /** Shows the amount as negative; zero never takes a minus. */
  readonly negative?: boolean;
}

/** The text of a signed amount: a minus in front when negative, not already signed and not zero. */
export function signedAmountText(amount: ZvAmount, negative: boolean): string {
  const text = amountText(amount, 2);
  if (negative && !text.startsWith('-') && /[1-9]/.test(text)) return `-${text}`;
  return text;
}

export function ZvSignedAmount({ amount, style, negative = false }: ZvSignedAmountProps) {
  return <ZvMoney amount={signedAmountText(amount, negative)} style={style} places={2} />;
}
