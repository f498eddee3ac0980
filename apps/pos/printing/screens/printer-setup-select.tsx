/*
 * Draws a native drop-down inside its label. The caller owns the value: a choice goes out through
 * onChange, and the shown entry changes when the new value comes back as a prop.
 */
import { paletteVar, textClassName } from '@zelvar/zv_ui';

export interface SetupSelectProps {
  readonly testId?: string | undefined;
  /**
   * Used both as the visible text and as the accessible name of the drop-down.
   */
  readonly label: string;
  /** The empty text shows no entry chosen. */
  readonly value: string;
  /**
   * Values must be unique, as they are also the React keys.
   */
  readonly entries: readonly { readonly value: string; readonly label: string }[];
  readonly onChange: (value: string) => void;
}

/** A labelled drop-down whose entries are one line each, cut with an ellipsis. */
export function SetupSelect({ testId, label, value, entries, onChange }: SetupSelectProps) {
  // The blank option exists only while the value is empty. Without it the first entry would appear
  // chosen although nothing is; once a choice is made, it can no longer be picked.
  return (
    <label data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0 }}>
      <span className={textClassName('label')} style={{ color: paletteVar('textSecondary') }}>
        {label}
      </span>
      <select
        aria-label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className={textClassName('body')}
        style={{
          width: '100%',
          minHeight: '44px',
          paddingInline: '12px',
          borderRadius: '10px',
          border: `1px solid ${paletteVar('border')}`,
          backgroundColor: paletteVar('surface'),
          color: paletteVar('text'),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value === '' && <option value="" />}
        {entries.map((entry) => (
          <option key={entry.value} value={entry.value}>
            {entry.label}
          </option>
        ))}
      </select>
    </label>
  );
}
