import { Fragment, type KeyboardEvent, type ReactNode, useId } from 'react';
import { ZvIcon, type ZvIconData, ZvIcons } from '../icon/zv-icon';
import { useZvLocale } from '../locale/zv-locale';
import { ZvButton } from '../pressable/zv-button';
import { useZvStyles } from '../root/zv-stylesheet';
import { toneVar } from '../theme/css-vars';
import type { ZvToneName } from '../theme/zv-tones';
import { useDialogRoute } from './dialog-route';
import { type ZvDialogSize, zvDialogMaxWidths } from './zv-dialog-size';

export interface ZvDialogProps {
  /** Also the name the dialog is announced by. */
  readonly title: string;
  readonly message?: string | undefined;
  readonly body?: ReactNode;
  /** The buttons of the actions bar, in order; none means no bar. */
  readonly actions: readonly ReactNode[];
  readonly icon?: ZvIconData | undefined;
  readonly tone?: ZvToneName | undefined;
  readonly size: ZvDialogSize;
  readonly showClose: boolean;
  /** Confirms a destructive step; only picks the default tone. */
  readonly danger?: boolean;
  /** A stable identifier of the dialog for tests. */
  readonly dialogKey?: string | undefined;
}

/** The tone of the icon circle: the given one, else bad for danger, else info. */
export function dialogTone(tone: ZvToneName | undefined, danger: boolean): ZvToneName {
  return tone ?? (danger ? 'bad' : 'info');
}

/** The shell of every modal dialog: header, scrolling body, actions bar and frame. */
export function ZvDialog({
  title,
  message,
  body,
  actions,
  icon,
  tone,
  size,
  showClose,
  danger = false,
  dialogKey,
}: ZvDialogProps) {
  useZvStyles();
  const route = useDialogRoute();
  const { tr } = useZvLocale();
  const titleId = useId();
  const messageId = useId();
  const toneName = dialogTone(tone, danger);
  const hasMessage = message !== undefined && message !== '';
  const hasBody = body !== undefined && body !== null && body !== false;
  const closeLabel = tr('إغلاق', 'Close');

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    route?.close();
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={hasMessage ? messageId : undefined}
      tabIndex={-1}
      className="zv-dialog"
      data-size={size}
      data-tone={toneName}
      data-testid={dialogKey}
      style={{ maxWidth: `${zvDialogMaxWidths[size]}px` }}
      onKeyDown={onKeyDown}
      data-zv-dialog-focus=""
    >
      <div className="zv-dialog-scroll" data-has-body={hasBody || undefined}>
        <div className="zv-dialog-header">
          {icon && (
            <span
              className="zv-dialog-icon"
              data-testid="zv-dialog-icon"
              style={{ backgroundColor: toneVar(toneName, 'bg') }}
            >
              <ZvIcon icon={icon} size={20} color={toneVar(toneName, 'fg')} />
            </span>
          )}
          <div className="zv-dialog-titles" data-with-icon={icon ? true : undefined}>
            <h2 id={titleId} className="zv-dialog-title">
              {title}
            </h2>
            {hasMessage && (
              <p id={messageId} className="zv-dialog-message">
                {message}
              </p>
            )}
          </div>
          {showClose && (
            <ZvButton
              variant="ghost"
              size="sm"
              iconOnly
              icon={ZvIcons.close}
              label={closeLabel}
              tooltip={closeLabel}
              onPressed={() => route?.close()}
            />
          )}
        </div>
        {hasBody && <div className="zv-dialog-body">{body}</div>}
      </div>
      {actions.length > 0 && (
        <div className="zv-dialog-actions">
          {actions.map((action, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: actions are a fixed list given in order
            <Fragment key={i}>{action}</Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
