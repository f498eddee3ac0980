/*
 * Shows a controlled text input for the pairing code inside the shared label and frame. Each edit
 * is reduced to its digits before the parent gets it, so typing "12a3" reports "123" and the
 * letter disappears on the next render.
 */
import { paletteVar, typeCss, ZvFieldFrame, ZvLabeledField } from '@zelvar/zv_ui';
import { useState } from 'react';
import { pairCodeInput } from './pair-code';

export interface PairCodeFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  /**
   * Called on Enter whatever the length of the text; checking for a complete code is the caller's
   * job.
   */
  readonly onSubmit: () => void;
}

/** The six-digit field: digits only, the number keyboard, large, centred and left to right. */
export function PairCodeField({ label, value, onChanged, onSubmit }: PairCodeFieldProps) {
  // The input's own outline is switched off below, so the frame has to be told about focus or the
  // user would see no sign of it.
  const [focused, setFocused] = useState(false);
  return (
    <ZvLabeledField
      label={label}
      field={
        <ZvFieldFrame focused={focused} minHeight={60}>
          <input
            data-testid="pair-code"
            aria-label={label}
            type="text"
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="one-time-code"
            dir="ltr"
            placeholder="••••••"
            value={value}
            maxLength={6}
            onChange={(e) => onChanged(pairCodeInput(e.target.value))}
            onKeyDown={(e) => {
              // Enter does the same as the submit button, which means the caller's own guard must
              // also cover this path.
              if (e.key === 'Enter') onSubmit();
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={{
              boxSizing: 'border-box',
              width: '100%',
              margin: 0,
              padding: 0,
              border: 'none',
              borderRadius: 0,
              boxShadow: 'none',
              outline: 'none',
              background: 'transparent',
              ...typeCss('headline', { fontSize: 28, tabular: true }),
              letterSpacing: '8px',
              // The spacing trails the last digit too; as much at the start keeps the digits centred.
              textIndent: '8px',
              textAlign: 'center',
              color: paletteVar('text'),
              caretColor: paletteVar('accent'),
            }}
          />
        </ZvFieldFrame>
      }
    />
  );
}
