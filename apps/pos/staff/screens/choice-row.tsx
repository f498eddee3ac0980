/*
 * Draws one tappable option with a radio mark, a title and an optional note. It holds no state:
 * the parent passes selected and changes it in answer to onTap, so keeping a single option
 * selected is the parent's job. Hover and focus come from the pressable through its builder and
 * affect only the background and the focus ring.
 */
import { focusRingBoxShadow, paletteVar, textClassName, ZvIcon, ZvPressable } from '@zelvar/zv_ui';

const RADIO_ON = { codePoint: 59447 };
const RADIO_OFF = { codePoint: 59446 };

export interface ChoiceRowProps {
  readonly testId: string;
  readonly title: string;
  /**
   * Only undefined leaves the note out; an empty string would still draw its line and add a full
   * stop to the spoken label.
   */
  readonly note?: string | undefined;
  readonly selected: boolean;
  readonly onTap?: (() => void) | undefined;
}

/** One option of a single choice: a radio mark, its title and an optional note. */
export function ChoiceRow({ testId, title, note, selected, onTap }: ChoiceRowProps) {
  // Title and note are joined into one label, so "Main" with the note "Open" is announced as
  // "Main. Open".
  return (
    <div data-testid={testId} data-selected={selected}>
      <ZvPressable
        selected={selected}
        onTap={onTap}
        semanticLabel={note === undefined ? title : `${title}. ${note}`}
        builder={({ hovered, focused }) => (
          <div
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: '10px',
              padding: '10px 8px',
              borderRadius: '10px',
              backgroundColor: hovered ? paletteVar('surfaceHover') : 'transparent',
              boxShadow: focused ? focusRingBoxShadow : 'none',
              transition: 'background-color 120ms',
            }}
          >
            <ZvIcon
              icon={selected ? RADIO_ON : RADIO_OFF}
              size={22}
              color={selected ? paletteVar('accent') : paletteVar('textMuted')}
            />
            <div style={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
              <span className={textClassName('body')} style={{ color: paletteVar('text') }}>
                {title}
              </span>
              {note !== undefined && (
                <span className={textClassName('bodySmall')} style={{ color: paletteVar('textMuted') }}>
                  {note}
                </span>
              )}
            </div>
          </div>
        )}
      />
    </div>
  );
}
