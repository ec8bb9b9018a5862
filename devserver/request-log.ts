/** Every request the service received, for tests to read back. */
export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  /** Header names in lower case, as Node gives them. */
  headers: Record<string, string>;
  query?: string;
  variables?: Record<string, unknown>;
  operationName?: string;
  /** The root fields the document asks for ("userLogin", "offers"). */
  operations: string[];
  status?: number;
  /** The answer's body, parsed when it is JSON. */
  response?: unknown;
}

/** A long-running server keeps only the latest requests. */
const maxEntries = 10_000;

export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry);
    if (this.entries.length > maxEntries) this.entries.splice(0, this.entries.length - maxEntries);
    return entry;
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  /** The requests that asked for one root field. */
  of(operation: string): LoggedRequest[] {
    return this.entries.filter((entry) => entry.operations.includes(operation));
  }

  clear(): void {
    this.entries.length = 0;
  }
}
