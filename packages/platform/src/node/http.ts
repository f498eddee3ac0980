/*
 * Sends HTTP and HTTPS requests over kept-alive agents and collects each answer in memory, with
 * optional limits on body size and total time. Inside a request, the end of the body, an error,
 * the size limit and the timer compete, and the first one settles the promise. The HTTPS agent
 * takes its roots from the trust store and is replaced when the store reports a change, so adding
 * roots only has to touch the store.
 */
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { type HttpRequest, type HttpResponse, type HttpService, PlatformError } from '../types';
import { netError, timeoutError } from './net-errors';
import type { TrustStore } from './trust-store';

/**
 * For bytes this is a view of the same memory, not a copy. Offset and length are passed on because
 * the array may cover only part of its buffer.
 */
function toBuffer(body: string | Uint8Array): Buffer {
  return typeof body === 'string'
    ? Buffer.from(body, 'utf8')
    : Buffer.from(body.buffer, body.byteOffset, body.byteLength);
}

/** Header names lower-cased, set-cookie kept apart as a list, other repeats joined. */
export function readHeaders(raw: string[]): Pick<HttpResponse, 'headers' | 'setCookie'> {
  const headers: Record<string, string> = {};
  const setCookie: string[] = [];
  // Names sit at even positions and values after them; a trailing name without a value is ignored.
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = (raw[i] ?? '').toLowerCase();
    const value = raw[i + 1] ?? '';
    if (name === 'set-cookie') setCookie.push(value);
    else headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return { headers, setCookie };
}

function parseUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new PlatformError('internal', `not a valid URL: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new PlatformError('internal', `unsupported URL scheme: ${url.protocol}`);
  }
  return url;
}

export class NodeHttpService implements HttpService {
  private readonly httpAgent = new http.Agent({ keepAlive: true });
  private httpsAgent: https.Agent;

  constructor(private readonly trust: TrustStore) {
    this.httpsAgent = this.makeHttpsAgent();
    // Connections kept alive under the old roots must not carry on past a change.
    trust.onChange(() => {
      // destroy also ends sockets in use, so an HTTPS request under way during a change of roots
      // fails.
      this.httpsAgent.destroy();
      this.httpsAgent = this.makeHttpsAgent();
    });
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const url = parseUrl(req.url);
    const body = req.body === undefined ? undefined : toBuffer(req.body);
    const headers: Record<string, string> = { ...req.headers };
    // A length set by the caller wins, whatever its case. Otherwise the bytes of the encoded body
    // are counted; an empty body still gets a length of 0.
    if (body && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-length')) {
      headers['content-length'] = String(body.length);
    }
    const secure = url.protocol === 'https:';
    const what = `${req.method} ${url.origin}`;
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (f: () => void) => {
        // Destroying the request after a timeout or an oversized body can raise further errors;
        // they stop here and do not replace the first outcome.
        if (settled) return;
        settled = true;
        if (timer) clearTimeout(timer);
        f();
      };
      const onResponse = (res: IncomingMessage) => {
        const chunks: Buffer[] = [];
        let received = 0;
        res.on('data', (c: Buffer) => {
          received += c.length;
          if (req.maxBodyBytes !== undefined && received > req.maxBodyBytes) {
            // Stop reading here: what is left of a huge body never reaches memory.
            const limit = req.maxBodyBytes;
            settle(() => reject(new PlatformError('net.too_large', `${what}: body over ${limit} bytes`)));
            out.destroy();
            return;
          }
          chunks.push(c);
        });
        // Once headers have arrived, a dropped connection shows up as an error on the response, so
        // listening on the request alone would not be enough.
        res.on('error', (e) => settle(() => reject(netError(e, what))));
        res.on('end', () =>
          settle(() =>
            resolve({
              status: res.statusCode ?? 0,
              ...readHeaders(res.rawHeaders),
              body: new Uint8Array(Buffer.concat(chunks)),
            }),
          ),
        );
      };
      const options = { method: req.method, headers };
      const out = secure
        ? https.request(url, { ...options, agent: this.httpsAgent }, onResponse)
        : http.request(url, { ...options, agent: this.httpAgent }, onResponse);
      out.on('error', (e) => settle(() => reject(netError(e, what))));
      if (req.timeoutMs !== undefined && req.timeoutMs > 0) {
        const ms = req.timeoutMs;
        // Started once and not reset by arriving data, so a slow trickle of bytes cannot extend
        // the limit. Without a positive timeoutMs no timer runs.
        timer = setTimeout(() => {
          settle(() => reject(timeoutError(what, ms)));
          out.destroy();
        }, ms);
      }
      out.end(body);
    });
  }

  async addTrustedRoots(pem: string): Promise<void> {
    this.trust.add(pem);
  }

  /** Drops kept-alive connections. */
  dispose(): void {
    this.httpAgent.destroy();
    this.httpsAgent.destroy();
  }

  private makeHttpsAgent(): https.Agent {
    // Without a context from the store the agent falls back to Node's default roots.
    const secureContext = this.trust.secureContext();
    return new https.Agent(secureContext ? { keepAlive: true, secureContext } : { keepAlive: true });
  }
}
