/*
 * Draws one selectable member tile for the staff grid. The caller decides whether the tile is
 * selected, what the role line says and whether a tap does anything; the tile turns that into
 * colours, borders and text. ZvPressable supplies the hover and focus state that the builder
 * reads, and a member without a PIN gets a greyed name.
 */
import { paletteVar, textClassName, ZvAvatar, ZvPressable } from '@zelvar/zv_ui';
import type { StaffMember } from '../staff-member';
import { staffInitial } from './pin-screen-state';

export interface StaffTileProps {
  readonly member: StaffMember;
  readonly selected: boolean;
  readonly roleLine: string;
  /** None while the tile cannot be chosen. */
  readonly onTap: (() => void) | undefined;
}

/**
 * The line clamp works only with the box display, the vertical orientation and the hidden overflow
 * together; dropping one lets long names run on. The const assertion keeps literal types that the
 * style prop accepts.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textAlign: 'center',
  margin: 0,
} as const;

/** The role, or the whole hint of how a PIN gets set: it must not be cut on a phone's narrow tile. */
const roleLines = { ...twoLines, WebkitLineClamp: 5 } as const;

/** A member of the staff grid: initial, name and role, or how a PIN gets set. */
export function StaffTile({ member, selected, roleLine, onTap }: StaffTileProps) {
  const initial = staffInitial(member.name);
  // Both inner layers take the full height, so tiles in one grid row match even when their texts
  // differ in length. The selected background wins over the hover one, and focus is drawn as a
  // shadow so that it doesn't shift the layout.
  return (
    <div data-testid={`staff-${member.id}`}>
      <ZvPressable
        onTap={onTap}
        selected={selected}
        semanticLabel={member.name}
        style={{ borderRadius: '14px', height: '100%' }}
        builder={(i) => (
          <div
            style={{
              boxSizing: 'border-box',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '8px',
              padding: '14px 10px',
              borderRadius: '14px',
              border: selected ? `2px solid ${paletteVar('ink')}` : `1px solid ${paletteVar('border')}`,
              background: selected
                ? paletteVar('selected')
                : i.hovered
                  ? paletteVar('surfaceHover')
                  : paletteVar('surface'),
              boxShadow: i.focused ? `0 0 0 3px ${paletteVar('focusRing')}` : 'none',
              transition: 'background-color 200ms, border-color 200ms',
            }}
          >
            <ZvAvatar text={initial} size={48} />
            <p
              className={textClassName('subtitle')}
              style={{ ...twoLines, color: member.hasPin ? paletteVar('text') : paletteVar('textDisabled') }}
            >
              {member.name}
            </p>
            <p
              className={textClassName('bodySmall')}
              style={{ ...roleLines, color: paletteVar('textMuted') }}
            >
              {roleLine}
            </p>
          </div>
        )}
      />
    </div>
  );
}
