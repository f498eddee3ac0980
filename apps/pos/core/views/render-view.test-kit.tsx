// Renders a view inside the scopes of the application root, with a router over a memory history.
import { render } from '@testing-library/react';
import { buildAppTheme, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import type { ReactNode } from 'react';
import type { PosController } from '../controller/pos-controller';
import { RoutePath } from '../router/route-paths';
import { Router } from '../router/router';
import { RouterContext } from '../router/router-context';
import { createMemoryHistory, type MemoryHistory } from '../router/router-history';
import { tr } from '../text/tr';
import type { UiLanguage } from '../text/ui-language';
import type { ZvDigits } from '../text/zv-digits';
import { NumberingScope } from '../ui/numbering-scope';
import { PosScope } from '../ui/pos-scope';
import { type ViewDialogs, ViewDialogsScope } from '../ui/view-dialogs';

export interface RenderOptions {
  language?: UiLanguage;
  digits?: ZvDigits;
  /** Where the router stands; /sell unless given. */
  at?: string;
  /** The subsystems' dialogs the views open; ones that open nothing unless given. */
  dialogs?: ViewDialogs;
}

/** Renders a view inside the root's scopes, with a router over a memory history. */
export function renderView(pos: PosController, view: ReactNode, options: RenderOptions = {}) {
  const language = options.language ?? 'ar';
  const history: MemoryHistory = createMemoryHistory(options.at ?? RoutePath.sell);
  const router = new Router({
    routes: Object.values(RoutePath).map((path) => ({ path, build: () => null })),
    history,
    redirect: () => null,
    initialLocation: RoutePath.sell,
  });
  const locale = zvLocaleFor(language, (ar, en) => tr({ locale: language }, ar, en));
  const theme = buildAppTheme('light', { latinFirst: language !== 'ar' });
  const dialogs = options.dialogs ?? { punch: async () => {}, onboard: async () => {} };
  const wrap = (inner: ReactNode) => (
    // The scopes sit around the design system's root, as in the app, so its dialogs see them.
    <PosScope pos={pos}>
      <ViewDialogsScope dialogs={dialogs}>
        <ZvRoot theme={theme} locale={locale}>
          <NumberingScope digits={options.digits ?? 'latin'}>
            <RouterContext value={router}>{inner}</RouterContext>
          </NumberingScope>
        </ZvRoot>
      </ViewDialogsScope>
    </PosScope>
  );
  const result = render(wrap(view));
  /** Renders the same tree again, as a parent that rebuilds would. */
  const renderAgain = () => result.rerender(wrap(view));
  return { ...result, history, router, renderAgain };
}
