/*
 * Draws the common frame of the set-up pages: a centred column with the wordmark, a caption and
 * one card. The caller supplies the texts and body and keeps all state; the frame itself only
 * translates its own fixed labels. Passing onOpenSettings adds a corner button and makes room for
 * it.
 */
import { paletteVar, textClassName, ZvButton, ZvCard, ZvWordmark } from '@zelvar/zv_ui';
import type { ReactNode } from 'react';
import { tr } from '../../core/text/tr';
import { useUiContext } from '../../core/ui/use-ui-context';

export interface SetupPageProps {
  /** Names the page for tests: "screen-" followed by it. */
  readonly name: string;
  /**
   * Rendered as the only h1 of the frame, so a page body should not add another.
   */
  readonly title: string;
  readonly message: string;
  /**
   * Placed in the card under the message; its top-level elements are spaced 16px apart by the
   * card's column.
   */
  readonly children: ReactNode;
  /** Given on the pages a new user meets first: opens the language and appearance settings. */
  readonly onOpenSettings?: (() => void) | undefined;
}

/** Widest the column gets; the card stays readable on a wide screen. */
export const SETUP_PAGE_MAX_WIDTH = 440;

const LANGUAGE = { codePoint: 0xe894 };

/** The frame of the set-up pages: the wordmark, the caption and a card with the title, message and body. */
export function SetupPage({ name, title, message, children, onOpenSettings }: SetupPageProps) {
  const ui = useUiContext();
  // The settings button is positioned absolutely and takes no space, so the column gets 40px of
  // top padding when it is present. Automatic vertical margins centre the column in spare height
  // and shrink to zero when the content is taller, which keeps its top reachable. With 24px of
  // padding on each side, a 400px screen gives a 352px column, and the 440px limit is reached at
  // 488px.
  return (
    <main
      data-testid={`screen-${name}`}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        minHeight: '100vh',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '24px',
        backgroundColor: paletteVar('page'),
        color: paletteVar('text'),
      }}
    >
      {onOpenSettings !== undefined && (
        <div
          data-testid="open-settings"
          style={{ position: 'absolute', top: '12px', insetInlineStart: '12px', display: 'inline-flex' }}
        >
          <ZvButton
            variant="ghost"
            size="md"
            icon={LANGUAGE}
            label={tr(ui, 'اللغة والمظهر', 'Language & appearance')}
            onPressed={onOpenSettings}
          />
        </div>
      )}
      <div
        data-testid="setup-column"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: `${SETUP_PAGE_MAX_WIDTH}px`,
          margin: 'auto 0',
          paddingTop: onOpenSettings === undefined ? 0 : '40px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: '8px',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ZvWordmark size={34} />
        </div>
        <p
          className={textClassName('label')}
          style={{ margin: '0 0 16px', textAlign: 'center', color: paletteVar('textSecondary') }}
        >
          {tr(ui, 'نقاط البيع', 'Point of sale')}
        </p>
        <ZvCard insets={24}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
              <h1 className={textClassName('title')} style={{ margin: 0 }}>
                {title}
              </h1>
              <p className={textClassName('body')} style={{ margin: 0, color: paletteVar('textSecondary') }}>
                {message}
              </p>
            </div>
            {children}
          </div>
        </ZvCard>
      </div>
    </main>
  );
}
