/*
 * Draws one selectable tile for a role and reports taps on it. It holds no selection of its own:
 * the parent passes selected and changes it in response to onTap, which is what keeps a single
 * tile chosen in the group. Hover and focus come from the pressable through its builder and affect
 * only the looks.
 */
import { focusRingBoxShadow, paletteVar, textClassName, ZvPressable } from '@zelvar/zv_ui';

export interface RoleTileProps {
  readonly testId: string;
  /**
   * Also the pressable's semantic label, so the spoken name matches the visible one.
   */
  readonly title: string;
  readonly selected: boolean;
  /**
   * Also fires on a tile that is already selected, so the handler must tolerate choosing the same
   * role again.
   */
  readonly onTap: () => void;
}

/** One LAN role: a tile with a radio mark, outlined when chosen. */
export function RoleTile({ testId, title, selected, onTap }: RoleTileProps) {
  // Tiles grow from a 200px basis: three with two 12px gaps need 624px, and in a narrower row they
  // wrap. Selected wins over hovered for the background. The radio mark is hidden from assistive
  // technology because the pressable already carries the selected state.
  return (
    <div data-testid={testId} data-selected={selected ? 'true' : 'false'} style={{ flex: '1 1 200px' }}>
      <ZvPressable
        semanticLabel={title}
        selected={selected}
        onTap={onTap}
        style={{ borderRadius: '12px', height: '100%' }}
        builder={({ hovered, focused }) => (
          <div
            style={{
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              height: '100%',
              minHeight: '64px',
              padding: '12px 14px',
              borderRadius: '12px',
              border: `${selected ? 2 : 1}px solid ${selected ? paletteVar('ink') : paletteVar('border')}`,
              backgroundColor: selected
                ? paletteVar('selected')
                : hovered
                  ? paletteVar('surfaceHover')
                  : paletteVar('surface'),
              boxShadow: focused ? focusRingBoxShadow : 'none',
              transition: 'background-color 120ms',
            }}
          >
            <span
              aria-hidden="true"
              style={{
                boxSizing: 'border-box',
                width: '20px',
                height: '20px',
                borderRadius: '50%',
                border: `2px solid ${selected ? paletteVar('ink') : paletteVar('borderStrong')}`,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              {selected && (
                <span
                  style={{
                    width: '10px',
                    height: '10px',
                    borderRadius: '50%',
                    backgroundColor: paletteVar('ink'),
                  }}
                />
              )}
            </span>
            <span className={textClassName('body')} style={{ color: paletteVar('text') }}>
              {title}
            </span>
          </div>
        )}
      />
    </div>
  );
}
