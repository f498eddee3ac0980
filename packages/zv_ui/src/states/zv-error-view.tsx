/*
 * Turns an error kind into a framed panel with an optional code, an icon, a title, a body and up
 * to two buttons. Defaults come from the kind table and are translated through the locale hook,
 * while `title` and `body` from the caller take precedence. The locale supplies the text direction
 * too, which decides whether the back arrow is flipped. Retrying and going back are left entirely
 * to the callbacks.
 */
import { ZvIcon } from '../icon/zv-icon';
import { useZvLocale } from '../locale/zv-locale';
import { ZvButton } from '../pressable/zv-button';
import { useComponentCss } from '../styles/use-component-css';
import { paletteVar as v } from '../theme/css-vars';
import { typeRules } from '../typography/type-css';
import { forbiddenBody, type ZvErrorKind, type ZvErrorLayout, zvErrorKindInfo } from './zv-error-kind';

export interface ZvErrorViewProps {
  /**
   * Selects the default texts, the icon, the code and the retry button's style; it is also written
   * to `data-kind` on the root.
   */
  readonly kind: ZvErrorKind;
  /** In place of the kind's title. */
  readonly title?: string | undefined;
  /** In place of the kind's body. */
  readonly body?: string | undefined;
  /** The missing permission (an id such as "pos.refund"), named in the forbidden body. */
  readonly permission?: string | undefined;
  /**
   * Its presence is what shows the retry button; the same holds for `onBack` and the back button.
   */
  readonly onRetry?: (() => void) | undefined;
  readonly onBack?: (() => void) | undefined;
  readonly layout?: ZvErrorLayout;
}

const retryIcon = { codePoint: 0xe5d5 };
/**
 * Directional, unlike the retry icon, so its button is wrapped in `.zv-mirror-icon`.
 */
const backIcon = { codePoint: 0xe5c4 };

/**
 * `display: contents` keeps the mirror wrapper out of the layout, so the button itself is the flex
 * item in the actions row. Only the `.zv-icon` inside is flipped; scaling the whole button would
 * mirror its label as well.
 */
const css = `
.zv-error-view {
  box-sizing: border-box;
  display: flex;
  flex-direction: column;
  align-items: flex-start;
  padding: 22px 18px;
  background-color: ${v('surface')};
  border: 1px solid ${v('border')};
  border-radius: 12px;
  text-align: start;
}
.zv-error-code { margin-bottom: 8px; ${typeRules('mono', { fontSize: 12 })} color: ${v('textMuted')}; }
.zv-error-view > .zv-icon { margin-bottom: 8px; }
.zv-error-title { margin: 0 0 8px; ${typeRules('subtitle', { fontSize: 15 })} color: ${v('text')}; }
.zv-error-body { margin: 0; ${typeRules('bodySmall', { fontSize: 12.5, height: 1.7 })} color: ${v('textSecondary')}; }
.zv-error-actions { display: flex; flex-wrap: wrap; align-items: center; gap: 8px; margin-top: 14px; }
.zv-mirror-icon { display: contents; }
.zv-mirror-icon[data-mirrored] .zv-icon { transform: scaleX(-1); }
`;

/** What a screen or panel shows when loading failed. */
export function ZvErrorView({ kind, title, body, permission, onRetry, onBack }: ZvErrorViewProps) {
  useComponentCss('zv-error-view', css);
  const { tr, direction } = useZvLocale();
  const info = zvErrorKindInfo[kind];
  // The permission matters only for `forbidden`. With "pos.refund" that kind names it in the text,
  // while `notFound` with the same permission keeps its table body. An undefined or empty
  // permission falls back to the table too.
  const kindBody =
    kind === 'forbidden' && permission !== undefined && permission !== ''
      ? forbiddenBody(permission, tr)
      : tr(info.bodyAr, info.bodyEn);
  // Without this check a view with no callbacks would still render an empty actions row and its 14
  // px top margin.
  const hasActions = onRetry !== undefined || onBack !== undefined;
  // `??` replaces only null or undefined, so an empty `title` or `body` is kept and blanks that
  // text. The code is set to `dir="ltr"` whatever the page direction, and `data-mirrored` is
  // present only for right-to-left.
  return (
    <div className="zv-error-view" data-kind={kind}>
      {info.code !== undefined && (
        <span className="zv-error-code" dir="ltr">
          {info.code}
        </span>
      )}
      <ZvIcon icon={info.icon} size={28} color={v('textSecondary')} />
      <h3 className="zv-error-title">{title ?? tr(info.titleAr, info.titleEn)}</h3>
      <p className="zv-error-body">{body ?? kindBody}</p>
      {hasActions && (
        <div className="zv-error-actions">
          {onRetry && (
            <ZvButton
              variant={info.retryVariant}
              size="sm"
              icon={retryIcon}
              label={tr('أعد المحاولة', 'Try again')}
              onPressed={onRetry}
            />
          )}
          {onBack && (
            <span className="zv-mirror-icon" data-mirrored={direction === 'rtl' || undefined}>
              <ZvButton
                variant="ghost"
                size="sm"
                icon={backIcon}
                label={tr('رجوع', 'Go back')}
                onPressed={onBack}
              />
            </span>
          )}
        </div>
      )}
    </div>
  );
}
