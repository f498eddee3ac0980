import { type ChannelValue, PlatformError } from '../types';
import { type ChannelHandler, channelMissing } from './channels';

export type FakeAnswer =
  ChannelValue | ((args: ChannelValue | undefined) => ChannelValue | Promise<ChannelValue>);

export interface FakeCall {
  method: string;
  args: ChannelValue | undefined;
}

type Programmed = { kind: 'answer'; answer: FakeAnswer } | { kind: 'fail'; code: string; message: string };

/**
 * A scriptable native side for tests: program an answer or a native error per method,
 * read back the calls made, emit events to the subscribers. Unprogrammed methods are missing.
 */
export class FakeChannel implements ChannelHandler {
  readonly calls: FakeCall[] = [];
  private readonly programmed = new Map<string, Programmed>();
  private readonly listeners = new Set<(data: ChannelValue) => void>();

  constructor(readonly name = 'fake') {}

  answer(method: string, answer: FakeAnswer): this {
    this.programmed.set(method, { kind: 'answer', answer });
    return this;
  }

  /** The native side reports an error with its own code (bt_off, sdk_missing …). */
  fail(method: string, code: string, message = code): this {
    this.programmed.set(method, { kind: 'fail', code, message });
    return this;
  }

  /** Forgets what was programmed for a method: it becomes missing again. */
  forget(method: string): this {
    this.programmed.delete(method);
    return this;
  }

  callsOf(method: string): (ChannelValue | undefined)[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(data: ChannelValue): void {
    for (const f of [...this.listeners]) f(structuredClone(data));
  }

  async invoke(method: string, args: ChannelValue | undefined): Promise<ChannelValue> {
    // Copies both ways, as a real channel does: later changes on either side stay on that side.
    this.calls.push({ method, args: args === undefined ? undefined : structuredClone(args) });
    const p = this.programmed.get(method);
    if (!p) throw channelMissing(this.name, method);
    if (p.kind === 'fail') throw new PlatformError('channel.error', p.message, p.code);
    const value = typeof p.answer === 'function' ? await p.answer(args) : p.answer;
    return structuredClone(value);
  }

  events(listener: (data: ChannelValue) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
