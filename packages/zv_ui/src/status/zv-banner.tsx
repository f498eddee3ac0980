/*
 * Renders a coloured notice whose layout depends on its own measured width, not the window's. The
 * width goes through a small pure function to a `data-action` attribute, and the stylesheet turns
 * that into a row or a column. The tone sets the colours and also decides whether the banner is
 * announced as an alert. The action is a link-role tap target that reports hover and focus back to
 * the banner's markup.
 */
import { ZvIcon, type ZvIconData } from '../icon/zv-icon';
import { useElementWidth } from '../layout/use-element-width';
import { ZvTapTarget } from '../pressable/zv-tap-target';
import { useComponentCss } from '../styles/use-component-css';
import { paletteVar, toneVar } from '../theme/css-vars';
import { focusRingBoxShadow } from '../theme/focus-ring';
import type { ZvToneName } from '../theme/zv-tones';
import { typeRules } from '../typography/type-css';

export interface ZvBannerProps {
  readonly tone: ZvToneName;
  readonly message: string;
  readonly icon: ZvIconData;
  /** The action shows only when both its label and `onAction` are given. */
  readonly actionLabel?: string | undefined;
  readonly onAction?: (() => void) | undefined;
}

/** From this width of its own on, a banner puts its action at the end of the row instead of under the message. */
export const bannerInlineActionWidth = 420;

/**
 * The limit itself counts as wide: 419 gives `'below'` and 420 gives `'end'`.
 */
export function bannerActionPlacement(width: number): 'below' | 'end' {
  return width < bannerInlineActionWidth ? 'below' : 'end';
}

/**
 * The body is a row by default, and `data-action="below"` makes it a column. `overflow-wrap:
 * anywhere` lets a long unbroken word, such as an id in an error message, wrap instead of
 * overflowing. The border colour comes from the inline style.
 */
const css = `
.zv-banner {
  box-sizing: border-box;
  display: flex;
  align-items: flex-start;
  gap: 10px;
  padding: 12px 14px;
  border: 1px solid;
  border-radius: 12px;
  text-align: start;
}
.zv-banner > .zv-icon { margin-top: 1px; }
.zv-banner-body { display: flex; flex: 1 1 auto; min-width: 0; align-items: flex-start; gap: 10px; padding-inline-end: 4px; }
.zv-banner-body[data-action="below"] { flex-direction: column; gap: 6px; }
.zv-banner-message {
  flex: 1 1 auto;
  min-width: 0;
  margin: 0;
  ${typeRules('body', { fontSize: 13.5, fontWeight: 500, height: 1.5 })}
  overflow-wrap: anywhere;
}
.zv-banner-action {
  ${typeRules('label', { height: 1.5 })}
  text-decoration: underline;
  text-decoration-color: currentColor;
  border-radius: 4px;
  white-space: nowrap;
}
`;

/** A notice in a tone's colours: icon, message and an optional link-like action. */
export function ZvBanner({ tone, message, icon, actionLabel, onAction }: ZvBannerProps) {
  useComponentCss('zv-banner', css);
  // The ref must stay on the outer element, because the threshold is meant for the full banner
  // width, including padding and icon.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const fg = toneVar(tone, 'fg');
  // A label without a callback, a callback without a label, or an empty label shows no action.
  const hasAction = actionLabel !== undefined && actionLabel !== '' && onAction !== undefined;
  // Only a bad-tone banner is announced as it appears or changes.
  const isLive = tone === 'bad';
  // While there is no measured width, `width ?? 0` places the action below, the layout that suits
  // any narrow space. The focus ring is drawn on the text span, from the state passed to the
  // builder, so it follows the span's rounded corners.
  return (
    <div
      ref={ref}
      className="zv-banner"
      role={isLive ? 'alert' : 'group'}
      aria-live={isLive ? 'assertive' : undefined}
      data-tone={tone}
      style={{ backgroundColor: toneVar(tone, 'bg'), borderColor: toneVar(tone, 'border') }}
    >
      <ZvIcon icon={icon} size={20} color={fg} />
      <div className="zv-banner-body" data-action={bannerActionPlacement(width ?? 0)}>
        <p className="zv-banner-message" style={{ color: fg }}>
          {message}
        </p>
        {hasAction && (
          <ZvTapTarget
            onTap={onAction}
            role="link"
            builder={({ hovered, focused }) => (
              <span
                className="zv-banner-action"
                style={{
                  color: hovered ? paletteVar('text') : fg,
                  boxShadow: focused ? focusRingBoxShadow : 'none',
                }}
              >
                {actionLabel}
              </span>
            )}
          />
        )}
      </div>
    </div>
  );
}
