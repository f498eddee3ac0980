import { tr } from '../text/tr';
import { useUiContext } from '../ui/use-ui-context';
import type { NavigationError } from './navigation-error';

/** What the router shows when a navigation fails: a redirect loop or a location without a screen. */
export function RouteErrorScreen({ error }: { readonly error: NavigationError }) {
  const ui = useUiContext();
  return (
    <main data-testid="screen-route-error" role="alert">
      <h1>{tr(ui, 'تعذّر فتح هذه الصفحة', 'This page could not be opened')}</h1>
      <p dir="ltr">{error.message}</p>
    </main>
  );
}
