/**
 * Holds the newest 5000 requests in memory, oldest first. The list that all() hands out is the
 * live array, and clear() swaps in a new one rather than emptying it.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  at: string;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    // A long dev session must not grow without bound.
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
