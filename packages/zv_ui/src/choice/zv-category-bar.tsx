import { useZvLocale } from '../locale/zv-locale';
import { useComponentCss } from '../styles/use-component-css';
import { ZvCategoryChip } from './zv-category-chip';
import type { ZvCategoryBarAxis, ZvCategoryItem, ZvEdgeInsets } from './zv-category-item';

export interface ZvCategoryBarProps {
  readonly categories: readonly ZvCategoryItem[];
  /** Id of the selected category; none selects All. */
  readonly selected?: string | null | undefined;
  /** Called with the tapped category's id, or with null for All. */
  readonly onSelect: (id: string | null) => void;
  readonly axis: ZvCategoryBarAxis;
  readonly allCount?: number | undefined;
  /** Horizontal chips 48 px high instead of 56. */
  readonly compact?: boolean;
  readonly insets?: ZvEdgeInsets;
}

const allIcon = { codePoint: 0xe5c3 };

const css = `
.zv-category-bar { box-sizing: border-box; display: flex; gap: 8px; align-items: center; scrollbar-width: thin; }
.zv-category-bar[data-axis="horizontal"] { flex-direction: row; overflow-x: auto; overflow-y: hidden; }
.zv-category-bar[data-axis="vertical"] { flex-direction: column; overflow-x: hidden; overflow-y: auto; }
`;

/** The category strip or rail of the selling and menu screens, with All first. */
export function ZvCategoryBar({
  categories,
  selected,
  onSelect,
  axis,
  allCount,
  compact = false,
  insets = {},
}: ZvCategoryBarProps) {
  useComponentCss('zv-category-bar', css);
  const { tr } = useZvLocale();
  const allHasIcon = axis === 'vertical' || categories.some((c) => c.icon !== undefined);
  const noneSelected = selected === undefined || selected === null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a labelled group of chips, not a form
    <div
      role="group"
      aria-label={tr('الأقسام', 'Categories')}
      className="zv-category-bar"
      data-axis={axis}
      style={{
        paddingTop: `${insets.top ?? 0}px`,
        paddingBottom: `${insets.bottom ?? 0}px`,
        paddingInlineStart: `${insets.start ?? 0}px`,
        paddingInlineEnd: `${insets.end ?? 0}px`,
      }}
    >
      <ZvCategoryChip
        label={tr('الكل', 'All')}
        icon={allHasIcon ? allIcon : undefined}
        count={allCount}
        selected={noneSelected}
        axis={axis}
        compact={compact}
        onTap={() => onSelect(null)}
      />
      {categories.map((c) => (
        <ZvCategoryChip
          key={c.id}
          label={c.label}
          icon={c.icon}
          count={c.count}
          selected={!noneSelected && c.id === selected}
          axis={axis}
          compact={compact}
          onTap={() => onSelect(c.id)}
        />
      ))}
    </div>
  );
}
