/** A fault the test-control interface can queue for one method and path. */
export interface Fault {
  /** HTTP method, upper case, or "*" for any. */
  method: string;
  /** Path without the query string; a segment "*" stands for any one segment, such as a generated id. */
  path: string;
  /** How many calls it answers before the normal answer returns. */
  count: number;
  status?: number;
  /** A JSON value, or a string sent as-is with `contentType`. */
  body?: unknown;
  contentType?: string;
  /** Wait before answering (normally, or with the fault). */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer with a truncated JSON body. */
  malformed?: boolean;
  /**
   * Let the endpoint act first (state changed, gold credited), then lose its answer: the connection is
   * dropped (`drop`) or the answer replaced by `status` and `body`.
   */
  afterHandler?: boolean;
}

export type FaultInput = Omit<Fault, 'count' | 'method'> & { count?: number; method?: string };

export class FaultQueue {
  private faults: Fault[] = [];

  add(input: FaultInput): Fault {
    const count = input.count ?? 1;
    if (!Number.isInteger(count) || count < 1) throw new Error('count must be a positive integer');
    if (typeof input.path !== 'string' || !input.path.startsWith('/')) {
      throw new Error('path must start with "/"');
    }
    if (
      input.status !== undefined &&
      (!Number.isInteger(input.status) || input.status < 100 || input.status > 599)
    ) {
      throw new Error('status must be an HTTP status code');
    }
    if (input.afterHandler && !input.drop && input.status === undefined) {
      throw new Error('an afterHandler fault needs drop or a status');
    }
    const fault: Fault = { ...input, method: (input.method ?? '*').toUpperCase(), count };
    this.faults.push(fault);
    return fault;
  }

  /** Takes one use of the first fault queued for this call, if any. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => pathMatches(f.path, path) && (f.method === '*' || f.method === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(index, 1);
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}

/** Whether a path matches a pattern whose "*" segments stand for any one segment. */
export function pathMatches(pattern: string, path: string): boolean {
  if (!pattern.includes('*')) return pattern === path;
  const want = pattern.split('/');
  const got = path.split('/');
  return want.length === got.length && want.every((segment, i) => segment === '*' || segment === got[i]);
}
