import { type ChannelService, type ChannelValue, PlatformError } from '../types';

/** The native side of one channel on this host. */
export interface ChannelHandler {
  invoke(method: string, args: ChannelValue | undefined): Promise<ChannelValue>;
  /** For event channels: subscribes, returns the unsubscribe. */
  events?(listener: (data: ChannelValue) => void): () => void;
}

export function channelMissing(channel: string, method?: string): PlatformError {
  const what = method ? `${channel} ${method}` : channel;
  return new PlatformError('channel.missing', `not available on this device (${what})`);
}

/** A channel with no native side here: every call is refused, no event ever comes. */
export function unavailableChannel(channel: string): ChannelHandler {
  return {
    invoke: async (method) => {
      throw channelMissing(channel, method);
    },
  };
}

interface Subscription {
  listener: (data: ChannelValue) => void;
  detach: (() => void) | undefined;
}

/** Routes channel calls to the handler registered for each channel; tests swap handlers in. */
export class NodeChannels implements ChannelService {
  private readonly handlers = new Map<string, ChannelHandler>();
  private readonly subscriptions = new Map<string, Set<Subscription>>();

  /** Installs the handler of a channel; subscribers move over to it. Returns the undo. */
  register(channel: string, handler: ChannelHandler): () => void {
    const previous = this.handlers.get(channel);
    this.attach(channel, handler);
    return () => {
      if (this.handlers.get(channel) !== handler) return;
      if (previous) this.attach(channel, previous);
      else this.detach(channel);
    };
  }

  async invoke(channel: string, method: string, args?: ChannelValue): Promise<ChannelValue> {
    const handler = this.handlers.get(channel);
    if (!handler) throw channelMissing(channel, method);
    return handler.invoke(method, args);
  }

  events(channel: string, listener: (data: ChannelValue) => void): () => void {
    const subs = this.subscriptions.get(channel) ?? new Set<Subscription>();
    this.subscriptions.set(channel, subs);
    const sub: Subscription = { listener, detach: this.handlers.get(channel)?.events?.(listener) };
    subs.add(sub);
    return () => {
      if (!subs.delete(sub)) return;
      sub.detach?.();
    };
  }

  private attach(channel: string, handler: ChannelHandler): void {
    this.handlers.set(channel, handler);
    for (const sub of this.subscriptions.get(channel) ?? []) {
      sub.detach?.();
      sub.detach = handler.events?.(sub.listener);
    }
  }

  private detach(channel: string): void {
    this.handlers.delete(channel);
    for (const sub of this.subscriptions.get(channel) ?? []) {
      sub.detach?.();
      sub.detach = undefined;
    }
  }
}
