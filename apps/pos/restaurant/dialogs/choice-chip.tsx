import { paletteVar, textClassName, toneVar, ZvPressable } from '@zelvar/zv_ui';

export interface ChoiceChipProps {
  readonly chipKey: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A pill that is one of a few choices; the chosen one is filled. */
export function ChoiceChip({ chipKey, label, selected, onTap }: ChoiceChipProps) {
  return (
    <span data-key={chipKey} data-selected={selected ? '' : undefined} style={{ flex: 'none' }}>
      <ZvPressable
        onTap={onTap}
        selected={selected}
        semanticLabel={label}
        builder={(i) => (
          <span
            className={textClassName('label')}
            style={{
              boxSizing: 'border-box',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              minWidth: 44,
              height: 40,
              paddingInline: 12,
              borderRadius: 20,
              border: `1px solid ${selected ? paletteVar('ink') : paletteVar('border')}`,
              backgroundColor: selected
                ? paletteVar('ink')
                : i.pressed
                  ? paletteVar('surfacePressed')
                  : paletteVar('surface'),
              color: selected ? paletteVar('onInk') : paletteVar('text'),
              outline: i.focused ? `2px solid ${toneVar('info', 'fg')}` : 'none',
            }}
          >
            {label}
          </span>
        )}
      />
    </span>
  );
}
