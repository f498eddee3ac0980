import { buildAppTheme, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { PrintService } from '../../printing';
import type { SessionController } from '../../staff';
import type { PosController } from '../controller/pos-controller';
import type { Router } from '../router/router';
import type { RouterHistory } from '../router/router-history';
import { RouterView } from '../router/router-view';
import type { AppSettings } from '../settings/app-settings';
import { followDeviceSettings } from '../settings/follow-device-settings';
import { tr } from '../text/tr';
import { loadTranslationTables } from '../text/translations';
import { AppScope } from '../ui/app-scope';
import { NumberingScope } from '../ui/numbering-scope';
import { PosScope } from '../ui/pos-scope';
import { ScreenPartsScope } from '../ui/screen-parts';
import { useListenable } from '../ui/use-listenable';
import { ViewDialogsScope } from '../ui/view-dialogs';
import { APP_SCREEN_PARTS } from './app-screen-parts';
import { APP_VIEW_DIALOGS } from './app-view-dialogs';
import { buildRouter } from './build-router';
import { CloseDialogsOnLock } from './close-dialogs-on-lock';

export interface AppRootProps {
  readonly session: SessionController;
  readonly settings: AppSettings;
  readonly pos: PosController;
  /** Where the router keeps its location: the browser's history unless given. */
  readonly history?: RouterHistory;
}

/**
 * The root that start-up shows: the two scopes, the frame (title, language, direction, theme,
 * digit style), the print hook, the server's device settings, and the router.
 */
export function AppRoot({ session, settings, pos, history }: AppRootProps) {
  // Made once for the life of the root.
  const [{ printService, router }] = useState(() => {
    loadTranslationTables();
    const printService = new PrintService(pos);
    return { printService, router: buildRouter(pos, session, printService, { history }) };
  });
  useLayoutEffect(() => {
    pos.printHook = printService.printHook;
  }, [pos, printService]);
  useEffect(() => followDeviceSettings(pos, settings), [pos, settings]);
  useEffect(() => router.attach(), [router]);
  return (
    <AppScope session={session} settings={settings}>
      <PosScope pos={pos}>
        <ViewDialogsScope dialogs={APP_VIEW_DIALOGS}>
          <ScreenPartsScope parts={APP_SCREEN_PARTS}>
            <AppFrame router={router} />
          </ScreenPartsScope>
        </ViewDialogsScope>
      </PosScope>
    </AppScope>
  );
}

/** Follows the app settings: rebuilt in the new language, direction, theme or digits. */
function AppFrame({ router }: { readonly router: Router }) {
  const settings = useListenable(AppScope.of().settings);
  const pos = PosScope.read();
  const { locale: language, themeMode, digits } = settings;
  const locale = useMemo(
    () => zvLocaleFor(language, (ar, en) => tr({ locale: language }, ar, en)),
    [language],
  );
  const latinFirst = language !== 'ar' && language !== 'ur';
  const theme = useMemo(() => buildAppTheme(themeMode, { latinFirst }), [themeMode, latinFirst]);
  useEffect(() => {
    document.title = locale.tr('زيلفار – نقاط البيع', 'Zelvar POS');
  }, [locale]);
  useEffect(() => {
    // Keys count as touches do: a keyboard cashier and a wedge scanner's codes (which the scan
    // listener stops on the window, where this one still hears them).
    const onKey = () => pos.markActivity();
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [pos]);
  return (
    <ZvRoot theme={theme} locale={locale}>
      <NumberingScope digits={digits}>
        <CloseDialogsOnLock />
        {/* Every touch counts as activity for the idle lock; the touch itself goes on. */}
        <div style={{ display: 'contents' }} onPointerDownCapture={() => pos.markActivity()}>
          <RouterView router={router} />
        </div>
      </NumberingScope>
    </ZvRoot>
  );
}
