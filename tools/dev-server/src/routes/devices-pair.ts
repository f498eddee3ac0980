import { pairWithCode } from '../devices';
import type { RouteGroup } from '../router';
import type { DeviceEntry } from '../seed/devices';
import { validate } from '../validate';
import { clockState, deviceTimeMs } from './pos-clock';

/** The pairing answer: the record's keys, the token and how far the device clock is ahead. */
export interface PairAnswer extends Omit<DeviceEntry, 'disabled'> {
  deviceToken: string;
  clockOffsetMs: number;
}

/** POST /v1/devices/pair: no device identity yet, only the code the dashboard printed. */
export const devicesPairRoutes: RouteGroup = (router) => {
  router.post('/v1/devices/pair', (ctx) => {
    const body = validate(ctx.json(), {
      code: 'string',
      platform: 'string',
      model: 'string?',
      appVersion: 'string',
      deviceTime: 'string',
    });
    const deviceMs = deviceTimeMs(body.deviceTime);
    const now = Date.now();
    const { device, token } = pairWithCode(ctx.state, body.code, now);
    const { disabled: _disabled, ...record } = device;
    const answer: PairAnswer = {
      ...record,
      deviceToken: token,
      clockOffsetMs: clockState(ctx.state).offsetMs ?? Math.trunc(deviceMs - now),
    };
    return { body: answer };
  });
};
