import { useZvLocale } from '../locale/zv-locale';
import { useZvNumberFormat } from '../numbers/zv-number-format';
import { riyalAspect, riyalBox, riyalBoxPathData } from './riyal-path';

export interface ZvRiyalSymbolProps {
  /** Height of the sign in CSS pixels, or any CSS length (e.g. "0.82em"). */
  readonly size: number | string;
  /** A CSS colour; the surrounding text colour unless given. */
  readonly color?: string | undefined;
  /** Hidden from assistive technology, for a sign that stands inside a labelled amount. */
  readonly decorative?: boolean;
}

function cssLength(size: number | string, factor = 1): string {
  return typeof size === 'number' ? `${size * factor}px` : `calc(${size} * ${factor})`;
}

/** The Saudi riyal sign, drawn from its outline (no font carries it reliably). */
export function ZvRiyalSymbol({ size, color, decorative = false }: ZvRiyalSymbolProps) {
  const { language } = useZvNumberFormat();
  const locale = useZvLocale();
  // The formatter's language decides Arabic; past Arabic the locale may translate the English name.
  const translate = locale.isArabic ? undefined : locale.tr;
  const label =
    language === 'ar' ? 'ريال سعودي' : (translate?.('ريال سعودي', 'Saudi riyal') ?? 'Saudi riyal');
  return (
    <svg
      className="zv-riyal-symbol"
      viewBox={`0 0 ${riyalBox.width} ${riyalBox.height}`}
      style={{
        display: 'block',
        flex: 'none',
        width: cssLength(size, riyalAspect),
        height: cssLength(size),
      }}
      role={decorative ? undefined : 'img'}
      aria-label={decorative ? undefined : label}
      aria-hidden={decorative ? true : undefined}
    >
      <path d={riyalBoxPathData()} fill={color ?? 'currentColor'} />
    </svg>
  );
}
