import { isSecretKey, redactSecrets, redactText } from '../app/core/logging/write-log';
import { tokenDigest } from './auth/secrets';

/** A request the service received, with its credentials masked as the client's log masks them. */
export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  /** Header names in lower case, as Node gives them. */
  headers: Record<string, string>;
  /** The SHA-256 digest of the bearer token, which the service keeps in place of the token. */
  bearerDigest?: string;
  query?: string;
  variables?: Record<string, unknown>;
  operationName?: string;
  /** The root fields the document asks for ("userLogin", "offers"). */
  operations: string[];
  status?: number;
  /** The answer's body, parsed when it is JSON. */
  response?: unknown;
}

/** An argument written into a document with a text value: `code: "123456"`. */
const textArgument = /\b([A-Za-z_][A-Za-z0-9_]*)(\s*:\s*)("""[\s\S]*?"""|"(?:[^"\\]|\\.)*")/g;

/** A document's text with the values of credential arguments masked, as variables are. */
function maskedDocument(query: string): string {
  return redactText(query).replace(textArgument, (whole, key: string, colon: string) =>
    isSecretKey(key) ? `${key}${colon}"***"` : whole,
  );
}

/** A long-running server keeps only the latest requests. */
const maxEntries = 10_000;

/** Every request the service received, for tests to read back; kept only when asked to. */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  constructor(private readonly keep: boolean) {}

  /** Masks and keeps a request; the entry is completed by `answered`. */
  add(entry: LoggedRequest): LoggedRequest {
    const bearer = /^Bearer\s+(\S+)$/i.exec(entry.headers['authorization']?.trim() ?? '')?.[1];
    const masked: LoggedRequest = {
      ...entry,
      headers: redactSecrets(entry.headers),
      ...(bearer ? { bearerDigest: tokenDigest(bearer) } : {}),
      ...(entry.query !== undefined ? { query: maskedDocument(entry.query) } : {}),
      ...(entry.variables !== undefined ? { variables: redactSecrets(entry.variables) } : {}),
    };
    if (!this.keep) return masked;
    this.entries.push(masked);
    if (this.entries.length > maxEntries) this.entries.splice(0, this.entries.length - maxEntries);
    return masked;
  }

  answered(entry: LoggedRequest, status: number, response?: unknown): void {
    entry.status = status;
    if (response !== undefined)
      entry.response =
        typeof response === 'string' ? redactText(response) : redactSecrets(response);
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
