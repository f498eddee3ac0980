import { useZvLocale, type ZvLocale } from '../locale/zv-locale';
import { amountText, type ZvAmount } from '../numbers/zv-amount';
import { useZvNumberFormat, type ZvNumberFormat } from '../numbers/zv-number-format';
import { ZvTabularDigits } from '../numbers/zv-tabular-digits';
import { textLookCss, type ZvTextLook } from '../styles/text-look';
import { tabularStyle } from '../typography/zv-text-styles';
import { ZvRiyalSymbol } from './zv-riyal-symbol';

export interface ZvMoneyProps {
  /** Decimal text, optionally with a leading minus, or an exact decimal. */
  readonly amount: ZvAmount;
  /** Over the surrounding text style; the amount always takes tabular figures. */
  readonly style?: ZvTextLook | undefined;
  /** Decimal places shown; 2 unless given. */
  readonly places?: number;
}

/**
 * The amount's text. Text that is not a decimal is shown as it stands rather than failing the
 * whole screen.
 */
export function moneyText(format: ZvNumberFormat, text: string, places: number): string {
  try {
    return format.formatNumber(text, places);
  } catch {
    return text;
  }
}

/**
 * What assistive technology reads for a formatted amount. Past Arabic, `tr` (the locale's picker)
 * may translate the English name of the currency.
 */
export function moneyLabel(format: ZvNumberFormat, formatted: string, tr?: ZvLocale['tr']): string {
  if (format.language === 'ar') return `${formatted} ريال سعودي`;
  return `${formatted}${tr?.(' ريال سعودي', ' Saudi riyals') ?? ' Saudi riyals'}`;
}

// Only the family and the figures of tabularStyle matter here; size, weight and colour are inherited.
const tabularLook = tabularStyle({
  fontFamily: '',
  fontFamilyFallback: [],
  fontSize: 0,
  fontWeight: 0,
  height: 0,
  letterSpacing: 0,
});

/**
 * An amount: the riyal sign, then the number in tabular figures, laid out left to right in every
 * language, so the sign stands at the left and a minus reads between sign and digits.
 */
export function ZvMoney({ amount, style, places = 2 }: ZvMoneyProps) {
  const format = useZvNumberFormat();
  const locale = useZvLocale();
  const text = moneyText(format, amountText(amount, places), places);
  const css = textLookCss({
    ...style,
    fontFamily: tabularLook.fontFamily,
    fontFamilyFallback: tabularLook.fontFamilyFallback,
    fontFeatures: tabularLook.fontFeatures,
  });
  return (
    <span
      className="zv-money"
      dir="ltr"
      role="img"
      aria-label={moneyLabel(format, text, locale.isArabic ? undefined : locale.tr)}
      style={{
        display: 'inline-flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: '0.28em',
        whiteSpace: 'nowrap',
        verticalAlign: 'middle',
        ...css,
      }}
    >
      <ZvRiyalSymbol size="0.82em" decorative />
      <span aria-hidden="true">
        <ZvTabularDigits text={text} />
      </span>
    </span>
  );
}
