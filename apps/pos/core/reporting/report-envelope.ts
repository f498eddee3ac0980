import type { ReportTarget } from './report-address';
import type { ReportEvent } from './report-event';

export interface EnvelopeHeader {
  event_id: string;
  sent_at: string;
  dsn: string;
}

export interface EnvelopeItemHeader {
  type: 'event';
  content_type: 'application/json';
}

/** The HTTP body of one report: envelope header, item header and event, one JSON text per line. */
export function buildEnvelope(target: ReportTarget, event: ReportEvent, sentAtMs: number): string {
  const header: EnvelopeHeader = {
    event_id: event.event_id,
    sent_at: new Date(sentAtMs).toISOString(),
    dsn: target.address,
  };
  const item: EnvelopeItemHeader = { type: 'event', content_type: 'application/json' };
  return `${JSON.stringify(header)}\n${JSON.stringify(item)}\n${JSON.stringify(event)}\n`;
}
