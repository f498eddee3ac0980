/*
 * Draws one selectable language line for a list the parent owns. The row holds no state: the
 * parent says which language is current, and a tap is passed back through the callback so that the
 * parent can make the change and draw the rows again. The name and the review note are both looked
 * up from the language code, so a row needs nothing but that code to describe itself.
 */
import { paletteVar, textClassName, ZvPressable } from '@zelvar/zv_ui';
import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import { languageName, needsReview } from './settings-screen-state';

export interface LanguageRowProps {
  readonly language: string;
  /**
   * Fills the radio mark, sets the selected state for assistive technology and makes a tap do
   * nothing.
   */
  readonly current: boolean;
  /**
   * Decides the language of the review note only; the row's name depends on the language it
   * offers.
   */
  readonly ui: UiContext;
  readonly onChoose: (language: string) => void;
}

/** One language: a radio mark, its own name, and for the first translations a note. */
export function LanguageRow({ language, current, ui, onChoose }: LanguageRowProps) {
  // One value serves as the visible text and as the spoken label, so the two cannot differ.
  const name = languageName(language);
  return (
    <div data-testid={`lang-${language}`} data-selected={current ? 'true' : 'false'}>
      <ZvPressable
        semanticLabel={name}
        selected={current}
        style={{ borderRadius: '12px' }}
        onTap={() => {
          // A tap on the language already in use stops here, so the parent hears only of real
          // changes and need not compare.
          if (!current) onChoose(language);
        }}
        builder={({ hovered }) => (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              minHeight: '56px',
              paddingInline: '12px',
              borderRadius: '12px',
              backgroundColor: hovered ? paletteVar('surfaceHover') : undefined,
            }}
          >
            <span
              aria-hidden="true"
              style={{
                boxSizing: 'border-box',
                width: '20px',
                height: '20px',
                borderRadius: '50%',
                border: `2px solid ${current ? paletteVar('ink') : paletteVar('borderStrong')}`,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              {current && (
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
            <span className={textClassName('body')} style={{ flex: 1 }}>
              {name}
            </span>
            {needsReview(language) && (
              <span
                className={textClassName('caption')}
                style={{ color: paletteVar('textMuted'), textAlign: 'end' }}
              >
                {tr(ui, 'ترجمة أولية — بانتظار مراجعة', 'First translation — review pending')}
              </span>
            )}
          </div>
        )}
      />
    </div>
  );
}
