/*
 * Draws the one-time code input of the onboarding dialog inside a labelled frame, with the error
 * text under it. The code and the error belong to the caller: typed text is filtered by
 * otpFieldText and handed up, then comes back as the value, while focus is the one thing kept
 * here.
 */
import { toneVar, typeCss, ZvFieldFrame, ZvLabeledField } from '@zelvar/zv_ui';
import { useState } from 'react';
import { bareInputStyle } from '../../core/ui/bare-input-style';
import { OTP_LENGTH, otpFieldText } from './onboard-dialog-state';

export interface OtpFieldProps {
  readonly value: string;
  /**
   * Receives the text already filtered, not what was typed: "12a3 4" arrives as "1234".
   */
  readonly onChanged: (text: string) => void;
  readonly onSubmit: () => void;
  readonly error: string | null;
}

/** The one-time code, left to right, digits only; the error text in the bad tone under it. */
export function OtpField({ value, onChanged, onSubmit, error }: OtpFieldProps) {
  // The surrounding frame is told about focus through this flag, as the input itself has the bare
  // style.
  const [focused, setFocused] = useState(false);
  return (
    <ZvLabeledField
      label="OTP"
      field={
        <div style={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <ZvFieldFrame focused={focused} insetInline={12}>
            <input
              data-testid="egs-otp"
              aria-label="OTP"
              aria-invalid={error ? true : undefined}
              dir="ltr"
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={OTP_LENGTH}
              value={value}
              spellCheck={false}
              onChange={(e) => onChanged(otpFieldText(e.target.value))}
              onKeyDown={(e) => {
                // Enter submits whatever the length of the code and even during a run; the caller
                // has to guard against a second run.
                if (e.key === 'Enter') onSubmit();
              }}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={{ ...bareInputStyle(18), letterSpacing: '0.2em' }}
            />
          </ZvFieldFrame>
          {error ? (
            <span data-testid="egs-error" style={{ ...typeCss('bodySmall'), color: toneVar('bad', 'fg') }}>
              {error}
            </span>
          ) : null}
        </div>
      }
    />
  );
}
