/** A query value: lists repeat their key, maps give one "key[entry]" per entry. */
export type QueryScalar = string | number | boolean;
export type QueryValue =
  | QueryScalar
  | null
  | undefined
  | readonly QueryScalar[]
  | Readonly<Record<string, QueryScalar | null | undefined>>;
export type Query = Readonly<Record<string, QueryValue>>;

/** The query without its absent (null or undefined) values. */
export function dropAbsent(query: Query): Query {
  const out: Record<string, QueryValue> = {};
  for (const [key, value] of Object.entries(query))
    if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/**
 * Encodes a query in key order. An absent value that was not dropped is sent as an empty value, so that the
 * key still reaches the server.
 */
export function encodeQuery(query: Query): string {
  const parts: string[] = [];
  const add = (key: string, value: QueryScalar | null | undefined) =>
    parts.push(
      `${encodeURIComponent(key)}=${value === null || value === undefined ? '' : encodeURIComponent(String(value))}`,
    );
  for (const [key, value] of Object.entries(query)) {
    if (Array.isArray(value)) {
      for (const element of value as readonly QueryScalar[]) add(key, element);
    } else if (typeof value === 'object' && value !== null) {
      for (const [entry, v] of Object.entries(value)) add(`${key}[${entry}]`, v);
    } else {
      add(key, value as QueryScalar | null | undefined);
    }
  }
  return parts.join('&');
}

/**
 * Builds a path from literal pieces and parameters, each parameter encoded as one path segment. An empty
 * parameter, "." or ".." would address another endpoint (encoding leaves dots as they are, and the client
 * resolves dot segments), so it fails before anything is sent.
 */
export function apiPath(pieces: TemplateStringsArray, ...params: ReadonlyArray<string | number>): string {
  let out = pieces[0] ?? '';
  params.forEach((param, i) => {
    const text = String(param);
    if (text.length === 0) throw new EmptyPathParameterError(out);
    if (text === '.' || text === '..') throw new InvalidPathParameterError(out, text);
    out += encodeURIComponent(text) + (pieces[i + 1] ?? '');
  });
  return out;
}

/** A path parameter that cannot stand as one segment of its own. */
export class InvalidPathParameterError extends Error {
  override readonly name: string = 'InvalidPathParameterError';
  constructor(before: string, parameter: string) {
    super(`path parameter "${parameter}" after "${before}"`);
  }
}

export class EmptyPathParameterError extends InvalidPathParameterError {
  override readonly name = 'EmptyPathParameterError';
  constructor(before: string) {
    super(before, '');
    this.message = `empty path parameter after "${before}"`;
  }
}
