/*
 * A controlled text input inside the shared label and frame. The parent owns the value and gets
 * every edit through onChanged, while only the focus flag lives here, to let the frame show it.
 */
import { ZvFieldFrame, ZvLabeledField } from '@zelvar/zv_ui';
import { useState } from 'react';
import { bareInputStyle } from '../../core/ui/bare-input-style';

export interface DisplayTextFieldProps {
  readonly testId: string;
  readonly label: string;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly hint?: string;
  /**
   * Only suggests an on-screen keyboard; the input stays of type text, so letters can still arrive
   * and the parent must check the value.
   */
  readonly inputMode?: 'text' | 'numeric';
  readonly maxLength?: number;
  readonly onSubmit: () => void;
}

/** A labelled field of the connect form, left to right: addresses and codes. */
export function DisplayTextField(props: DisplayTextFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <ZvLabeledField
      label={props.label}
      field={
        <ZvFieldFrame focused={focused} insetInline={12}>
          <input
            data-testid={props.testId}
            aria-label={props.label}
            type="text"
            dir="ltr"
            inputMode={props.inputMode}
            maxLength={props.maxLength}
            autoComplete="off"
            spellCheck={false}
            placeholder={props.hint}
            value={props.value}
            onChange={(e) => props.onChanged(e.target.value)}
            onKeyDown={(e) => {
              // The field brings no form element of its own, so Enter is passed on by hand.
              if (e.key === 'Enter') props.onSubmit();
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={bareInputStyle()}
          />
        </ZvFieldFrame>
      }
    />
  );
}
