/*
 * Draws a labelled text input whose content is owned by the parent: each change goes out raw, and
 * the parent's next value is what the input shows.
 */
import { ZvFieldFrame, ZvLabeledField } from '@zelvar/zv_ui';
import { useState } from 'react';
import { bareInputStyle } from '../../../core/ui/bare-input-style';

export interface LanTextFieldProps {
  readonly testId: string;
  readonly label: string;
  readonly value: string;
  /**
   * Receives unfiltered text. With the code field's filter in the parent, typing 12a comes back as
   * 12.
   */
  readonly onChanged: (text: string) => void;
  readonly hint?: string;
  /**
   * Only picks the on-screen keyboard; it rejects no characters.
   */
  readonly numeric?: boolean;
}

/** A one-line field of the network screen; addresses and codes read left to right in every language. */
export function LanTextField({ testId, label, value, onChanged, hint, numeric }: LanTextFieldProps) {
  // Mirrors the input's focus, because the surrounding frame is told about it through a prop.
  const [focused, setFocused] = useState(false);
  return (
    <ZvLabeledField
      label={label}
      field={
        <ZvFieldFrame focused={focused} insetInline={12} minHeight={48}>
          <input
            data-testid={testId}
            aria-label={label}
            type="text"
            inputMode={numeric ? 'numeric' : 'url'}
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            dir="ltr"
            placeholder={hint}
            value={value}
            onChange={(e) => onChanged(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={bareInputStyle()}
          />
        </ZvFieldFrame>
      }
    />
  );
}
