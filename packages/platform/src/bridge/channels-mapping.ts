// Native channels over the bridge: invoke is a plain call; each event subscription gets a ref the
// browser picks, so events() can hand back its unsubscribe at once.
import type { ChannelService, ChannelValue } from '../types';
import type { ClientLink, Handlers, ServerSession } from './mapping-types';

interface ChannelEvent {
  sub: string;
  data: ChannelValue;
}

export function channelsClient(link: ClientLink): ChannelService {
  // Keyed by the ref rather than the channel, so two subscriptions to one channel (sub-1 and
  // sub-2) each get their own events and end separately.
  const listeners = new Map<string, (data: ChannelValue) => void>();
  let next = 1;
  link.on('channels', (ev, data) => {
    const e = data as ChannelEvent;
    if (ev === 'event') listeners.get(e.sub)?.(e.data);
  });
  return {
    invoke: (channel, method, args) => link.call('channels', 'invoke', [channel, method, args]),
    events(channel, listener) {
      const sub = `sub-${next++}`;
      listeners.set(sub, listener);
      link.post('channels', 'subscribe', [sub, channel]);
      return () => {
        // A second unsubscribe finds no entry and returns, so the host hears of each ref's end
        // once.
        if (!listeners.delete(sub)) return;
        link.post('channels', 'unsubscribe', [sub]);
      };
    },
  };
}

export function channelsHandlers(session: ServerSession): Handlers {
  const subs = new Map<string, () => void>();
  // A page that goes away sends no unsubscribe, so the end of the session releases whatever
  // listeners it still holds on the native channels.
  session.onEnd(() => {
    for (const off of subs.values()) off();
    subs.clear();
  });
  return {
    invoke: ([channel, method, args]) =>
      session.platform.channels.invoke(channel as string, method as string, args as ChannelValue | undefined),
    subscribe([sub, channel]) {
      const key = sub as string;
      const off = session.platform.channels.events(channel as string, (data) =>
        session.emit('channels', 'event', { sub: key, data } satisfies ChannelEvent),
      );
      subs.set(key, off);
    },
    unsubscribe([sub]) {
      // An unknown ref, or one already removed, is a no-op here and raises no error.
      subs.get(sub as string)?.();
      subs.delete(sub as string);
    },
  };
}
