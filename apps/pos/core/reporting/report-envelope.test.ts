import { parseEnvelope } from '@sentry/core';
import { describe, expect, it } from 'vitest';
import { parseReportAddress, type ReportTarget } from './report-address';
import { buildEnvelope } from './report-envelope';
import { buildEvent, errorTypeName, newEventId } from './report-event';

const KEY = '0123456789abcdef0123456789abcdef';
const target = parseReportAddress(`https://${KEY}@reports.example.test/prefix/42`) as ReportTarget;
const NOW = Date.UTC(2026, 2, 1, 9, 30, 15, 250);
const EVENT_ID = 'ab'.repeat(16);

class PosFailure extends Error {}
class NamedFailure extends Error {
  override name = 'NamedFailure';
}

function sampleError(): Error {
  const error = new TypeError('lookup failed for owner@example.test');
  error.stack = [
    'TypeError: lookup failed for owner@example.test',
    '    at lookup (/app/catalog.ts:10:5)',
    '    at main (/app/main.ts:2:1)',
  ].join('\n');
  return error;
}

describe('buildEvent', () => {
  it('fills every field, keys in order, texts masked', () => {
    const error = sampleError();
    const event = buildEvent({
      eventId: EVENT_ID,
      nowMs: NOW,
      error,
      stack: error.stack,
      tags: { kind: 'zone', route: '/sell?pin=1234', userEmail: 'whatever', empty: '', missing: undefined },
      level: 'fatal',
    });
    expect(Object.keys(event)).toEqual([
      'event_id',
      'timestamp',
      'platform',
      'level',
      'release',
      'environment',
      'exception',
      'tags',
      'sdk',
    ]);
    expect(event).toEqual({
      event_id: EVENT_ID,
      timestamp: NOW / 1000,
      platform: 'javascript',
      level: 'fatal',
      release: 'zelvar-pos@1.0.5+9',
      environment: 'production',
      exception: {
        values: [
          {
            type: 'TypeError',
            value: 'lookup failed for [email]',
            stacktrace: {
              frames: [
                { function: 'main', filename: '/app/main.ts', lineno: 2, colno: 1, in_app: true },
                { function: 'lookup', filename: '/app/catalog.ts', lineno: 10, colno: 5, in_app: true },
              ],
            },
          },
        ],
      },
      tags: { service: 'pos', kind: 'zone', route: '/sell?pin=[redacted]', userEmail: '[redacted]' },
      sdk: { name: 'zv.report.javascript', version: '1.0.0' },
    });
    expect(event.timestamp).toBe(1772357415.25);
  });

  it('defaults to level error and leaves out an empty release', () => {
    const event = buildEvent({
      eventId: EVENT_ID,
      nowMs: NOW,
      error: 'plain text',
      stack: null,
      release: '',
    });
    expect(event.level).toBe('error');
    expect('release' in event).toBe(false);
    expect(event.exception.values[0]).toEqual({
      type: 'String',
      value: 'plain text',
      stacktrace: { frames: [] },
    });
  });
});

describe('errorTypeName', () => {
  it.each([
    [new TypeError('x'), 'TypeError'],
    [new Error('x'), 'Error'],
    [new PosFailure('x'), 'PosFailure'],
    [new NamedFailure('x'), 'NamedFailure'],
    [{ code: 'x' }, 'Object'],
    [null, 'Null'],
    [undefined, 'Undefined'],
    [42, 'Number'],
  ])('%o → %s', (error, name) => {
    expect(errorTypeName(error)).toBe(name);
  });
});

describe('buildEnvelope', () => {
  it('is three JSON lines a standard envelope parser reads back', () => {
    const error = sampleError();
    const event = buildEvent({ eventId: EVENT_ID, nowMs: NOW, error, stack: error.stack });
    const body = buildEnvelope(target, event, NOW);

    const lines = body.split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[3]).toBe('');

    const [header, items] = parseEnvelope(body);
    expect(header).toEqual({
      event_id: EVENT_ID,
      sent_at: '2026-03-01T09:30:15.250Z',
      dsn: `https://${KEY}@reports.example.test/prefix/42`,
    });
    expect(items).toHaveLength(1);
    const [itemHeader, payload] = items[0] ?? [];
    expect(itemHeader).toEqual({ type: 'event', content_type: 'application/json' });
    expect(payload).toEqual(event);
  });
});

describe('newEventId', () => {
  it('is 32 lower-case hexadecimal digits', () => {
    expect(newEventId()).toMatch(/^[0-9a-f]{32}$/);
    expect(newEventId((n) => new Uint8Array(n).fill(0xab))).toBe(EVENT_ID);
    expect(newEventId()).not.toBe(newEventId());
  });
});
