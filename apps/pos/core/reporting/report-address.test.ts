import { describe, expect, it } from 'vitest';
import { parseReportAddress } from './report-address';

const KEY = '0123456789abcdef0123456789abcdef';
const CLIENT = 'sentry_client=zv-report-javascript%2F1.0';

describe('parseReportAddress', () => {
  it.each([
    {
      text: `https://${KEY}@reports.example.test/42`,
      endpoint: `https://reports.example.test/api/42/envelope/?sentry_version=7&sentry_key=${KEY}&${CLIENT}`,
      address: `https://${KEY}@reports.example.test/42`,
    },
    {
      // prefix path, port, surrounding blanks, a secret part after the key
      text: `  http://${KEY}:hidden@127.0.0.1:9000/errors/in/pos-1  `,
      endpoint: `http://127.0.0.1:9000/errors/in/api/pos-1/envelope/?sentry_version=7&sentry_key=${KEY}&${CLIENT}`,
      address: `http://${KEY}@127.0.0.1:9000/errors/in/pos-1`,
    },
    {
      // empty segments do not count
      text: `https://${KEY}@reports.example.test//a//7/`,
      endpoint: `https://reports.example.test/a/api/7/envelope/?sentry_version=7&sentry_key=${KEY}&${CLIENT}`,
      address: `https://${KEY}@reports.example.test/a/7`,
    },
    {
      // the scheme's default port, named explicitly, stays as written
      text: `https://${KEY}@reports.example.test:443/42`,
      endpoint: `https://reports.example.test:443/api/42/envelope/?sentry_version=7&sentry_key=${KEY}&${CLIENT}`,
      address: `https://${KEY}@reports.example.test:443/42`,
    },
    {
      text: `http://${KEY}@[::1]:80/p/42`,
      endpoint: `http://[::1]:80/p/api/42/envelope/?sentry_version=7&sentry_key=${KEY}&${CLIENT}`,
      address: `http://${KEY}@[::1]:80/p/42`,
    },
    {
      // an IPv6 host without a port gains none
      text: `https://${KEY}@[2001:db8::1]/42`,
      endpoint: `https://[2001:db8::1]/api/42/envelope/?sentry_version=7&sentry_key=${KEY}&${CLIENT}`,
      address: `https://${KEY}@[2001:db8::1]/42`,
    },
  ])('accepts $text', ({ text, endpoint, address }) => {
    expect(parseReportAddress(text)).toEqual({ endpoint, address });
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['not an address', 'not an address'],
    ['no project id', `https://${KEY}@reports.example.test`],
    ['no project id, slash only', `https://${KEY}@reports.example.test/`],
    ['empty public key', 'https://@reports.example.test/42'],
    ['no public key, only a secret', 'https://:secret@reports.example.test/42'],
    ['project id with a dot', `https://${KEY}@reports.example.test/4.2`],
    ['scheme ftp', `ftp://${KEY}@reports.example.test/42`],
    ['no host', `file://${KEY}@/42`],
  ])('refuses %s', (_label, text) => {
    expect(parseReportAddress(text)).toBeNull();
  });
});
