import { Fragment } from 'react';
import { useListenable } from '../ui/use-listenable';
import { RouteErrorScreen } from './route-error-screen';
import type { Router } from './router';
import { RouterContext } from './router-context';

/** Shows the router's current page; a new page key mounts the screen afresh. */
export function RouterView({ router }: { readonly router: Router }) {
  const { match } = useListenable(router);
  return (
    <RouterContext value={router}>
      {match.kind === 'route' ? (
        <Fragment key={match.pageKey}>{match.route.build(match.location)}</Fragment>
      ) : (
        <RouteErrorScreen error={match.error} />
      )}
    </RouterContext>
  );
}
