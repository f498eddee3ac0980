import type { JsonObject } from '../../core/base/json-value';
import { kdsStations } from '../kds/kds-stations';
import type { LanHost } from './lan-host';

/** This device's hello, built anew for every connection: who it is and which stations it shows. */
export function buildHello(
  host: Pick<LanHost, 'pos' | 'lanCode' | 'stations' | 'kdsFilter' | 'deviceStationIds'>,
): JsonObject {
  const device = host.pos.device;
  return {
    t: 'hello',
    code: host.lanCode,
    deviceId: device?.deviceId ?? null,
    name: device?.name ?? null,
    mode: device?.mode ?? 'cashier',
    stations: kdsStations(host).map((s) => s.id),
  };
}
