/*
 * Draws one entry of the category bar as a pressable whose look and accessible label follow its
 * selection, count and axis. The count is formatted once per render, and that text feeds both the
 * label and CountBadge, so the two agree. ZvPressable hands its interaction state to the builder,
 * chipColors turns it into colours, and the builder puts these in a frame that the vertical tile
 * and the horizontal chip share.
 */
import type { ZvIconData } from '../icon/zv-icon';
import { ZvIcon } from '../icon/zv-icon';
import { useZvLocale } from '../locale/zv-locale';
import { useZvNumberFormat } from '../numbers/zv-number-format';
import { ZvTabularDigits } from '../numbers/zv-tabular-digits';
import { type ZvInteraction, ZvPressable } from '../pressable/zv-pressable';
import { paletteVar as v } from '../theme/css-vars';
import { focusRingBoxShadow } from '../theme/focus-ring';
import { typeCss } from '../typography/type-css';
import type { ZvCategoryBarAxis } from './zv-category-item';

export interface ZvCategoryChipProps {
  readonly label: string;
  readonly icon?: ZvIconData | undefined;
  readonly count?: number | undefined;
  readonly selected: boolean;
  readonly axis: ZvCategoryBarAxis;
  readonly compact: boolean;
  readonly onTap?: (() => void) | undefined;
}

/** The chip's label for assistive technology: the label, then ", " and the count when it has one. */
export function categoryChipLabel(label: string, count: string | undefined, isArabic: boolean): string {
  // Only the comma depends on the language. The count arrives already formatted, so "Hot drinks"
  // with "1,200" gives "Hot drinks, 1,200" in English.
  return count === undefined ? label : `${label}${isArabic ? '،' : ','} ${count}`;
}

interface ChipColors {
  readonly fill: string;
  readonly border: string;
  readonly content: string;
}

/**
 * Selection wins over the interaction state: a selected chip keeps its ink colours while hovered,
 * pressed or disabled. Otherwise pressed beats hovered for the fill, while the border looks at
 * hover alone.
 */
function chipColors(selected: boolean, i: ZvInteraction): ChipColors {
  if (selected) return { fill: v('ink'), border: v('ink'), content: v('onInk') };
  return {
    fill: i.pressed ? v('surfacePressed') : i.hovered ? v('surfaceHover') : v('surface'),
    border: i.hovered ? v('borderStrong') : v('border'),
    content: i.enabled ? v('text') : v('textDisabled'),
  };
}

/**
 * The minimum width keeps a short count from shrinking the pill, and longer ones widen it. On a
 * selected chip the fill is a 16% tint of the chip's own text colour, so the badge stands out from
 * the ink behind it.
 */
function CountBadge({ text, selected }: { text: string; selected: boolean }) {
  return (
    <span
      className="zv-category-count"
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        minWidth: '22px',
        height: '20px',
        paddingInline: '6px',
        borderRadius: '999px',
        backgroundColor: selected
          ? `color-mix(in srgb, ${v('onInk')} 16%, transparent)`
          : v('surfacePressed'),
        color: selected ? v('onInk') : v('textSecondary'),
        ...typeCss('figure', { fontSize: 12, fontWeight: 500, height: 1.2 }),
      }}
    >
      <ZvTabularDigits text={text} />
    </span>
  );
}

/**
 * A flex item does not shrink below its content by default; minWidth 0 lets a long label give way
 * so that the ellipsis can appear.
 */
const oneLine = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One entry of the category bar: a horizontal chip or a vertical tile. */
export function ZvCategoryChip({ label, icon, count, selected, axis, compact, onTap }: ZvCategoryChipProps) {
  const { isArabic } = useZvLocale();
  const format = useZvNumberFormat();
  // A count of 0 still gets a text and so a badge; only undefined leaves the badge out.
  const countText = count === undefined ? undefined : format.formatCount(count);
  const vertical = axis === 'vertical';
  return (
    <ZvPressable
      onTap={onTap}
      selected={selected}
      semanticLabel={categoryChipLabel(label, countText, isArabic)}
      className="zv-category-chip"
      style={{ flex: 'none', borderRadius: '12px' }}
      builder={(i) => {
        const c = chipColors(selected, i);
        const frame = {
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          backgroundColor: c.fill,
          border: `1px solid ${c.border}`,
          borderRadius: '12px',
          color: c.content,
          boxShadow: i.focused ? focusRingBoxShadow : 'none',
          transition:
            'background-color 120ms ease, border-color 120ms ease, color 120ms ease, box-shadow 120ms ease',
        } as const;
        // The tile always has an icon, with a fixed code point when the category brings none. Its
        // height is a minimum, so a label of two lines can make it taller; longer labels are cut
        // after the second line.
        if (vertical) {
          return (
            <span
              data-selected={selected || undefined}
              style={{
                ...frame,
                flexDirection: 'column',
                justifyContent: 'center',
                gap: '4px',
                width: '118px',
                minHeight: '76px',
                padding: '10px 8px',
                textAlign: 'center',
              }}
            >
              <ZvIcon icon={icon ?? { codePoint: 0xe72c }} size={24} color={c.content} />
              <span
                style={{
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  ...typeCss('label', { fontWeight: 600, height: 1.3 }),
                }}
              >
                {label}
              </span>
              {countText !== undefined && <CountBadge text={countText} selected={selected} />}
            </span>
          );
        }
        // Unlike the tile, this chip has no fallback icon, so a category without one shows its
        // label alone. The height is fixed, which is why the label must stay on one line.
        return (
          <span
            data-selected={selected || undefined}
            style={{
              ...frame,
              gap: '8px',
              height: `${compact ? 48 : 56}px`,
              paddingInline: `${compact ? 16 : 20}px`,
            }}
          >
            {icon && <ZvIcon icon={icon} size={20} color={c.content} />}
            <span
              style={{
                ...oneLine,
                ...typeCss('label', { fontSize: 15, height: 1.3 }),
              }}
            >
              {label}
            </span>
            {countText !== undefined && <CountBadge text={countText} selected={selected} />}
          </span>
        );
      }}
    />
  );
}
