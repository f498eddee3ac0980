import { FitBox } from '../layout/fit-box';
import { useZvLocale } from '../locale/zv-locale';
import { useComponentCss } from '../styles/use-component-css';
import { paletteVar } from '../theme/css-vars';
import { useThemeTokens } from '../theme/theme-context';
import { ZvFontFamily } from '../typography/zv-font-family';
import { roundPx, zvBrandNames } from './brand-names';

export interface ZvWordmarkProps {
  /** Font size of the name. */
  readonly size: number;
}

export interface WordmarkMeasures {
  readonly dot: number;
  readonly lift: number;
  readonly gap: number;
}

/** Dot, its lift above the row's bottom and the gap on each side, for the name at size s. */
export function wordmarkMeasures(size: number, arabic: boolean): WordmarkMeasures {
  const [dot, lift, gap] = arabic ? [0.207, 0.19, 0.17] : [0.24, 0.17, 0.19];
  return { dot: Math.max(3, roundPx(dot * size)), lift: roundPx(lift * size), gap: roundPx(gap * size) };
}

/** In the light mode the dot takes the accent; the darker modes keep the brand's sand colour. */
const darkDot = '#C9B9A6';

const css = `
.zv-wordmark-word { font-family: "${ZvFontFamily.alexandria}"; line-height: 1; white-space: nowrap; }
`;

/** The product's name in two words with a dot between, in the UI language's script. */
export function ZvWordmark({ size }: ZvWordmarkProps) {
  useComponentCss('zv-wordmark', css);
  const { isArabic } = useZvLocale();
  const { mode } = useThemeTokens();
  const names = isArabic ? zvBrandNames.arabic : zvBrandNames.latin;
  const m = wordmarkMeasures(size, isArabic);
  const word = (weight: number, color: string) => ({
    fontSize: `${size}px`,
    letterSpacing: `${-0.01 * size}px`,
    fontWeight: weight,
    fontVariationSettings: `"wght" ${weight}`,
    color,
  });
  return (
    <FitBox align="start" className="zv-wordmark">
      <span
        role="img"
        aria-label={names.full}
        dir={isArabic ? 'rtl' : 'ltr'}
        style={{ display: 'inline-flex', alignItems: 'flex-end' }}
      >
        <span className="zv-wordmark-word" aria-hidden="true" style={word(400, paletteVar('text'))}>
          {names.first}
        </span>
        <span
          data-testid="zv-wordmark-dot"
          aria-hidden="true"
          style={{
            flex: 'none',
            width: `${m.dot}px`,
            height: `${m.dot}px`,
            borderRadius: '50%',
            marginInline: `${m.gap}px`,
            marginBottom: `${m.lift}px`,
            backgroundColor: mode === 'light' ? paletteVar('accent') : darkDot,
          }}
        />
        <span className="zv-wordmark-word" aria-hidden="true" style={word(300, paletteVar('textSecondary'))}>
          {names.second}
        </span>
      </span>
    </FitBox>
  );
}
