import {
  REPORT_ENVIRONMENT,
  REPORT_PLATFORM,
  REPORT_RELEASE,
  REPORT_SDK_NAME,
  REPORT_SDK_VERSION,
} from './error-reporter-identity';
import { redactReportText, sensitiveKeyPattern } from './report-redact';
import { parseStackFrames, type StackFrame } from './report-stack-frames';

export type ReportLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';
export type ReportTags = Record<string, string | null | undefined>;

export interface ReportException {
  type: string;
  value: string;
  stacktrace: { frames: StackFrame[] };
}

/** The event JSON, keys in the order they are sent. */
export interface ReportEvent {
  event_id: string;
  timestamp: number;
  platform: string;
  level: ReportLevel;
  release?: string;
  environment: string;
  exception: { values: ReportException[] };
  tags: Record<string, string>;
  sdk: { name: string; version: string };
}

export interface EventInput {
  eventId: string;
  /** Epoch milliseconds. */
  nowMs: number;
  error: unknown;
  stack: string | null | undefined;
  tags?: ReportTags;
  level?: ReportLevel;
  /** Defaults to this build's release; an empty text leaves it out. */
  release?: string;
}

export const BASE_TAGS: Readonly<Record<string, string>> = { service: 'pos' };
export const SENSITIVE_TAG_VALUE = '[redacted]';

/** 32 random lower-case hexadecimal digits. */
export function newEventId(randomBytes: (n: number) => Uint8Array = secureRandomBytes): string {
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

function secureRandomBytes(n: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(n));
}

function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** The name of an error's type: its own name when it set one, else its class's. */
export function errorTypeName(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error !== 'object') return capitalised(typeof error);
  const name = (error as { name?: unknown }).name;
  const className = (error as { constructor?: { name?: unknown } }).constructor?.name;
  if (typeof name === 'string' && name !== '' && name !== 'Error') return name;
  if (typeof className === 'string' && className !== '') return className;
  return typeof name === 'string' && name !== '' ? name : 'Object';
}

/** The error's own text: the message of anything that carries one, else its string form. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

function eventTags(tags: ReportTags | undefined): Record<string, string> {
  const out: Record<string, string> = { ...BASE_TAGS };
  for (const [name, value] of Object.entries(tags ?? {})) {
    if (typeof value !== 'string' || value === '') continue;
    out[name] = sensitiveKeyPattern.test(name) ? SENSITIVE_TAG_VALUE : redactReportText(value);
  }
  return out;
}

export function buildEvent(input: EventInput): ReportEvent {
  const release = input.release ?? REPORT_RELEASE;
  return {
    event_id: input.eventId,
    timestamp: input.nowMs / 1000,
    platform: REPORT_PLATFORM,
    level: input.level ?? 'error',
    ...(release === '' ? {} : { release }),
    environment: REPORT_ENVIRONMENT,
    exception: {
      values: [
        {
          type: redactReportText(errorTypeName(input.error)),
          value: redactReportText(errorText(input.error)),
          stacktrace: { frames: parseStackFrames(input.stack) },
        },
      ],
    },
    tags: eventTags(input.tags),
    sdk: { name: REPORT_SDK_NAME, version: REPORT_SDK_VERSION },
  };
}
