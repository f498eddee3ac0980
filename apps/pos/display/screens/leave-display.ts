import { previousIsOurs } from '../../core/router/go-back';
import { RoutePath } from '../../core/router/route-paths';
import type { Router } from '../../core/router/router';

/**
 * Exit: the preview goes back to the screen that opened it; the display itself, which the router
 * put in place of whatever came before, opens the status screen.
 */
export function leaveDisplay(router: Router, preview: boolean): void {
  if (preview && previousIsOurs()) window.history.back();
  else router.go(RoutePath.status);
}
