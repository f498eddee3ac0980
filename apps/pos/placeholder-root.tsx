// A stand-in root until the application's start-up takes over: it shows that the bridge works.
import { isPlatformError, type Platform } from '@zelvar/platform';

export interface BridgeFacts {
  sqliteVersion: string;
  appSupportDir: string;
  /** Width of an Arabic word drawn with the registered fonts. */
  canvasTextWidth: number;
}

/**
 * The kind decides which other field exists: facts only once ready, message only after a failure,
 * so a reader has to test kind first.
 */
export type PlaceholderState =
  { kind: 'loading' } | { kind: 'ready'; facts: BridgeFacts } | { kind: 'failed'; message: string };

/** Asks the host for a few facts, each of which had to cross the bridge. */
export async function probeBridge(platform: Platform): Promise<BridgeFacts> {
  const appSupportDir = await platform.paths.appSupportDir();
  // Trailing slashes are cut so that exactly one separates directory and file: "/data/pos//" gives
  // "/data/pos/bridge-check.db".
  const db = await platform.sqlite.open(`${appSupportDir.replace(/\/+$/, '')}/bridge-check.db`);
  let sqliteVersion: string;
  // The handle is closed even when the query throws; the error still reaches the caller, and no
  // facts are returned.
  try {
    const [row] = await platform.sqlite.query(db, 'select sqlite_version() as v');
    sqliteVersion = String(row?.v ?? '');
  } finally {
    await platform.sqlite.close(db);
  }
  // Awaited before anything is measured, because the width is meant to come from the registered
  // fonts; a fallback font would give another number.
  await platform.canvas.ready();
  const canvas = platform.canvas.create(240, 40);
  // Has to be set before measureText, which measures with the font the context holds at that
  // moment.
  canvas.context.font = '400 20px IBMPlexSansArabic';
  const canvasTextWidth = canvas.context.measureText('زلفار').width;
  return { sqliteVersion, appSupportDir, canvasTextWidth };
}

/**
 * Platform errors are tested first so that their code is kept in the text; the general Error
 * branch gives the message alone. Anything else thrown, such as a plain string, is turned into
 * text.
 */
export function describeFailure(e: unknown): string {
  if (isPlatformError(e)) return `${e.code}: ${e.message}`;
  return e instanceof Error ? e.message : String(e);
}

/**
 * Holds no state of its own: the caller passes a new state to move from loading to ready or
 * failed, and one block is drawn for each kind.
 */
export function PlaceholderRoot({ state }: { state: PlaceholderState }) {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: '2rem', lineHeight: 1.6 }}>
      <h1>زلفار POS — Zelvar POS</h1>
      {state.kind === 'loading' && (
        <p data-testid="bridge-loading">جارٍ الاتصال بالمضيف… Connecting to the host…</p>
      )}
      {state.kind === 'failed' && (
        <p role="alert" data-testid="bridge-error">
          تعذر الاتصال بالمضيف — Could not reach the host: <span dir="ltr">{state.message}</span>
        </p>
      )}
      {state.kind === 'ready' && (
        <dl data-testid="bridge-ready">
          <dt>إصدار SQLite — SQLite version</dt>
          <dd dir="ltr" data-testid="sqlite-version">
            {state.facts.sqliteVersion}
          </dd>
          <dt>مجلد بيانات التطبيق — App-support directory</dt>
          <dd dir="ltr" data-testid="app-support-dir">
            {state.facts.appSupportDir}
          </dd>
          <dt>الخطوط على اللوحة — Canvas fonts</dt>
          <dd dir="ltr" data-testid="canvas-text-width">
            {state.facts.canvasTextWidth.toFixed(1)}
          </dd>
        </dl>
      )}
    </main>
  );
}
