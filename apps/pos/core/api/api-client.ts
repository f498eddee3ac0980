import { type HttpRequest, type HttpResponse, type HttpService, isPlatformError } from '@zelvar/platform';
import { ArgumentError } from '../base/argument-error';
import type { ExactJsonValue } from '../base/exact-json';
import type { JsonValue } from '../base/json-value';
import { ZvApiException } from '../errors/zv-api-exception';
import { decodeAnswerText } from './answer-text';
import { decodeAnswerData, decodeExactAnswerData } from './api-answer';
import { apiErrorFromResponse } from './api-error-response';
import { CookieJar } from './cookie-jar';
import { type ApiQuery, queryString } from './query-string';
import { checkRequestHeader } from './request-header';
import { TimeOutError, withinTimeOut } from './within-time-out';

/** The kind of client; a web client sends no x-zv-client header. */
export type ZvClientKind = 'pos' | 'web';
export type ApiMethod = 'GET' | 'POST' | 'DELETE';
/** Extra request headers; a null value is not sent (and removes nothing sent before it). */
export type ExtraHeaders = Readonly<Record<string, string | null | undefined>>;

export const ACCOUNT_API_TIMEOUT_MS = 30_000;
export const DEVICE_API_TIMEOUT_MS = 20_000;
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** One exchange: the decoded answer (JSON value, text, or null when empty), its request id and status. */
export interface ApiResult<T = JsonValue> {
  data: T;
  requestId: string | null;
  status: number;
}

/** Turns a successful answer's text into its data. */
type AnswerDecoder<T> = (
  status: number,
  text: string,
  contentType: string | null,
  requestId: string | null,
) => T;

export interface ApiClientOptions {
  http: HttpService;
  /** The server origin, optionally with a base path. */
  baseUrl: string;
  /** The UI language code sent as accept-language. */
  language: string;
  timeoutMs: number;
  keepCookies: boolean;
}

export interface ApiSendOptions {
  /** Sent as JSON only when `hasBody` is true. */
  body?: unknown;
  hasBody?: boolean;
  headers?: ExtraHeaders;
  query?: ApiQuery;
  tenant?: string | null;
}

export interface ApiRequestOptions {
  query?: ApiQuery;
  /** Sent as JSON whenever given. */
  body?: unknown;
  tenant?: string | null;
  headers?: ExtraHeaders;
}

// What counts as "no answer came": the platform's transport failures and our own time-out.
const TRANSPORT_FAILURES = new Set([
  'net.timeout',
  'net.unreachable',
  'net.closed',
  'bridge.closed',
  'bridge.error',
]);

function isTransportFailure(e: unknown): boolean {
  return e instanceof TimeOutError || (isPlatformError(e) && TRANSPORT_FAILURES.has(e.code));
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The HTTP client of the back-office server API. */
export class ApiClient {
  readonly baseUrl: string;
  readonly clientKind: ZvClientKind = 'pos';
  /** Set by the account session after sign-in; it takes the place of the cookies. */
  bearerToken: string | null = null;
  language: string;
  readonly timeoutMs: number;
  readonly keepCookies: boolean;
  readonly cookieJar = new CookieJar();
  private readonly http: HttpService;
  private readonly base: URL;

  constructor(options: ApiClientOptions) {
    try {
      this.base = new URL(options.baseUrl);
    } catch {
      throw new ArgumentError(`not a server origin: ${options.baseUrl}`);
    }
    this.baseUrl = options.baseUrl;
    this.http = options.http;
    this.language = options.language;
    this.timeoutMs = options.timeoutMs;
    this.keepCookies = options.keepCookies;
  }

  /** The account client: 30 s, keeps the session cookies. */
  static account(http: HttpService, baseUrl: string, language: string): ApiClient {
    return new ApiClient({ http, baseUrl, language, timeoutMs: ACCOUNT_API_TIMEOUT_MS, keepCookies: true });
  }

  /** The device client: 20 s, no cookies. */
  static device(http: HttpService, baseUrl: string, language: string): ApiClient {
    return new ApiClient({ http, baseUrl, language, timeoutMs: DEVICE_API_TIMEOUT_MS, keepCookies: false });
  }

  /** Updates the jar from one set-cookie header value. */
  static storeCookies(jar: CookieJar, setCookie: string): void {
    jar.store(setCookie);
  }

  /** The base's scheme, user information, host and port, its path without trailing "/", then path and query. */
  url(path: string, query: ApiQuery = {}): string {
    const { protocol, username, password, host } = this.base;
    const user =
      username === '' && password === '' ? '' : `${username}${password === '' ? '' : `:${password}`}@`;
    const basePath = this.base.pathname.replace(/\/+$/, '');
    const search = queryString(query);
    return `${protocol}//${user}${host}${basePath}${path}${search === '' ? '' : `?${search}`}`;
  }

  /**
   * The request headers, lower-case names; a later entry with the same name replaces an earlier one.
   * A header that cannot be sent (CR, LF, a character past Latin-1, a bad name) fails here with
   * an `ArgumentError`, before any request is made.
   */
  headers(extra: ExtraHeaders | undefined, hasBody: boolean, tenant?: string | null): Record<string, string> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (hasBody) headers['content-type'] = JSON_CONTENT_TYPE;
    if (this.clientKind === 'pos') headers['x-zv-client'] = 'pos';
    if (this.bearerToken) {
      headers.authorization = `Bearer ${this.bearerToken}`;
    } else if (this.keepCookies) {
      const cookie = this.cookieJar.header();
      if (cookie !== null) headers.cookie = cookie;
    }
    if (tenant) headers['x-zv-tenant'] = tenant;
    if (this.language) headers['accept-language'] = this.language;
    for (const [name, value] of Object.entries(extra ?? {})) {
      if (value !== null && value !== undefined) headers[name.toLowerCase()] = value;
    }
    for (const [name, value] of Object.entries(headers)) checkRequestHeader(name, value);
    return headers;
  }

  /** One exchange within the client's time-out; every failure is a `ZvApiException`. */
  send(method: ApiMethod, path: string, options: ApiSendOptions = {}): Promise<ApiResult> {
    return this.exchangeDecoded(method, path, options, decodeAnswerData);
  }

  /** `send` whose answer keeps every number exactly as the server wrote it. */
  sendExact(
    method: ApiMethod,
    path: string,
    options: ApiSendOptions = {},
  ): Promise<ApiResult<ExactJsonValue>> {
    return this.exchangeDecoded(method, path, options, decodeExactAnswerData);
  }

  private async exchangeDecoded<T>(
    method: ApiMethod,
    path: string,
    options: ApiSendOptions,
    decode: AnswerDecoder<T>,
  ): Promise<ApiResult<T>> {
    const hasBody = options.hasBody ?? false;
    const request: HttpRequest = {
      method,
      url: this.url(path, options.query),
      headers: this.headers(options.headers, hasBody, options.tenant),
      // The platform aborts the exchange at the same moment; our own timer decides the outcome.
      timeoutMs: this.timeoutMs,
    };
    if (hasBody) request.body = JSON.stringify(options.body) ?? 'null';
    const response = await this.exchange(request);
    if (this.keepCookies) {
      for (const value of response.setCookie) if (value.trim() !== '') this.cookieJar.store(value);
    }
    const contentType = response.headers['content-type'] ?? null;
    const requestId = response.headers['x-request-id'] ?? null;
    const text = decodeAnswerText(response.body, contentType);
    if (!isSuccess(response.status)) throw apiErrorFromResponse(response.status, text, requestId);
    const data = decode(response.status, text, contentType, requestId);
    return { data, requestId, status: response.status };
  }

  /** `send` with a body exactly when one is given; only the data. */
  async request(method: ApiMethod, path: string, options: ApiRequestOptions = {}): Promise<JsonValue> {
    const { body, ...rest } = options;
    const result = await this.send(method, path, { ...rest, body, hasBody: body !== undefined });
    return result.data;
  }

  private async exchange(request: HttpRequest): Promise<HttpResponse> {
    try {
      return await withinTimeOut(() => this.http.request(request), this.timeoutMs);
    } catch (e) {
      if (isTransportFailure(e)) throw ZvApiException.unreachable(e);
      throw e;
    }
  }
}
