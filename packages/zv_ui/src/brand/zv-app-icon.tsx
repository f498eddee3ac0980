/*
 * Draws the square application icon from a single number, its side. A pure function turns that
 * side into whole-pixel measures, and the component puts them into inline styles, so the
 * proportions can be tested without rendering. The UI language changes only the accessible label;
 * the word and the colours stay the same.
 */
import { FitBox } from '../layout/fit-box';
import { useZvLocale } from '../locale/zv-locale';
import { ZvFontFamily } from '../typography/zv-font-family';
import { roundPx, zvBrandNames } from './brand-names';

/** The variants of the application icon; it has one, which does not change the drawing. */
export const ZvAppIconVariant = { pos: 'pos' } as const;
export type ZvAppIconVariant = (typeof ZvAppIconVariant)[keyof typeof ZvAppIconVariant];
export const zvAppIconVariants: readonly ZvAppIconVariant[] = Object.values(ZvAppIconVariant);

export interface ZvAppIconProps {
  /** Side of the square. */
  readonly size: number;
  /**
   * Accepted but not read by the drawing.
   */
  readonly variant?: ZvAppIconVariant;
}

/**
 * Whole pixels; `lift` raises the dot above the bottom of the row and `gap` parts it from the
 * word.
 */
export interface AppIconMeasures {
  readonly radius: number;
  readonly dot: number;
  readonly lift: number;
  readonly gap: number;
  readonly fontSize: number;
}

/**
 * Dot and gap have minimums so that they stay visible on small icons: at 20 the dot is 1.76,
 * rounded to 2 and raised to 3, and the gap 1.4, rounded to 1 and raised to 2. The other measures
 * have none and shrink to 0 with the size.
 */
export function appIconMeasures(size: number): AppIconMeasures {
  return {
    radius: roundPx(0.225 * size),
    dot: Math.max(3, roundPx(0.088 * size)),
    lift: roundPx(0.08 * size),
    gap: Math.max(2, roundPx(0.07 * size)),
    fontSize: roundPx(0.42 * size),
  };
}

// The brand's own colours: the mark looks the same in every mode.
const brandFill = '#A8574A';
const brandDot = '#2B2320';
const white = '#FFFFFF';

/** The application's mark: the Arabic second word of the name and a dot on the brand colour. */
export function ZvAppIcon({ size, variant: _variant = 'pos' }: ZvAppIconProps) {
  const { tr } = useZvLocale();
  const m = appIconMeasures(size);
  // The outer span carries the label and the drawing inside is hidden from screen readers, so the
  // name is read once. The inner row is fixed to rtl: the dot, first in the markup, stands to the
  // right of the word, and its inline-end margin falls on the left, between the two.
  return (
    <span
      className="zv-app-icon"
      role="img"
      aria-label={tr('زيلفار — نقاط البيع', 'Zelvar POS')}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: `${m.radius}px`,
        backgroundColor: brandFill,
        overflow: 'hidden',
      }}
    >
      <FitBox align="center" style={{ width: '100%' }}>
        <span aria-hidden="true" dir="rtl" style={{ display: 'inline-flex', alignItems: 'flex-end' }}>
          <span
            data-testid="zv-app-icon-dot"
            style={{
              flex: 'none',
              width: `${m.dot}px`,
              height: `${m.dot}px`,
              borderRadius: '50%',
              backgroundColor: brandDot,
              marginBottom: `${m.lift}px`,
              marginInlineEnd: `${m.gap}px`,
            }}
          />
          <span
            style={{
              fontFamily: `"${ZvFontFamily.alexandria}"`,
              fontSize: `${m.fontSize}px`,
              fontWeight: 400,
              fontVariationSettings: '"wght" 400',
              lineHeight: 1,
              color: white,
              whiteSpace: 'nowrap',
            }}
          >
            {zvBrandNames.arabic.second}
          </span>
        </span>
      </FitBox>
    </span>
  );
}
