import type { ClockService, HttpService, Platform } from '@zelvar/platform';
import { reportAddressSetting } from './build-settings';
import { parseReportAddress, type ReportTarget } from './report-address';
import { buildEnvelope } from './report-envelope';
import {
  buildEvent,
  errorText,
  errorTypeName,
  newEventId,
  type ReportLevel,
  type ReportTags,
} from './report-event';
import { ReportRateLimiter } from './report-rate-limit';
import { isFrameLine } from './report-stack-frames';

export const REPORT_TIMEOUT_MS = 10_000;
export const REPORT_CONTENT_TYPE = 'text/plain;charset=UTF-8';
const NO_STACK = '<no stack>';

export interface ErrorReporterOptions {
  /** The report address text; unusable or empty turns reporting off. */
  address: string;
  http: HttpService;
  clock: ClockService;
  randomBytes?: (n: number) => Uint8Array;
}

/** Sends uncaught errors to the report service; a failure here never reaches the caller. */
export class ErrorReporter {
  /** Null when reporting is off. */
  readonly target: ReportTarget | null;
  private readonly http: HttpService;
  private readonly clock: ClockService;
  private readonly randomBytes: ((n: number) => Uint8Array) | undefined;
  private readonly limiter = new ReportRateLimiter();
  private readonly pending = new Set<Promise<void>>();

  constructor(options: ErrorReporterOptions) {
    this.target = parseReportAddress(options.address);
    this.http = options.http;
    this.clock = options.clock;
    this.randomBytes = options.randomBytes;
  }

  get enabled(): boolean {
    return this.target !== null;
  }

  /** Sends one event unless reporting is off or a limit holds it back; returns its id when sent off. */
  reportError(
    error: unknown,
    stack?: string | null,
    tags?: ReportTags,
    level: ReportLevel = 'error',
  ): string | null {
    const target = this.target;
    if (target === null) return null;
    try {
      if (!this.limiter.admit(signatureOf(error, stack), this.clock.monotonicMs())) return null;
      const nowMs = this.clock.now();
      const event = buildEvent({ eventId: newEventId(this.randomBytes), nowMs, error, stack, tags, level });
      this.send(target, buildEnvelope(target, event, nowMs));
      return event.event_id;
    } catch {
      return null;
    }
  }

  /** Resolves when every send in progress has completed. */
  async flush(): Promise<void> {
    while (this.pending.size > 0) await Promise.all(this.pending);
  }

  get pendingSends(): number {
    return this.pending.size;
  }

  private send(target: ReportTarget, body: string): void {
    const sending = this.http
      .request({
        method: 'POST',
        url: target.endpoint,
        headers: { 'content-type': REPORT_CONTENT_TYPE },
        body,
        timeoutMs: REPORT_TIMEOUT_MS,
      })
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => this.pending.delete(sending));
    this.pending.add(sending);
  }
}

/**
 * Type, text and the first frame line. A V8 stack opens with the error's own "Type: text"
 * line, so the first line that is a frame stands for the place the error came from.
 */
function signatureOf(error: unknown, stack: string | null | undefined): string {
  const lines = (stack ?? '').split('\n').map((l) => l.trim());
  const place = lines.find(isFrameLine) ?? lines.find((l) => l !== '') ?? NO_STACK;
  return `${errorTypeName(error)}|${errorText(error)}|${place}`;
}

let shared: ErrorReporter | null = null;

/** The process's one reporter, made at the first call from the build's report address. */
export function errorReporter(platform: Pick<Platform, 'http' | 'clock'>): ErrorReporter {
  shared ??= new ErrorReporter({
    address: reportAddressSetting(),
    http: platform.http,
    clock: platform.clock,
  });
  return shared;
}
