import type { SecureStore } from '../platform/secureStore';
import { isDeviceFile, type DeviceFile } from '../platform/deviceFile';
import { localDateText } from '../utils/localDates';
import { authorizationFor } from './authToken';

// Request bodies carry device files; callers name the type with the client.
export type { DeviceFile };

export { AUTH_TOKEN_KEY, mayCarryToken } from './authToken';

const JSON_TIMEOUT_MS = 60_000;
export const NO_CONNECTION_TEXT = 'No internet connection.';
// Photos and documents go up over slow mobile links.
const MULTIPART_TIMEOUT_MS = 180_000;

export type ApiErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badResponse'
  | 'cancel'
  | 'unknown';

/** What `get` and `post` return: the decoded body and the status code (always below 500). */
export interface ApiReply {
  data: unknown;
  statusCode: number;
}

/** What `getBytes` returns: the raw body, its content type and the status code (below 500). */
export interface ByteReply {
  bytes: Uint8Array;
  contentType: string;
  statusCode: number;
}

/** A transport failure: no reply below 500 arrived. */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    readonly reply: ApiReply | null = null,
    /** False only when the request surely never left the device: nothing can have happened. */
    readonly sent = true,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  get statusCode(): number | null {
    return this.reply?.statusCode ?? null;
  }
}

export interface ApiSettings {
  baseUrl: string;
  secureStore: SecureStore;
  fetch?: typeof fetch;
}

let settings: ApiSettings | null = null;

// GETs on their way, per fetch function, by address and headers.
const inFlight = new WeakMap<typeof fetch, Map<string, Promise<unknown>>>();

/** Set once at start (and by tests); every client made afterwards shares it. */
export function configureApi(next: ApiSettings): void {
  settings = next;
}

function currentSettings(): ApiSettings {
  if (!settings) throw new Error('ApiClient used before configureApi');
  return settings;
}

type Query = Record<string, string | number | boolean | null | undefined>;

/** Per-request additions, such as the key that makes copies of one money request one attempt. */
export interface RequestOptions {
  headers?: Readonly<Record<string, string>>;
  /**
   * A GET that may take the reply of the same GET already on its way instead of being sent again.
   * Only where a reply to a request sent a moment earlier is as good: never to see a change.
   */
  joinInFlight?: boolean;
  /** Told once the request has left (or has joined one that had), before its reply. */
  onSent?: () => void;
}

/** The app's one way to the service's REST API. */
export class ApiClient {
  readonly httpClient: ApiSettings;

  constructor(overrides: Partial<ApiSettings> = {}) {
    this.httpClient = { ...currentSettings(), ...overrides };
  }

  get(path: string, queryParameters?: Query, options?: RequestOptions): Promise<ApiReply> {
    return this.send('GET', this.address(path, queryParameters), undefined, options);
  }

  post(
    path: string,
    data?: Record<string, unknown> | FormData,
    options?: RequestOptions,
  ): Promise<ApiReply> {
    return this.send('POST', this.address(path), data, options);
  }

  /** A file download: the same address rules, headers and token, the body kept as bytes. */
  async getBytes(path: string): Promise<ByteReply> {
    const reply = await this.exchange(
      'GET',
      this.address(path),
      undefined,
      undefined,
      '*/*',
      async (r) => ({
        bytes: new Uint8Array(await r.arrayBuffer()),
        contentType: r.headers.get('content-type') ?? '',
      }),
    );
    return { ...reply.data, statusCode: reply.statusCode };
  }

  async createFormData(map: Record<string, unknown>): Promise<FormData> {
    const form = new FormData();
    for (const [key, value] of Object.entries(map)) {
      if (typeof value === 'string') form.append(key, value);
      else if (typeof value === 'number' || typeof value === 'boolean')
        form.append(key, String(value));
      else if (Array.isArray(value)) {
        for (const item of value) {
          if (item instanceof Blob) form.append(`${key}[]`, item);
          else if (item !== null && item !== undefined && typeof item !== 'object')
            form.append(`${key}[]`, String(item));
        }
      } else if (value instanceof Date) form.append(key, localDateText(value));
      else if (value instanceof Blob) form.append(key, value);
      else if (isDeviceFile(value)) {
        const name = value.path.split('/').pop() || 'file';
        form.append(key, await value.read(), name);
      }
    }
    return form;
  }

  /** The base address without "/api/v1". */
  static get siteOrigin(): string {
    return siteOriginOf(currentSettings().baseUrl);
  }

  /** A media path from the server made absolute against the site. */
  static resolveMediaUrl(value: string | null | undefined): string | null {
    if (!value) return null;
    const trimmed = value.trim();
    if (!trimmed) return null;
    const absolute =
      trimmed.startsWith('http://') || trimmed.startsWith('https://')
        ? trimmed
        : ApiClient.siteOrigin + (trimmed.startsWith('/') ? '' : '/') + trimmed;
    return ApiClient.getImageUrl(absolute);
  }

  /** Development servers hand out their own loopback addresses; those point at the site instead. */
  static getImageUrl(value: string | null | undefined): string | null {
    if (!value) return null;
    if (value.includes('localhost'))
      return value.replace(/http:\/\/localhost:\d+/g, ApiClient.siteOrigin);
    if (value.includes('127.0.0.1'))
      return value.replace(/http:\/\/127\.0\.0\.1:\d+/g, ApiClient.siteOrigin);
    return value;
  }

  private address(path: string, query?: Query): string {
    let url: string;
    if (/^https?:/i.test(path)) url = path;
    else
      url = (this.httpClient.baseUrl + path)
        .replace(/(:\/\/[^/]*)\/\/+/, '$1/')
        .replace(/([^:])\/\/+/g, '$1/');
    if (query) {
      const params = new URLSearchParams();
      for (const [key, value] of Object.entries(query)) {
        if (value !== undefined && value !== null) params.append(key, String(value));
      }
      const text = params.toString();
      if (text) url += (url.includes('?') ? '&' : '?') + text;
    }
    return new URL(url).toString();
  }

  private async headersFor(
    method: 'GET' | 'POST',
    url: string,
    isForm: boolean,
    accept: string,
    extra: RequestOptions['headers'],
  ): Promise<Headers> {
    const headers = new Headers({ Accept: accept });
    // Set first, so a caller can never replace the content type; the token is never theirs to set.
    for (const [name, value] of Object.entries(extra ?? {})) {
      if (name.toLowerCase() !== 'authorization') headers.set(name, value);
    }
    // A GET has no body to describe; without the type it is a simple request, with no preflight.
    if (method === 'GET') headers.delete('Content-Type');
    else if (!isForm) headers.set('Content-Type', 'application/json');
    const authorization = await authorizationFor(
      url,
      this.httpClient.baseUrl,
      this.httpClient.secureStore,
    );
    if (authorization !== null) headers.set('Authorization', authorization);
    return headers;
  }

  private send(
    method: 'GET' | 'POST',
    url: string,
    data: Record<string, unknown> | FormData | undefined,
    options: RequestOptions | undefined,
  ): Promise<ApiReply> {
    return this.exchange(method, url, data, options, 'application/json', decodeBody, true);
  }

  private async exchange<T>(
    method: 'GET' | 'POST',
    url: string,
    data: Record<string, unknown> | FormData | undefined,
    options: RequestOptions | undefined,
    accept: string,
    decode: (response: Response) => Promise<T>,
    json = false,
  ): Promise<{ data: T; statusCode: number }> {
    const isForm = data instanceof FormData;
    const headers = await this.headersFor(method, url, isForm, accept, options?.headers);
    const onSent = options?.onSent;
    if (!json || method !== 'GET') return this.transfer(method, url, data, headers, decode, onSent);
    // Every JSON GET on its way is on record by address and headers (so by token); one that asked
    // to join such a GET takes its reply instead of being sent again, as its own copy of the body
    // so that no caller sees another's changes.
    const doFetch = this.httpClient.fetch ?? fetch;
    const key = `${url}\n${[...headers].map(([name, value]) => `${name}:${value}`).join('\n')}`;
    let pending = inFlight.get(doFetch);
    const joined = options?.joinInFlight
      ? (pending?.get(key) as Promise<{ data: T; statusCode: number }> | undefined)
      : undefined;
    if (joined) {
      onSent?.();
      const reply = await joined;
      return { data: structuredClone(reply.data), statusCode: reply.statusCode };
    }
    if (!pending) inFlight.set(doFetch, (pending = new Map()));
    const own = this.transfer(method, url, data, headers, decode, onSent);
    pending.set(key, own);
    const forget = () => {
      if (pending.get(key) === own) pending.delete(key);
    };
    own.then(forget, forget);
    return own;
  }

  private async transfer<T>(
    method: 'GET' | 'POST',
    url: string,
    data: Record<string, unknown> | FormData | undefined,
    headers: Headers,
    decode: (response: Response) => Promise<T>,
    onSent?: () => void,
  ): Promise<{ data: T; statusCode: number }> {
    // With no network at all the request is not tried, so its caller knows nothing went out.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      throw new ApiError('connectionError', NO_CONNECTION_TEXT, null, false);
    }
    const isForm = data instanceof FormData;
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(),
      isForm ? MULTIPART_TIMEOUT_MS : JSON_TIMEOUT_MS,
    );
    const doFetch = this.httpClient.fetch ?? fetch;
    try {
      let response: Response;
      try {
        const sending = doFetch(url, {
          method,
          headers,
          body:
            method === 'GET'
              ? undefined
              : isForm
                ? data
                : data === undefined
                  ? undefined
                  : JSON.stringify(data),
          signal: controller.signal,
        });
        onSent?.();
        response = await sending;
      } catch (error) {
        // No answer at all within the limit: the connection was never made.
        if (controller.signal.aborted)
          throw new ApiError('connectionTimeout', 'No connection to the server in time.');
        throw new ApiError(
          'connectionError',
          error instanceof Error ? error.message : 'Connection failed.',
        );
      }
      let reply: { data: T; statusCode: number };
      try {
        reply = { data: await decode(response), statusCode: response.status };
      } catch {
        // The server answered, then its reply stopped mid-way.
        if (controller.signal.aborted)
          throw new ApiError('receiveTimeout', 'The reply did not arrive in time.');
        throw new ApiError('connectionError', 'The reply was cut off.');
      }
      if (response.status >= 500) {
        throw new ApiError('badResponse', `The server answered ${response.status}.`, reply);
      }
      return reply;
    } finally {
      clearTimeout(timer);
    }
  }
}

async function decodeBody(response: Response): Promise<unknown> {
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  if (!/[/+]json\b/i.test(type)) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function siteOriginOf(baseUrl: string): string {
  const trimmed = baseUrl.trim();
  const at = trimmed.toLowerCase().lastIndexOf('/api/v1');
  if (at > 0) return trimmed.slice(0, at);
  return trimmed.replace(/\/api\/v1\/?$/i, '');
}

/** Builds a path whose interpolated parts are encoded as single segments. */
export function apiPath(
  strings: TemplateStringsArray,
  ...values: readonly (string | number)[]
): string {
  return strings.reduce(
    (out, part, index) =>
      out + part + (index < values.length ? encodeURIComponent(String(values[index])) : ''),
    '',
  );
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** A request that never left the device: its outcome is known, nothing was done. */
export function isNotSent(error: unknown): boolean {
  return error instanceof ApiError && !error.sent;
}
