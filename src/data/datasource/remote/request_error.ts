/** How a request failed; error handling branches on it. */
export type RequestErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'cancel'
  | 'unknown';

export interface RequestErrorInit {
  kind: RequestErrorKind;
  method: string;
  /** The request path without its query. */
  path: string;
  /** The answer's status; null when there was no answer. */
  status?: number | null;
  /** The answer's body: parsed JSON, the raw text when it was not JSON, null when empty or absent. */
  body?: unknown;
  /** A short description of what went wrong; never headers or bodies. */
  detail?: string;
}

/**
 * The game-server client's one failure. It names the request by method and path only, so that logging it
 * never writes headers, tokens or bodies.
 */
export class RequestError extends Error {
  override readonly name = 'RequestError';
  readonly kind: RequestErrorKind;
  readonly method: string;
  readonly path: string;
  readonly status: number | null;
  readonly body: unknown;

  constructor(init: RequestErrorInit) {
    const status = init.status ?? null;
    super(
      `${init.method} ${init.path}: ${init.kind}${status === null ? '' : ` ${status}`}` +
        (init.detail ? ` (${init.detail})` : ''),
    );
    this.kind = init.kind;
    this.method = init.method;
    this.path = init.path;
    this.status = status;
    this.body = init.body ?? null;
  }

  get isTimeout(): boolean {
    return this.kind === 'connectionTimeout' || this.kind === 'sendTimeout' || this.kind === 'receiveTimeout';
  }
}

const NO_ANSWER_KINDS: ReadonlySet<RequestErrorKind> = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);

/** Whether no answer came at all (no connection, a time-out): the failures the network popup speaks of. */
export function isNetworkFailure(failure: unknown): failure is RequestError {
  return failure instanceof RequestError && NO_ANSWER_KINDS.has(failure.kind);
}
