/** An amount text with a "," before every third digit from the end of its integer part. */
export function groupThousands(amount: string): string {
  const negative = amount.startsWith('-');
  const unsigned = negative ? amount.slice(1) : amount;
  const dot = unsigned.indexOf('.');
  const whole = dot < 0 ? unsigned : unsigned.slice(0, dot);
  let grouped = '';
  for (let i = 0; i < whole.length; i++) {
    if (i > 0 && (whole.length - i) % 3 === 0) grouped += ',';
    grouped += whole[i];
  }
  const rest = dot < 0 ? '' : unsigned.slice(dot);
  return `${negative ? '-' : ''}${grouped}${rest}`;
}

/** The text of a receipt amount: the minus only when asked for and the amount is not zero. */
export function receiptAmountText(amount: string, negative: boolean): string {
  const sign = negative && /[1-9]/.test(amount) ? '-' : '';
  return `${sign}${groupThousands(amount)}`;
}
