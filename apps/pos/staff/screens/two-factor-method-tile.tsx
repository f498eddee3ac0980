/*
 * Draws one selectable row and keeps no state: the parent decides which tile is selected and
 * learns of a tap through the callback. The look supplies icon, label and mirroring, and the
 * pressable's hover and focus flags feed the styling.
 */
import { focusRingBoxShadow, paletteVar, textClassName, ZvIcon, ZvPressable } from '@zelvar/zv_ui';
import type { MethodLook } from './two-factor-state';

const RADIO_ON = { codePoint: 59447 };
const RADIO_OFF = { codePoint: 59446 };

export interface TwoFactorMethodTileProps {
  readonly testId: string;
  /**
   * Mirroring needs both this look's flag and a right-to-left layout. The WhatsApp look is
   * flagged, so its icon flips in Arabic; the SMS look is not and keeps its direction.
   */
  readonly look: MethodLook;
  readonly selected: boolean;
  /** Right-to-left: a mirrored icon is drawn the other way. */
  readonly rtl: boolean;
  /**
   * An explicit undefined is accepted so that the parent can withdraw the handler while a request
   * is running.
   */
  readonly onTap?: (() => void) | undefined;
}

/** One offered second step: its icon, label and a radio mark; the chosen one in accent colours. */
export function TwoFactorMethodTile({ testId, look, selected, rtl, onTap }: TwoFactorMethodTileProps) {
  // Shared by the label and both icons, so they change together on selection. For the background,
  // selection also wins over hover.
  const colour = selected ? paletteVar('accentText') : paletteVar('text');
  return (
    <div data-testid={testId} style={{ marginBottom: '8px' }}>
      <ZvPressable
        selected={selected}
        onTap={onTap}
        builder={({ hovered, focused }) => (
          <div
            style={{
              boxSizing: 'border-box',
              minHeight: '56px',
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              padding: '0 14px',
              borderRadius: '12px',
              border: selected ? `1.5px solid ${paletteVar('accent')}` : `1px solid ${paletteVar('border')}`,
              backgroundColor: selected
                ? paletteVar('accentSoft')
                : hovered
                  ? paletteVar('surfaceHover')
                  : paletteVar('surface'),
              boxShadow: focused ? focusRingBoxShadow : 'none',
              color: colour,
              transition: 'background-color 120ms, border-color 120ms',
            }}
          >
            <span
              style={{ display: 'inline-flex', transform: look.mirrored && rtl ? 'scaleX(-1)' : undefined }}
            >
              <ZvIcon icon={look.icon} size={22} color={colour} />
            </span>
            <span className={textClassName('label')} style={{ flex: '1 1 auto' }}>
              {look.label}
            </span>
            <ZvIcon icon={selected ? RADIO_ON : RADIO_OFF} size={22} color={colour} />
          </div>
        )}
      />
    </div>
  );
}
