/*
 * Draws one table as a pressable tile from a ready model. The tone gives the colours, and the
 * lower row depends on the order: the seats text when there is none, else the people text and, if
 * there is one, the age. The tile keeps no state of its own; taps and long presses go straight to
 * the parent's handlers.
 */
import { paletteVar, textClassName, ZvIcon, ZvPressable } from '@zelvar/zv_ui';
import type { TableTileModel } from '../../tables/floor-plan-state';
import { stateColors } from './tables-screen-state';

const PERSON = { codePoint: 0xe7fd };

export interface TableTileProps {
  readonly tile: TableTileModel;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

/**
 * The ellipsis needs the hidden overflow and the single line together; minWidth 0 lets a flex item
 * become narrower than its text.
 */
const oneLine = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One table of the plan, in its state's colours. */
export function TableTile({ tile, onTap, onLongPress }: TableTileProps) {
  const colors = stateColors(tile.tone);
  const selected = tile.selected;
  // Selection changes the border from 1px to 3px and leaves the background alone; with border-box
  // the tile stays 132 high. In the lower row only the people text may shrink, so a long waiter
  // name is cut while the age stays whole.
  return (
    <div
      data-key={tile.key}
      data-state={tile.state}
      data-selected={selected ? '' : undefined}
      style={{ width: '100%', maxWidth: 200 }}
    >
      <ZvPressable
        onTap={onTap}
        onLongPress={onLongPress}
        selected={selected}
        semanticLabel={tile.accessibilityLabel}
        builder={(i) => (
          <div
            style={{
              boxSizing: 'border-box',
              height: 132,
              padding: 12,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              borderRadius: 12,
              backgroundColor: colors.background,
              border: selected ? `3px solid ${paletteVar('text')}` : `1px solid ${colors.border}`,
              boxShadow: i.focused ? `0 0 0 2px ${paletteVar('text')}` : 'none',
              filter: i.pressed ? 'brightness(0.95)' : 'none',
            }}
          >
            <span
              className={textClassName('title')}
              style={{ ...oneLine, color: colors.foreground, fontWeight: 700 }}
            >
              {tile.table.name}
            </span>
            {tile.order === null ? (
              <span className={textClassName('caption')} style={{ color: paletteVar('textSecondary') }}>
                {tile.seatsText}
              </span>
            ) : (
              <span
                className={textClassName('caption')}
                style={{ display: 'flex', alignItems: 'center', gap: 4, color: paletteVar('text') }}
              >
                <ZvIcon icon={PERSON} size={16} />
                {/* A Latin waiter name reads left to right, cut at its own end. */}
                <span dir="auto" style={{ ...oneLine, flex: '1 1 auto', textAlign: 'match-parent' }}>
                  {tile.peopleText}
                </span>
                {tile.ageText !== null && <span style={{ flex: 'none' }}>{tile.ageText}</span>}
              </span>
            )}
          </div>
        )}
      />
    </div>
  );
}
