import type { RealtimeControl } from './realtime';
import type { DevState } from './state';

const buses = new WeakMap<DevState, RealtimeControl>();

/** Ties the server's realtime link to its state, so that routes can publish events. */
export function bindRealtime(state: DevState, control: RealtimeControl): void {
  buses.set(state, control);
}

/** Sends {type, topic, data} to the subscribers of the topic; nothing when no link is bound. */
export function publishEvent(
  state: DevState,
  topic: string,
  type: string,
  data: Record<string, unknown>,
): void {
  buses.get(state)?.publish(topic, type, data);
}
