import { REPORT_CLIENT } from './error-reporter-identity';

/** Where reports go: the envelope endpoint and the address as the envelope names it. */
export interface ReportTarget {
  endpoint: string;
  address: string;
}

const PROJECT_ID = /^[\w-]+$/;
const AUTHORITY = /^[a-z][a-z\d+.-]*:\/\/([^/?#]*)/i;
const WRITTEN_PORT = /:(\d+)$/;

/**
 * The host, and ":" and the port when the address names one. URL drops a port that is the
 * scheme's default (https://key@host:443/1 has the host "host"); the address keeps it as written.
 */
function hostAsWritten(text: string, url: URL): string {
  const authority = AUTHORITY.exec(text)?.[1] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const port = WRITTEN_PORT.exec(hostAndPort)?.[1];
  return port === undefined ? url.hostname : `${url.hostname}:${port}`;
}

/** Reads the built-in report address; null when it is unusable, which turns reporting off. */
export function parseReportAddress(text: string): ReportTarget | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  const scheme = url.protocol.replace(/:$/, '');
  if (scheme !== 'https' && scheme !== 'http') return null;
  if (url.hostname === '') return null;
  const publicKey = url.username;
  if (publicKey === '') return null;

  const segments = url.pathname.split('/').filter((s) => s !== '');
  const projectId = segments.pop();
  if (projectId === undefined || !PROJECT_ID.test(projectId)) return null;
  const prefix = segments.length > 0 ? `/${segments.join('/')}` : '';

  const host = hostAsWritten(trimmed, url);
  const origin = `${scheme}://${host}`;
  const query = new URLSearchParams({
    sentry_version: '7',
    sentry_key: publicKey,
    sentry_client: REPORT_CLIENT,
  });
  return {
    endpoint: `${origin}${prefix}/api/${projectId}/envelope/?${query.toString()}`,
    address: `${scheme}://${publicKey}@${host}${prefix}/${projectId}`,
  };
}
