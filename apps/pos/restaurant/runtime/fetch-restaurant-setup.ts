import { applySetup } from '../setup/apply-setup';
import { emptySetup, type RestaurantSetup } from '../setup/restaurant-setup';
import { REST_SETUP } from '../state/restaurant-keys';
import { fetchFailure } from './fetch-failure';
import type { RuntimeState } from './runtime-state';

/**
 * Fetches the branch's setup, one fetch at a time: applied first (on a scratch copy, so an answer
 * that does not apply changes nothing), then stored whole in rest.setup.
 */
export async function fetchRestaurantSetup(rest: RuntimeState): Promise<void> {
  if (rest.pos.device === null || rest.setupLoading) return;
  rest.setupLoading = true;
  rest.notifyListeners();
  try {
    const answer = await rest.api.fetchSetup();
    const scratch: RestaurantSetup = emptySetup();
    applySetup(scratch, answer);
    Object.assign(rest, scratch);
    rest.hubState?.setRouting(rest.stations, rest.routes);
    await rest.pos.db.kvSet(REST_SETUP, JSON.stringify(answer));
    rest.setupError = null;
    if (rest.cloudSocket !== null) await rest.restartCloudSocket();
  } catch (e) {
    rest.setupError = fetchFailure(rest.pos, e, rest.setupError);
  } finally {
    rest.setupLoading = false;
    rest.notifyListeners();
  }
}
