import { paletteVar, textClassName, toneVar, ZvPressable } from '@zelvar/zv_ui';

export interface ChoiceChipProps {
  readonly chipKey: string;
  readonly label: string;
  readonly selected: boolean;
  /** None draws the chip disabled. */
  readonly onTap: (() => void) | undefined;
  readonly minWidth?: number;
}

/** A pill that is one of a few choices; the chosen one is filled. */
export function ChoiceChip({ chipKey, label, selected, onTap, minWidth = 44 }: ChoiceChipProps) {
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
              minWidth,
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
              opacity: i.enabled ? 1 : 0.5,
              whiteSpace: 'nowrap',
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
