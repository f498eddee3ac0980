import type { Router } from './router';

interface NavigationLike {
  readonly canGoBack?: boolean;
  readonly currentEntry?: { readonly index: number } | null;
  entries?(): readonly { readonly url: string | null }[];
}

/** Whether the page before this one, in the browser's history, is one of the application's own. */
export function previousIsOurs(): boolean {
  if (typeof window === 'undefined') return false;
  const navigation = (window as { navigation?: NavigationLike }).navigation;
  if (navigation?.canGoBack !== true || navigation.currentEntry == null) return false;
  const previous = navigation.entries?.()[navigation.currentEntry.index - 1];
  return previous?.url?.startsWith(`${window.location.origin}/`) === true;
}

/**
 * Back to the screen that opened this one; with nothing to return to, to the fallback. The router
 * keeps no back stack of its own, so the browser's history decides.
 */
export function goBackOr(router: Router, fallback: string): void {
  if (previousIsOurs()) window.history.back();
  else router.replace(fallback);
}

/**
 * Back to the screen that opened this one; with nothing to return to, nothing happens (a kitchen
 * display opened straight on /lan has no other screen to leave to).
 */
export function goBackIfAny(): void {
  if (previousIsOurs()) window.history.back();
}
