import { ZvIcon } from '../icon/zv-icon';
import { ZvBadge } from '../status/zv-badge';
import { useComponentCss } from '../styles/use-component-css';
import { toneVar, paletteVar as v } from '../theme/css-vars';
import { typeRules } from '../typography/type-css';

/** One fact of the row, its text ready in the UI language. */
export interface ZvNutritionItem {
  readonly key: string;
  readonly kind: 'kcal' | 'caffeine' | 'prep' | 'salt' | 'allergens';
  readonly text: string;
}

export interface NutritionFactsViewProps {
  /** In their order; empty for a product without facts. */
  readonly items: readonly ZvNutritionItem[];
  /** The whole row as one announcement. */
  readonly label: string;
  /** Bigger icons and text (the kiosk). */
  readonly large?: boolean;
}

const icons = {
  kcal: { codePoint: 0xef55 },
  caffeine: { codePoint: 0xefef },
  prep: { codePoint: 0xe8b5 },
  salt: { codePoint: 0xe002 },
  allergens: { codePoint: 0xe002 },
} as const;

const css = `
.zv-nutrition { display: flex; flex-wrap: wrap; align-items: center; row-gap: 6px; }
.zv-nutrition-item { display: inline-flex; align-items: center; gap: 4px; ${typeRules('caption', { fontSize: 13 })} }
.zv-nutrition[data-large] .zv-nutrition-item { ${typeRules('body', { fontSize: 16 })} }
`;

/** A product's nutrition facts as a wrapping row; nothing at all without facts. */
export function NutritionFactsView({ items, label, large = false }: NutritionFactsViewProps) {
  useComponentCss('zv-nutrition', css);
  if (items.length === 0) return null;
  return (
    <div
      className="zv-nutrition"
      role="img"
      aria-label={label}
      data-large={large ? '' : undefined}
      style={{ columnGap: large ? 14 : 10 }}
    >
      {items.map((item) =>
        item.kind === 'salt' ? (
          <span key={item.key} data-key={item.key} aria-hidden="true">
            <ZvBadge tone="warn" icon={icons.salt} label={item.text} compact={!large} />
          </span>
        ) : (
          <span
            key={item.key}
            data-key={item.key}
            className="zv-nutrition-item"
            aria-hidden="true"
            style={{ color: item.kind === 'allergens' ? toneVar('warn', 'fg') : v('textSecondary') }}
          >
            <ZvIcon icon={icons[item.kind]} size={large ? 22 : 16} />
            <span>{item.text}</span>
          </span>
        ),
      )}
    </div>
  );
}
