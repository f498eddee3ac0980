/*
 * Draws a controlled input inside a labelled frame, with an optional trailing control and an
 * optional message below. The text belongs to the parent: an edit goes out through onChanged and
 * shows only once it comes back as value. Focus is the one thing kept here, to let the frame draw
 * its focused look.
 */
import { toneVar, typeCss, ZvFieldFrame, ZvLabeledField } from '@zelvar/zv_ui';
import { type CSSProperties, type HTMLInputAutoCompleteAttribute, type ReactNode, useState } from 'react';
import { bareInputStyle } from '../../core/ui/bare-input-style';

export interface AccountTextFieldProps {
  readonly testId: string;
  readonly label: string;
  readonly value: string;
  /**
   * Receives the whole new text on an edit, not just the typed character. A parent that ignores it
   * keeps the old text in the field.
   */
  readonly onChanged: (text: string) => void;
  readonly hint?: string;
  /**
   * Left out, it falls back to text.
   */
  readonly type?: 'text' | 'email' | 'password';
  readonly inputMode?: 'text' | 'email' | 'numeric';
  readonly autoComplete?: HTMLInputAutoCompleteAttribute;
  readonly enterKeyHint?: 'next' | 'done';
  /**
   * Called when Enter goes down in the input; without it Enter does nothing here.
   */
  readonly onSubmit?: () => void;
  readonly disabled?: boolean;
  readonly maxLength?: number;
  /** The field's own message under it (a failed check), in the bad tone. */
  readonly message?: string | null;
  readonly trailing?: ReactNode;
  /**
   * Spread after the bare input style, so a property given here wins over the shared one.
   */
  readonly inputStyle?: CSSProperties;
}

/** A labelled single-line field of the account screens, left to right (addresses, numbers, codes). */
export function AccountTextField(props: AccountTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // Null, undefined and an empty string are treated alike: no line under the field and no
  // aria-invalid mark.
  const { message } = props;
  return (
    <ZvLabeledField
      label={props.label}
      field={
        <div style={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <ZvFieldFrame focused={focused} trailing={props.trailing} insetInline={12}>
            <input
              data-testid={props.testId}
              aria-label={props.label}
              aria-invalid={message ? true : undefined}
              type={props.type ?? 'text'}
              inputMode={props.inputMode}
              autoComplete={props.autoComplete}
              enterKeyHint={props.enterKeyHint}
              dir="ltr"
              placeholder={props.hint}
              value={props.value}
              maxLength={props.maxLength}
              disabled={props.disabled}
              spellCheck={false}
              onChange={(e) => props.onChanged(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') props.onSubmit?.();
              }}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={{ ...bareInputStyle(), ...props.inputStyle }}
            />
          </ZvFieldFrame>
          {message ? (
            <span style={{ ...typeCss('bodySmall'), color: toneVar('bad', 'fg') }}>{message}</span>
          ) : null}
        </div>
      }
    />
  );
}
