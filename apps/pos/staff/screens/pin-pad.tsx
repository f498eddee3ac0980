/*
 * Draws a keypad that keeps no PIN of its own: each tap reports one digit or a delete, and the
 * parent decides what the PIN becomes. The layout is a fixed table, and a key's table entry serves
 * as its identity, its test id and the value reported. Only the drawn digit follows the numbering
 * setting, so a PIN has the same characters whichever numerals are on the keys.
 */
import { localizeDigits, paletteVar, textClassName, ZvIcon, ZvPressable } from '@zelvar/zv_ui';
import { useNumbering } from '../../core/ui/numbering-scope';

export interface PinPadProps {
  /**
   * Gets "0" to "9" in Western digits, even when the key shows other numerals.
   */
  readonly onDigit: (digit: string) => void;
  readonly onDelete: () => void;
  /**
   * Width of the key itself in pixels; the margin comes on top, so a width of 80 takes 92 in the
   * row.
   */
  readonly keyWidth: number;
  readonly keyHeight: number;
  /**
   * When false no key has a tap handler, delete included, and the keys are drawn in the disabled
   * colour.
   */
  readonly enabled: boolean;
  /** The delete key's spoken label. */
  readonly deleteLabel: string;
}

/**
 * The empty entry becomes a blank of full key size, which keeps 0 under 8; without it the last row
 * would be centred with two keys. The delete sign is compared by value below, so it must be the
 * same character in all places.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', '⌫'],
] as const;
const BACKSPACE = { codePoint: 0xe14a };

/** The PIN keypad: digits laid out as on a phone, left to right in both directions. */
export function PinPad({ onDigit, onDelete, keyWidth, keyHeight, enabled, deleteLabel }: PinPadProps) {
  const { digits } = useNumbering();
  // Shared by the keys and the blank, so that the columns line up.
  const size = { width: `${keyWidth}px`, height: `${keyHeight}px`, margin: '6px' };
  return (
    <div
      data-testid="pin-pad"
      dir="ltr"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {ROWS.map((row) => (
        <div key={row.join('')} style={{ display: 'flex' }}>
          {row.map((key) =>
            key === '' ? (
              <span key="blank" style={size} />
            ) : (
              <div key={key} data-testid={`pin-key-${key}`}>
                <ZvPressable
                  onTap={enabled ? () => (key === '⌫' ? onDelete() : onDigit(key)) : undefined}
                  semanticLabel={key === '⌫' ? deleteLabel : key}
                  style={{ ...size, borderRadius: '14px' }}
                  builder={(i) => (
                    <span
                      className={textClassName('figure')}
                      style={{
                        boxSizing: 'border-box',
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        width: '100%',
                        height: '100%',
                        borderRadius: '14px',
                        border: `1px solid ${i.hovered ? paletteVar('borderStrong') : paletteVar('border')}`,
                        background: i.pressed
                          ? paletteVar('surfacePressed')
                          : i.hovered
                            ? paletteVar('surfaceHover')
                            : paletteVar('surface'),
                        color: i.enabled ? paletteVar('text') : paletteVar('textDisabled'),
                        boxShadow: i.focused ? `0 0 0 3px ${paletteVar('focusRing')}` : 'none',
                        fontSize: '30px',
                        transition: 'background-color 120ms, border-color 120ms, box-shadow 120ms',
                      }}
                    >
                      {key === '⌫' ? <ZvIcon icon={BACKSPACE} size={28} /> : localizeDigits(key, digits)}
                    </span>
                  )}
                />
              </div>
            ),
          )}
        </div>
      ))}
    </div>
  );
}
