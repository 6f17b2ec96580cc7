import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

/**
 * A lean fetch transport for axios: the game server's small JSON answers need no progress events, streams
 * or form handling, and axios' own fetch adapter costs more per request than the request itself on a
 * fast network. `timeout` bounds the wait for the answer to begin and, once more, the reading of its body.
 */
export function fetchAdapter(fetchImpl: typeof fetch = (...args) => fetch(...args)): AxiosAdapter {
  return async (config) => {
    const serialize = config.paramsSerializer;
    const query =
      config.params === undefined || config.params === null
        ? ''
        : typeof serialize === 'function'
          ? serialize(config.params)
          : (serialize?.serialize?.(config.params) ?? '');
    const url = `${(config.baseURL ?? '').replace(/\/$/, '')}${config.url ?? ''}${query ? `?${query}` : ''}`;
    const hasBody = config.data !== undefined && config.data !== null;
    // axios marks every POST, PUT and PATCH as a form; a request without a body carries no content type.
    if (!hasBody) config.headers.delete('Content-Type');

    const abort = new AbortController();
    const timeoutMs = config.timeout ?? 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      if (timeoutMs > 0) timer = setTimeout(() => abort.abort(), timeoutMs);
    };
    const fail = (error: unknown): never => {
      if (abort.signal.aborted) {
        throw new AxiosError(`timeout of ${timeoutMs}ms exceeded`, AxiosError.ETIMEDOUT, config, {});
      }
      const message = error instanceof Error ? error.message : 'Network Error';
      throw new AxiosError(message, AxiosError.ERR_NETWORK, config, {});
    };

    arm();
    try {
      const res = await fetchImpl(url, {
        method: (config.method ?? 'get').toUpperCase(),
        headers: config.headers.toJSON() as Record<string, string>,
        body: hasBody ? (config.data as BodyInit) : undefined,
        signal: abort.signal,
      }).catch(fail);
      arm();
      const data = await res.text().catch(fail);
      const response: AxiosResponse = {
        data,
        status: res.status,
        statusText: res.statusText,
        // The game server's answers are read by body alone.
        headers: new AxiosHeaders(),
        config,
        request: {},
      };
      const valid = config.validateStatus;
      if (!valid || valid(res.status)) return response;
      throw new AxiosError(
        `Request failed with status code ${res.status}`,
        res.status >= 400 && res.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    } finally {
      clearTimeout(timer);
    }
  };
}
