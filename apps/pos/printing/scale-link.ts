import { CHANNELS, type ChannelService, type ChannelValue, isPlatformError } from '@zelvar/platform';
import type { ScaleConfig } from './scale-config';
import { isKnownScaleCode, ScaleException, scaleException } from './scale-exception';
import { scalePollCommand } from './scale-frames';

/** The part of the platform's channels a scale is read through. */
export type ScaleChannels = Pick<ChannelService, 'invoke' | 'events'>;

/** How often a polled scale is asked for its weight. */
export const SCALE_POLL_MS = 250;

/** One listener of a scale link: the bytes as they come, and the link's errors. */
export interface ScaleLinkListener {
  bytes(chunk: readonly number[]): void;
  error(error: ScaleException): void;
}

/** The exception an open failure stands for: a missing native side is a scale this device cannot reach. */
export function scaleOpenFailure(error: unknown): ScaleException {
  if (error instanceof ScaleException) return error;
  if (isPlatformError(error)) {
    if (error.code === 'channel.missing') return scaleException('scale.unavailable');
    return scaleException(`scale.${error.detail ?? error.code}`);
  }
  return scaleException('scale.no_data');
}

function isByte(value: ChannelValue): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;
}

/** The bytes of a data event, or the error it reports; an error of its own code keeps it. */
export function scaleEventBytes(data: ChannelValue): readonly number[] | ScaleException {
  if (data instanceof Uint8Array) return [...data];
  if (Array.isArray(data) && data.every(isByte)) return data as number[];
  if (typeof data === 'object' && data !== null && !Array.isArray(data) && !(data instanceof Uint8Array)) {
    const code = data.error;
    if (typeof code === 'string' && isKnownScaleCode(code)) return scaleException(code);
  }
  return scaleException('scale.no_data');
}

function sameScaleConfig(a: ScaleConfig, b: ScaleConfig): boolean {
  return a.kind === b.kind && a.port === b.port && a.baud === b.baud && a.protocol === b.protocol;
}

/**
 * The one link to the scale on a port, shared by its listeners: scale.open once, one event
 * subscription, one poll timer, and scale.close after the last listener has gone.
 */
class ScaleLink {
  private readonly listeners = new Set<ScaleLinkListener>();
  /** The link's session while it has listeners: opening, then open. */
  private session: Promise<boolean> | null = null;
  private sessionId = 0;
  private closing: Promise<void>;
  private unsubscribe: (() => void) | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private idleWaiters: (() => void)[] = [];

  /** `after`: the port's earlier link letting go of the port, which this one opens only after. */
  constructor(
    private readonly channels: ScaleChannels,
    readonly config: ScaleConfig,
    after: Promise<void> = Promise.resolve(),
  ) {
    this.closing = after;
  }

  /** Resolves once the link holds the port no more: no session, and its close done. */
  idle(): Promise<void> {
    if (this.session === null) return this.closing;
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private settleIdle(): void {
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }

  join(listener: ScaleLinkListener): () => Promise<void> {
    this.listeners.add(listener);
    if (this.session === null) {
      const id = ++this.sessionId;
      this.session = this.closing.then(() => this.open(id));
    }
    return () => this.leave(listener);
  }

  private leave(listener: ScaleLinkListener): Promise<void> {
    if (!this.listeners.delete(listener) || this.listeners.size > 0 || this.session === null)
      return this.closing;
    const session = this.session;
    this.session = null;
    this.closing = session.then((opened) => (opened ? this.shutDown() : undefined));
    void this.closing.then(() => this.settleIdle());
    return this.closing;
  }

  private async open(id: number): Promise<boolean> {
    try {
      await this.channels.invoke(CHANNELS.scale, 'scale.open', {
        kind: this.config.kind,
        address: this.config.port,
        baud: this.config.baud,
      });
    } catch (e) {
      // Listeners that left while it opened have gone; a later session has listeners of its own.
      if (id !== this.sessionId || this.session === null) return false;
      const error = scaleOpenFailure(e);
      const failed = [...this.listeners];
      this.listeners.clear();
      this.session = null;
      this.settleIdle();
      for (const listener of failed) listener.error(error);
      return false;
    }
    this.unsubscribe = this.channels.events(CHANNELS.scaleData, (data) => this.deliver(data));
    const command = scalePollCommand(this.config.protocol);
    if (command !== null) {
      const write = () => {
        this.channels.invoke(CHANNELS.scale, 'scale.write', { bytes: command }).catch(() => undefined);
      };
      write();
      this.poll = setInterval(write, SCALE_POLL_MS);
    }
    return true;
  }

  private deliver(data: ChannelValue): void {
    const event = scaleEventBytes(data);
    for (const listener of [...this.listeners]) {
      if (event instanceof ScaleException) listener.error(event);
      else listener.bytes(event);
    }
  }

  private async shutDown(): Promise<void> {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    await this.channels.invoke(CHANNELS.scale, 'scale.close').catch(() => undefined);
  }
}

const links = new WeakMap<ScaleChannels, Map<string, ScaleLink>>();

/** The configuration's scale reached over the channels: every reader of one port shares its link. */
export class ScaleTransport {
  constructor(
    readonly config: ScaleConfig,
    private readonly channels: ScaleChannels,
  ) {}

  /** Joins the port's link; the returned function leaves it (resolving once a last close is done). */
  listen(listener: ScaleLinkListener): () => Promise<void> {
    return this.link().join(listener);
  }

  private link(): ScaleLink {
    const ports = links.get(this.channels) ?? new Map<string, ScaleLink>();
    links.set(this.channels, ports);
    const key = `${this.config.kind}\u0000${this.config.port ?? ''}`;
    const current = ports.get(key);
    if (current !== undefined && sameScaleConfig(current.config, this.config)) return current;
    // A new baud or protocol for the port: a new link, once the old one has let the port go.
    const link = new ScaleLink(this.channels, this.config, current?.idle());
    ports.set(key, link);
    return link;
  }
}
