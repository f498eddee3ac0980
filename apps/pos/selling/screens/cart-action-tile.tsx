import {
  focusRingBoxShadow,
  textClassName,
  paletteVar as v,
  ZvIcon,
  type ZvIconData,
  ZvPressable,
} from '@zelvar/zv_ui';

/** One cashier action; none as the action means the tile is disabled. */
export interface RetailAction {
  readonly id: string;
  readonly icon: ZvIconData;
  readonly label: string;
  readonly action: (() => void) | undefined;
}

export interface CartActionTileProps extends RetailAction {
  /** CSS width; the tile's cell decides unless given. */
  readonly width?: string;
  /** CSS height of the tile; 64 px of content unless given. */
  readonly height?: string;
}

/** A square tile running one cashier action, announced as one button named by its label. */
export function CartActionTile({ id, icon, label, action, width, height }: CartActionTileProps) {
  const enabled = action !== undefined;
  const color = enabled ? v('text') : v('textDisabled');
  return (
    <span
      data-testid={`act-${id}`}
      style={{ display: 'block', width, flex: width === undefined ? '1 1 0' : 'none', minWidth: 0 }}
    >
      <ZvPressable
        onTap={action}
        semanticLabel={label}
        style={{ borderRadius: '12px' }}
        builder={(i) => (
          <span
            style={{
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '4px',
              height: height ?? '64px',
              paddingInline: '6px',
              borderRadius: '12px',
              border: `1px solid ${v('border')}`,
              backgroundColor:
                enabled && i.pressed
                  ? v('surfacePressed')
                  : enabled && i.hovered
                    ? v('surfaceHover')
                    : v('surface'),
              boxShadow: i.focused ? focusRingBoxShadow : 'none',
              color,
              transition: 'background-color 120ms, box-shadow 120ms, color 120ms',
            }}
          >
            <ZvIcon icon={icon} size={22} color={color} />
            <span
              className={textClassName('label')}
              style={{ maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {label}
            </span>
          </span>
        )}
      />
    </span>
  );
}
