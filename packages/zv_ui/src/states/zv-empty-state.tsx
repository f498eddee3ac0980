/*
 * Renders a placeholder made of an icon disc, a heading, an optional message and an optional
 * button. The props are first reduced to a few flags and sizes, and then one of two layouts is
 * returned, a compact row or a centred column. Both layouts use the same class names and mark
 * themselves with `data-form` and `data-card`, which the stylesheet selects on. A change to either
 * attribute therefore has to be made in the CSS and the markup together.
 */
import { ZvIcon, type ZvIconData } from '../icon/zv-icon';
import { ZvButton } from '../pressable/zv-button';
import { useComponentCss } from '../styles/use-component-css';
import { paletteVar as v } from '../theme/css-vars';
import { typeRules } from '../typography/type-css';

export interface ZvEmptyStateProps {
  readonly icon: ZvIconData;
  readonly title: string;
  readonly message?: string | undefined;
  /** The button shows only when both its label and `onAction` are given. */
  readonly actionLabel?: string | undefined;
  /**
   * Passed to the button in both forms, so it has no effect when no button is shown.
   */
  readonly actionIcon?: ZvIconData | undefined;
  readonly onAction?: (() => void) | undefined;
  /** An inline row instead of the centred column. */
  readonly compact?: boolean;
  /** Framed in a card. */
  readonly card?: boolean;
}

/**
 * The `[data-card]` selectors test only that the attribute is present, not its value. Text sizes
 * sit under the `data-form` selectors because the title and message classes are shared by both
 * forms.
 */
const css = `
.zv-empty-state { box-sizing: border-box; text-align: center; }
.zv-empty-state[data-form="centred"] {
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  margin: auto;
  padding: 32px 20px;
}
.zv-empty-state[data-form="centred"][data-card] { background-color: ${v('surface')}; border: 1px solid ${v('border')}; border-radius: 12px; }
.zv-empty-state[data-form="compact"] { display: flex; align-items: center; gap: 12px; padding: 12px 16px; text-align: start; }
.zv-empty-state[data-form="compact"][data-card] { background-color: ${v('surfaceHover')}; border: 1px solid ${v('border')}; border-radius: 8px; }
.zv-empty-disc {
  display: inline-flex;
  align-items: center;
  justify-content: center;
  flex: none;
  border-radius: 50%;
  background-color: ${v('surfacePressed')};
}
.zv-empty-title { margin: 0; color: ${v('text')}; }
.zv-empty-state[data-form="centred"] .zv-empty-title { margin-top: 10px; ${typeRules('subtitle', { fontSize: 16 })} }
.zv-empty-state[data-form="compact"] .zv-empty-title { ${typeRules('label', { fontSize: 14 })} }
.zv-empty-message { margin: 0; color: ${v('textSecondary')}; }
.zv-empty-state[data-form="centred"] .zv-empty-message { margin-top: 10px; max-width: 300px; ${typeRules('bodySmall', { height: 1.7 })} }
.zv-empty-state[data-form="compact"] .zv-empty-message { ${typeRules('caption')} }
.zv-empty-action { margin-top: 16px; }
.zv-empty-text { display: flex; flex-direction: column; flex: 1 1 auto; min-width: 0; }
`;

/** What a screen or panel shows when it has nothing to show. */
export function ZvEmptyState({
  icon,
  title,
  message,
  actionLabel,
  actionIcon,
  onAction,
  compact = false,
  card = false,
}: ZvEmptyStateProps) {
  // Called before the branch on `compact`, so the hook order stays the same when a mounted
  // instance switches form.
  useComponentCss('zv-empty-state', css);
  // An empty label counts as no label: `''` with a callback gives no button. Holding the test in a
  // const also lets TypeScript narrow both props wherever `hasAction` guards the button.
  const hasAction = actionLabel !== undefined && actionLabel !== '' && onAction !== undefined;
  const hasMessage = message !== undefined && message !== '';
  // Disc diameter in px. The icon inside is half of it in both forms: 20 in 40, 28 in 56.
  const disc = compact ? 40 : 56;
  // Built once for both forms. It is hidden from assistive technology, so the title and message
  // have to carry the whole meaning.
  const iconView = (
    <span className="zv-empty-disc" aria-hidden="true" style={{ width: `${disc}px`, height: `${disc}px` }}>
      <ZvIcon icon={icon} size={compact ? 20 : 28} color={v('textSecondary')} />
    </span>
  );
  if (compact) {
    // `card || undefined` drops the attribute when `card` is false. React would write a plain
    // `false` as `data-card="false"`, which the `[data-card]` rules would still match.
    return (
      <div className="zv-empty-state" data-form="compact" data-card={card || undefined}>
        {iconView}
        <div className="zv-empty-text">
          <h3 className="zv-empty-title">{title}</h3>
          {hasMessage && <p className="zv-empty-message">{message}</p>}
        </div>
        {hasAction && (
          <ZvButton
            variant="secondary"
            size="sm"
            label={actionLabel}
            icon={actionIcon}
            onPressed={onAction}
          />
        )}
      </div>
    );
  }
  // The button has a wrapper here because the 16 px gap above it comes from `.zv-empty-action`;
  // the compact row gets its spacing from the flex `gap`.
  return (
    <div className="zv-empty-state" data-form="centred" data-card={card || undefined}>
      {iconView}
      <h3 className="zv-empty-title">{title}</h3>
      {hasMessage && <p className="zv-empty-message">{message}</p>}
      {hasAction && (
        <div className="zv-empty-action">
          <ZvButton variant="primary" size="md" label={actionLabel} icon={actionIcon} onPressed={onAction} />
        </div>
      )}
    </div>
  );
}
