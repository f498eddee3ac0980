/*
 * Draws one key of the keypad and passes its taps to the caller, keeping no state of its own. The
 * locale supplies the accessible name and the mirroring of the backspace icon, the number format
 * supplies the digit shapes, and the pressable's interaction state picks the colours, with pressed
 * winning over hovered.
 */
import { ZvIcon } from '../icon/zv-icon';
import { useZvLocale } from '../locale/zv-locale';
import { localizeDigits } from '../numbers/decimal-text';
import { useZvNumberFormat } from '../numbers/zv-number-format';
import { ZvPressable } from '../pressable/zv-pressable';
import { paletteVar as v } from '../theme/css-vars';
import { typeCss } from '../typography/type-css';

export interface ZvNumpadKeyProps {
  /** A digit, "00", "." or "⌫" for backspace. */
  readonly keyText: string;
  /** At least 56 on the keypad. */
  readonly height: number;
  readonly onTap?: (() => void) | undefined;
}

const backspace = { codePoint: 0xe14a };

/**
 * Digits and "00" come back unchanged, so the accessible name keeps ASCII digits even when the
 * face shows Arabic-Indic ones. Tests and assistive tools find the key by this name.
 */
export function numpadKeyLabel(key: string, tr: (ar: string, en: string) => string): string {
  if (key === '⌫') return tr('مسح آخر رقم', 'Backspace');
  if (key === '.') return tr('فاصلة عشرية', 'Decimal point');
  return key;
}

/** The face of one key of the numeric keypad; not a Tab stop. */
export function ZvNumpadKey({ keyText, height, onTap }: ZvNumpadKeyProps) {
  // The direction is read from the locale because the keypad's grid stays left to right in Arabic;
  // the surrounding layout would not tell the backspace icon to mirror.
  const { tr, direction } = useZvLocale();
  // Applied to the characters 0 to 9 one by one, so "00" becomes two localized zeros and "." is
  // left as it is.
  const { digits } = useZvNumberFormat();
  return (
    <ZvPressable
      onTap={onTap}
      focusable={false}
      semanticLabel={numpadKeyLabel(keyText, tr)}
      className="zv-numpad-key"
      style={{ flex: '1 1 0', minWidth: 0, borderRadius: '12px' }}
      builder={(i) => {
        // The same value goes on the face and to the backspace icon, so both follow the enabled
        // state.
        const color = i.enabled ? v('text') : v('textDisabled');
        return (
          <span
            style={{
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: '100%',
              height: `${height}px`,
              borderRadius: '12px',
              backgroundColor: i.pressed ? v('surfacePressed') : i.hovered ? v('surfaceHover') : v('surface'),
              border: `1px solid ${i.pressed ? v('borderStrong') : v('border')}`,
              color,
              transition: 'background-color 80ms ease, border-color 80ms ease, color 80ms ease',
            }}
          >
            {keyText === '⌫' ? (
              <span
                data-testid="zv-numpad-backspace"
                data-mirrored={direction === 'rtl' || undefined}
                style={{ display: 'inline-flex', transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }}
              >
                <ZvIcon icon={backspace} size={24} color={color} />
              </span>
            ) : (
              <span style={typeCss('figure', { fontSize: 22, fontWeight: 500, height: 1.2 })}>
                {keyText.replace(/[0-9]/g, (d) => localizeDigits(d, digits))}
              </span>
            )}
          </span>
        );
      }}
    />
  );
}
