import type * as AxiosModule from 'axios';
import type { Axios, AxiosError, AxiosHeaders, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { DecodeError } from '@/domain/codec';
import { loadChunk } from '@/core/util/chunk_loader';
import { once } from '@/core/util/once';
import { logger } from '@/core/util/logger';
import type * as FetchAdapterModule from './fetch_adapter';
import { encodeQuery, type Query } from './query';
import { RequestError, type RequestErrorKind } from './request_error';

/** What the client needs of the session (`AuthService` provides it). */
export interface SessionTokens<E> {
  readonly hasToken: boolean;
  readonly token: string | null;
  /** The current token, refreshed when close to expiry; null when none can be had. */
  refreshTokenIfNeeded(): Promise<string | null>;
  /** Ends the session; a given error is published on the auth-error event. */
  clearToken(options?: { error?: E }): Promise<void>;
}

export interface RestClientOptions<E> {
  baseUrl: string;
  /** The "X-Client-Context" value computed at start-up. */
  clientContext(): string;
  /** The current display language ("ko", "en", "fr", "de"); throws while none is available. */
  languageCode(): string;
  session: SessionTokens<E>;
  /** The server error a 403 answer publishes when it ends the session; must not throw. */
  authErrorOf(failure: RequestError): E;
  /** Browsers refuse a script-set "Accept-Encoding" (and compress anyway); elsewhere it is sent. */
  setsAcceptEncoding?: boolean;
  /** The longest wait for the answer to begin, and again for its body. */
  timeoutMs?: number;
  /** The debug line of each failed attempt. */
  log?(line: string): void;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type JsonBody = Readonly<Record<string, unknown>>;

export interface RequestSpec {
  method: HttpMethod;
  /** Starts with "/"; path parameters already encoded. */
  path: string;
  query?: Query;
  body?: JsonBody;
  /** The action's key, the same on every retry of it (`Idempotency-Key`). */
  idempotencyKey?: string;
}

export const DEFAULT_TIMEOUT_MS = 90_000;
/** Once this many retries after a refresh have failed with no success between, a 401 skips the refresh. */
export const MAX_FAILED_RETRIES = 5;

/** The headers every request carries, in the order they are set. */
export function requestHeaders(parts: {
  clientContext: string;
  languageCode: string;
  setsAcceptEncoding: boolean;
  token: string | null;
}): Array<[string, string]> {
  const headers: Array<[string, string]> = [
    ['X-Client-Context', parts.clientContext],
    ['Accept-Language', parts.languageCode],
  ];
  if (parts.setsAcceptEncoding) headers.push(['Accept-Encoding', 'gzip']);
  if (parts.token !== null) headers.push(['Authorization', `Bearer ${parts.token}`]);
  return headers;
}

// axios and its transport come with the first request: nothing before the first screen calls the
// server, so they stay out of the first load.
type HttpModules = readonly [typeof AxiosModule, typeof FetchAdapterModule];
const loadHttp: () => Promise<HttpModules> = once(() =>
  loadChunk('http client', () => Promise.all([import('axios'), import('./fetch_adapter')])),
);

/** What `axios.isAxiosError` checks, without loading axios for it. */
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;
}

const OWN_HEADERS = ['X-Client-Context', 'Accept-Language', 'Accept-Encoding', 'Authorization'];

// Marks an attempt that is itself the retry after a refresh: a 401 to it is not refreshed again.
const RETRY_TOKEN = Symbol('retryToken');
type AttemptConfig = InternalAxiosRequestConfig & { [RETRY_TOKEN]?: string };

/**
 * The game server's HTTP client over axios: the same headers on every request, success only for 200-299,
 * one serial token refresh per 401 with one retry, and sign-out on a 403. Every failure reaches the caller
 * as a `RequestError`; a success body that is not JSON is a `DecodeError`.
 */
export class RestClient<E> {
  private http: Promise<Axios> | null = null;
  private axiosError: typeof AxiosError | null = null;
  private readonly setsAcceptEncoding: boolean;
  private readonly log: (line: string) => void;
  private failedRetries = 0;
  private refreshQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: RestClientOptions<E>) {
    this.setsAcceptEncoding = options.setsAcceptEncoding ?? typeof document === 'undefined';
    this.log = options.log ?? ((line) => logger.debug(line));
  }

  /** The client's axios instance, made at the first request. */
  private client(): Promise<Axios> {
    this.http ??= loadHttp().then(
      ([{ Axios, AxiosError }, { fetchAdapter }]) => {
        this.axiosError = AxiosError;
        // A bare instance: only these defaults are merged into each request, none of axios' own.
        const http = new Axios({
          baseURL: this.options.baseUrl,
          adapter: fetchAdapter(),
          timeout: this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
          responseType: 'text',
          transformRequest: [jsonBody],
          // Bodies are parsed here, so that an error page or an empty body is kept as what it is.
          transformResponse: [(data: unknown) => data],
          validateStatus: isSuccess,
          paramsSerializer: { serialize: (params) => encodeQuery(params as Query) },
        });
        http.interceptors.request.use((config) => this.onRequest(config), null, { synchronous: true });
        http.interceptors.response.use(
          (response) => this.onResponse(response),
          (error: unknown) => this.onError(error),
        );
        return http;
      },
      (error: unknown) => {
        this.http = null;
        throw error;
      },
    );
    return this.http;
  }

  /** Sends one request; yields the answer's JSON (null for an empty body). */
  async send(spec: RequestSpec): Promise<unknown> {
    let response: AxiosResponse<unknown>;
    try {
      const http = await this.client();
      response = await http.request({
        method: spec.method,
        url: spec.path,
        params: spec.query,
        data: spec.body,
        headers: spec.idempotencyKey === undefined ? undefined : { 'Idempotency-Key': spec.idempotencyKey },
      });
    } catch (error) {
      throw toRequestError(error, spec.method, spec.path);
    }
    const body = parseBody(response.data);
    if (body instanceof NotJson) throw new DecodeError('format', 'the answer is not JSON');
    return body;
  }

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const { session } = this.options;
    const headers = requestHeaders({
      clientContext: this.options.clientContext(),
      languageCode: this.options.languageCode(),
      setsAcceptEncoding: this.setsAcceptEncoding,
      token: session.hasToken ? session.token : ((config as AttemptConfig)[RETRY_TOKEN] ?? null),
    });
    // A retry goes through here again: its headers are replaced, each set once and in order.
    for (const name of OWN_HEADERS) config.headers.delete(name);
    for (const [name, value] of headers) config.headers.set(name, value);
    return config;
  }

  private onResponse(response: AxiosResponse): AxiosResponse {
    // settle() lets an answer without a status through.
    if (!isSuccess(response.status)) {
      const Failure = this.axiosError!;
      throw new Failure('answer without a success status', Failure.ERR_BAD_RESPONSE, response.config);
    }
    this.failedRetries = 0;
    return response;
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config as AttemptConfig;
    const failure = toRequestError(error, config.method?.toUpperCase() ?? '?', pathOf(config));
    this.log(`request failed: ${failure.method} ${failure.path} ${failure.status ?? '-'} ${failure.kind}`);
    if (failure.status === 401 && config[RETRY_TOKEN] === undefined) {
      return this.refreshAndRetry(error, config);
    }
    if (failure.status === 403) await this.endSession({ error: this.options.authErrorOf(failure) });
    throw error;
  }

  private async refreshAndRetry(first: AxiosError, config: AttemptConfig): Promise<AxiosResponse> {
    const token = await this.refreshInTurn();
    if (token !== null) {
      config[RETRY_TOKEN] = token;
      config.headers.set('Authorization', `Bearer ${token}`);
      try {
        return await (await this.client()).request(config);
      } catch {
        this.failedRetries += 1;
      }
    }
    await this.endSession({});
    throw first;
  }

  /** Queues a refresh behind those already waiting; each 401 gets its own turn. */
  private refreshInTurn(): Promise<string | null> {
    const turn = this.refreshQueue.then(() =>
      this.failedRetries <= MAX_FAILED_RETRIES
        ? this.options.session.refreshTokenIfNeeded().catch(() => null)
        : null,
    );
    this.refreshQueue = turn.catch(() => undefined);
    return turn;
  }

  private async endSession(options: { error?: E }): Promise<void> {
    try {
      await this.options.session.clearToken(options);
    } catch (error) {
      // The request's own failure is what the caller must see.
      logger.warning('sign-out after a refused request failed', error);
    }
  }
}

/** The request body: a JSON object, sent with its content type; no body stays none. */
function jsonBody(this: unknown, data: unknown, headers: AxiosHeaders): unknown {
  if (data === undefined || data === null) return undefined;
  headers.setContentType('application/json');
  return JSON.stringify(data);
}

function isSuccess(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status <= 299;
}

function pathOf(config: InternalAxiosRequestConfig): string {
  return (config.url ?? '').split('?')[0] ?? '';
}

class NotJson {
  constructor(readonly text: string) {}
}

/** Null for an empty body, the JSON value, or the raw text wrapped when it is not JSON. */
function parseBody(data: unknown): unknown {
  if (data === undefined || data === null) return null;
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return new NotJson(data);
  }
}

const TIMEOUT_CODES = new Set(['ETIMEDOUT']);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EPIPE',
  'EAI_AGAIN',
]);

/** Our failure for whatever a request threw: axios errors by their code, anything else as "unknown". */
export function toRequestError(error: unknown, method: string, path: string): RequestError {
  if (error instanceof RequestError) return error;
  if (!isAxiosError(error)) {
    return new RequestError({
      kind: 'unknown',
      method,
      path,
      detail: error instanceof Error ? error.message : undefined,
    });
  }
  const response = error.response;
  if (response) {
    const body = parseBody(response.data);
    return new RequestError({
      kind: 'badResponse',
      method,
      path,
      status: response.status,
      body: body instanceof NotJson ? body.text : body,
    });
  }
  const code = error.code ?? '';
  let kind: RequestErrorKind = 'unknown';
  if (TIMEOUT_CODES.has(code)) kind = 'receiveTimeout';
  else if (code === 'ERR_CANCELED') kind = 'cancel';
  else if (CONNECTION_CODES.has(code) || error.request !== undefined) kind = 'connectionError';
  return new RequestError({ kind, method, path, detail: error.message });
}
