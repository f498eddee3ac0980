import { type ReactNode, useId } from 'react';
import { paletteVar } from '../theme/css-vars';
import { typeCss } from '../typography/type-css';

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
          ...typeCss('label'),
          color: paletteVar('textSecondary'),
        }}
      >
        {label}
      </span>
      {field}
    </div>
  );
}
