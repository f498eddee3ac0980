/*
 * Draws the chips for choosing a seat or course and the row that holds them. Neither part keeps a
 * selection: the parent passes selected in and changes it when onTap is called.
 */
import { paletteVar, textClassName, toneVar, ZvPressable } from '@zelvar/zv_ui';

export interface WaiterChipProps {
  readonly chipKey: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A seat or course chip, big enough for a thumb; the chosen one is filled. */
export function WaiterChip({ chipKey, label, selected, onTap }: WaiterChipProps) {
  // One accent colours both the border and the fill of a chosen chip. Being selected outranks
  // being pressed, so a chosen chip keeps its fill under the finger; the focus outline is separate
  // and appears in either state.
  const accent = toneVar('info', 'fg');
  // The chip must not shrink: in a crowded row it keeps its width, and the row scrolls instead of
  // squeezing the labels.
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
              minWidth: 56,
              minHeight: 48,
              paddingInline: 14,
              borderRadius: 12,
              fontWeight: 600,
              whiteSpace: 'nowrap',
              border: `1px solid ${selected ? accent : paletteVar('border')}`,
              backgroundColor: selected
                ? accent
                : i.pressed
                  ? paletteVar('surfacePressed')
                  : paletteVar('surface'),
              color: selected ? paletteVar('onInk') : paletteVar('text'),
              outline: i.focused ? `2px solid ${paletteVar('ink')}` : 'none',
              transition: 'background-color 200ms, border-color 200ms, color 200ms',
            }}
          >
            {label}
          </span>
        )}
      />
    </span>
  );
}

/** A scrolling row of chips, 64 high. */
export function WaiterChipRow({ rowKey, children }: { rowKey: string; children: React.ReactNode }) {
  // A chip at its minimum height of 48 is centred with 8 px above and below, (64 − 48) / 2. The
  // row keeps its 64 px even when a column around it runs short of space.
  return (
    <div
      data-key={rowKey}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 64,
        overflowX: 'auto',
        paddingInline: 16,
      }}
    >
      {children}
    </div>
  );
}
