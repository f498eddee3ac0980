import { type ReactNode, useId } from 'react';
import { paletteVar } from '../theme/css-vars';

export interface ZvLabeledFieldProps {
  readonly label: string;
  readonly field: ReactNode;
}

/** A field under its label, stretched to the width. */
export function ZvLabeledField({ label, field }: ZvLabeledFieldProps) {
  const id = useId();
  return (
    // biome-ignore lint/a11y/useSemanticElements: the field may be any view, not only a form control
    <div
      className="zv-labeled-field"
      role="group"
      aria-labelledby={id}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '6px' }}
    >
      <span
        id={id}
        style={{
          fontFamily: 'var(--zv-font-sans)',
          fontSize: '13px',
          fontWeight: 500,
          lineHeight: 1.5,
          color: paletteVar('textSecondary'),
        }}
      >
        {label}
      </span>
      {field}
    </div>
  );
}
