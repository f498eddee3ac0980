import { RoutePath } from '../../core/router/route-paths';
import type { Router } from '../../core/router/router';

interface NavigationLike {
  readonly canGoBack?: boolean;
  readonly currentEntry?: { readonly index: number } | null;
  entries?(): readonly { readonly url: string | null }[];
}

/** Whether the page before this one, in the browser's history, is one of the application's own. */
function previousIsOurs(): boolean {
  if (typeof window === 'undefined') return false;
  const navigation = (window as { navigation?: NavigationLike }).navigation;
  if (navigation?.canGoBack !== true || navigation.currentEntry == null) return false;
  const previous = navigation.entries?.()[navigation.currentEntry.index - 1];
  return previous?.url?.startsWith(`${window.location.origin}/`) === true;
}

/**
 * Exit: the preview goes back to the screen that opened it; the display itself, which the router
 * put in place of whatever came before, opens the status screen.
 */
export function leaveDisplay(router: Router, preview: boolean): void {
  if (preview && previousIsOurs()) window.history.back();
  else router.go(RoutePath.status);
}
