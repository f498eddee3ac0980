/*
 * Draws a page from three props: the error, the retry callback and the log's path. One details
 * string feeds both the box on the page and the clipboard, so the user copies exactly what is
 * shown. Theme and locale are built when the module loads and take nothing from the user's
 * settings. The screen ignores how a retry ends: it only blocks overlapping runs, and whoever
 * supplied the callback has to replace the view.
 */
import {
  buildAppTheme,
  paletteVar,
  textClassName,
  ZvAppIcon,
  ZvButton,
  ZvRoot,
  zvLocaleFor,
} from '@zelvar/zv_ui';
import { useEffect, useRef } from 'react';
import { startupFailureDetails } from './startup-error-text';

export interface StartupFailureAppProps {
  /**
   * Unknown because JavaScript can throw any value; startupFailureDetails turns it into text
   * without throwing.
   */
  readonly error: unknown;
  /** Runs start-up again. */
  readonly retry: () => Promise<unknown>;
  /** Null when no log could be written. */
  readonly logPath: string | null;
}

const APP_TITLE = 'زيلفار – نقاط البيع';
const REFRESH = { codePoint: 0xe5d5 };
const COPY = { codePoint: 0xe14d };

// Fixed look: the user's theme choice may be what failed to load.
const theme = buildAppTheme('light', { latinFirst: false });
/**
 * Arabic makes the page run right to left, which is why the English texts and the raw error set
 * dir="ltr" themselves.
 */
const locale = zvLocaleFor('ar');

/** Puts the text on the clipboard where the browser offers one; a refusal is not the user's concern. */
function copyText(text: string): void {
  // Browsers leave navigator.clipboard undefined on pages outside a secure context, whatever the
  // DOM types say, so its presence is tested at run time.
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard === undefined || typeof clipboard.writeText !== 'function') return;
  // Without the catch, a denied permission would surface as an unhandled rejection, which
  // start-up's error hooks listen for.
  clipboard.writeText(text).catch(() => undefined);
}

/**
 * Shown instead of the application when start-up failed: what happened in Arabic and English,
 * the raw error and the log's path for support, Retry and Copy details.
 */
export function StartupFailureApp({ error, retry, logPath }: StartupFailureAppProps) {
  // For new Error('boom') and the path /tmp/logs/startup.log this is "Error: boom", an empty line,
  // then the path; with a null path it is "Error: boom" alone. The box's pre-wrap style keeps
  // those line breaks visible.
  const details = startupFailureDetails(error, logPath);
  // Both buttons stay enabled; a second Retry while one runs would start two applications.
  const retrying = useRef(false);
  // The flag is a ref because it changes at once: a second click before the next render already
  // sees true, whereas a state value would still read false in the old closure.
  const onRetry = () => {
    if (retrying.current) return;
    retrying.current = true;
    // Cleared on success and on failure alike, so a retry that rejects leaves the button working
    // for another attempt.
    retry().finally(() => {
      retrying.current = false;
    });
  };
  // The title lives outside React's tree, so it is set in an effect; the text is constant and one
  // run after mounting is enough.
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <ZvRoot theme={theme} locale={locale}>
      <main
        data-testid="startup-failure"
        style={{
          boxSizing: 'border-box',
          minHeight: '100vh',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          padding: '24px',
          backgroundColor: paletteVar('page'),
          color: paletteVar('text'),
        }}
      >
        <div
          style={{
            width: '100%',
            maxWidth: '520px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '12px',
            textAlign: 'center',
          }}
        >
          <ZvAppIcon size={72} variant="pos" />
          <h1 className={textClassName('headline')} style={{ margin: 0 }}>
            تعذّر تشغيل نقطة البيع
          </h1>
          <h2 className={textClassName('title')} style={{ margin: 0 }} dir="ltr" lang="en">
            Zelvar POS could not start
          </h2>
          <p className={textClassName('body')} style={{ margin: 0, color: paletteVar('textSecondary') }}>
            أعد المحاولة. إذا تكرر الخطأ أعد تشغيل الجهاز، أو انسخ التفاصيل وأرسلها لدعم زيلفار.
          </p>
          <p
            className={textClassName('body')}
            style={{ margin: 0, color: paletteVar('textSecondary') }}
            dir="ltr"
            lang="en"
          >
            Retry. If it keeps failing, restart the device, or copy the details and send them to Zelvar
            support.
          </p>
          <pre
            data-testid="startup-details"
            dir="ltr"
            className={textClassName('mono')}
            style={{
              boxSizing: 'border-box',
              width: '100%',
              maxHeight: '40vh',
              overflow: 'auto',
              margin: 0,
              padding: '12px',
              border: `1px solid ${paletteVar('border')}`,
              borderRadius: '12px',
              backgroundColor: paletteVar('surface'),
              textAlign: 'left',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              userSelect: 'text',
            }}
          >
            {details}
          </pre>
          <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px' }}>
            <span data-testid="startup-retry" style={{ display: 'inline-flex' }}>
              <ZvButton
                variant="primary"
                size="md"
                icon={REFRESH}
                label="إعادة المحاولة · Retry"
                onPressed={onRetry}
              />
            </span>
            <span data-testid="startup-copy" style={{ display: 'inline-flex' }}>
              <ZvButton
                variant="secondary"
                size="md"
                icon={COPY}
                label="نسخ التفاصيل · Copy details"
                onPressed={() => copyText(details)}
              />
            </span>
          </div>
        </div>
      </main>
    </ZvRoot>
  );
}
