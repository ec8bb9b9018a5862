import type { ApolloCache, ApolloClient } from '@apollo/client';
import { parse, type DocumentNode } from 'graphql';
import { sharedResponseCache, type ResponseCache } from '../data_store/cache/response-cache';
import { storageRead, StorageTypes } from '../data_store/storage/local-storage';
import { redactSecrets, writeLog } from '../logging/write-log';
import { processValues } from '../process-values';
import { readStoredSession } from './entity-session';
import {
  ApiError,
  apiErrorFromOperation,
  rawGraphQLErrors,
  unreadableAnswerLogText,
  unreadableAnswerOf,
} from './errors';
import { createGraphQLTransport, errorText, requestFailure } from './request-headers';
import { refreshTokenDocument, TokenRefresher } from './token-refresher';
import { generateUuidV4 } from './uuid-v4';
import { mapText } from './value-text';

export { buildRequestHeaders, graphQLEndpoint } from './request-headers';

export type Variables = Record<string, unknown>;

/** What a request gives its caller: the answer's data under the operation's field. */
export interface ApiResult<TData = Record<string, unknown>> {
  data: TData | undefined;
}

export interface QueryCallOptions {
  variables?: Variables;
  /** Skip the response cache and wait for the server. */
  networkOnly?: boolean;
  /** Set only by the retry after a session error. */
  retryCount?: number;
}

export interface MutateCallOptions {
  /** Drop null entries (and "null" texts) before sending. */
  prune?: boolean;
  retryCount?: number;
}

/** Documents sent without a token check: the configuration request and the renewal itself. */
export const refreshExemptDocuments: readonly string[] = [
  '{ constantsMerged }',
  refreshTokenDocument,
];

/** Documents that may go with the user's own token when no session token is stored. */
export const userTokenDocumentFragments: readonly string[] = [
  'StoreUsers($filter: FindAllInput!)',
  'startExport($input: StartExportInput!)',
  'query exportJob($id: ID!)',
  'mutation CreateStore($createStoreInput: CreateStoreInput!)',
  'mutation UpdateUser($updateUserInput: UpdateUserInput!)',
  'mutation JoinStore($sku: String!, $userId: String!) ',
];

const parsedDocuments = new Map<string, DocumentNode>();

function parseDocument(document: string): DocumentNode {
  let parsed = parsedDocuments.get(document);
  if (!parsed) {
    parsed = parse(document);
    parsedDocuments.set(document, parsed);
  }
  return parsed;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
  );
}

/** Credentials sent exactly as typed: a blank at the edge of a tax password is part of it. */
const untrimmedKeys: ReadonlySet<string> = new Set(['tax_password']);

/**
 * Every text, at any depth of maps and lists, trimmed of surrounding white space, but for the
 * credentials sent as typed.
 */
export function convertVariables<T>(value: T): T {
  if (typeof value === 'string') return value.trim() as T;
  if (Array.isArray(value)) return value.map((item: unknown) => convertVariables(item)) as T;
  if (isPlainObject(value)) {
    const converted: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      converted[key] =
        untrimmedKeys.has(key) && typeof inner === 'string' ? inner : convertVariables(inner);
    }
    return converted as T;
  }
  return value;
}

function sortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (isPlainObject(value)) {
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) sorted[key] = sortKeys(value[key]);
    return sorted;
  }
  return value;
}

/** Keys sorted at every depth and only JSON values left, so equal inputs send equal bodies. */
export function canonicalVariables(variables: Variables): Variables {
  return JSON.parse(JSON.stringify(sortKeys(variables)) ?? '{}') as Variables;
}

function isNullish(value: unknown): boolean {
  return value === null || value === undefined || value === 'null';
}

function pruneList(list: readonly unknown[]): unknown[] {
  return list
    .map((item) =>
      isPlainObject(item) ? pruneNullVariables(item) : Array.isArray(item) ? pruneList(item) : item,
    )
    .filter((item) => !isNullish(item));
}

/** A copy without null entries (nor the text "null"), at any depth; emptied maps stay. */
export function pruneNullVariables(variables: Variables): Variables {
  const pruned: Variables = {};
  for (const [key, value] of Object.entries(variables)) {
    const next = isPlainObject(value)
      ? pruneNullVariables(value)
      : Array.isArray(value)
        ? pruneList(value)
        : value;
    if (!isNullish(next)) pruned[String(key)] = next;
  }
  return pruned;
}

/** The key under which identical mutations in flight share one request. */
export function requestKey(document: string, variables: Variables): string {
  return `${document}-${mapText(variables)}`;
}

/** The server no longer accepts the session's token: the first GraphQL error says so. */
export function isSessionInvalidError(error: unknown): boolean {
  const [first] = rawGraphQLErrors(error) ?? [];
  const message = (first as { message?: unknown } | undefined)?.message;
  if (typeof message !== 'string') return false;
  return (
    message.toLowerCase() === 'unauthorized' ||
    message === 'Session revoked' ||
    message === 'Session closed'
  );
}

/** A failed request's log line; an answer that is no GraphQL reply is logged as it came. */
function logFailure(document: string, error: unknown): void {
  const unreadable = unreadableAnswerOf(error);
  const answer = unreadable ? `answer => ${unreadableAnswerLogText(unreadable)}\n` : '';
  writeLog(`\ndocument => ${document}\nmessage => ${errorText(error)}\n${answer}`, 'Query Error');
}

function logged(value: unknown): string {
  return mapText(redactSecrets(value));
}

/** One request's client, with what it was built from. */
interface PreparedClient {
  readonly client: ApolloClient;
  /** The process's response cache; none for mutations, which never use it. */
  readonly responseCache: ResponseCache | undefined;
  readonly token: string | undefined;
}

/** The one road to the server's GraphQL endpoint. */
export class ApiClient {
  readonly tokenRefresher = new TokenRefresher();
  readonly refreshExemptDocuments: ReadonlySet<string> = new Set(refreshExemptDocuments);
  readonly userTokenDocuments: readonly string[] = userTokenDocumentFragments;
  private readonly inFlightMutations = new Map<string, Promise<ApiResult>>();

  /** Renews the token first when it is about to expire; exempt documents skip the check. */
  async ensureAccessToken(document: string): Promise<string | undefined> {
    if (this.refreshExemptDocuments.has(document)) return undefined;
    return this.tokenRefresher.ensureValidAccessToken();
  }

  async buildGraphQLClient(
    document: string,
    { requestId }: { requestId?: string } = {},
  ): Promise<ApolloClient> {
    return (await this.prepareClient(document, { requestId, cached: true })).client;
  }

  private async prepareClient(
    document: string,
    { requestId, cached }: { requestId?: string | undefined; cached: boolean },
  ): Promise<PreparedClient> {
    const session = await readStoredSession();
    const languageCode = processValues().languageCode;
    let token = session?.accessToken || undefined;
    if (!token && this.userTokenDocuments.some((fragment) => document.includes(fragment))) {
      token = (await storageRead(StorageTypes.string, 'access_token')) || undefined;
    }
    // Mutations never read or write the cache, so they need not load the store.
    const responseCache = cached ? await sharedResponseCache() : undefined;
    const { client, headers } = createGraphQLTransport({
      token,
      requestId,
      languageCode,
      cache: responseCache?.cache,
    });
    writeLog(`GraphQL headers: ${logged(headers)}`, 'GraphQL');
    return { client, responseCache, token };
  }

  /**
   * A query. Unless `networkOnly`, a complete cached answer is returned at once and refreshed
   * from the server behind it; without one the caller waits for the server.
   */
  async query(
    document: string,
    { variables = {}, networkOnly = false, retryCount = 0 }: QueryCallOptions = {},
  ): Promise<ApiResult> {
    try {
      await this.ensureAccessToken(document);
      writeLog(
        `\nServer => ${processValues().apiBaseUrl}\ndocument => ${document}\nvariables => ${logged(variables)}\n`,
        'Query',
      );
      const converted = convertVariables(variables);
      const prepared = await this.prepareClient(document, { cached: true });
      let data: Record<string, unknown> | undefined;
      try {
        data = await this.runQuery(prepared, parseDocument(document), converted, networkOnly);
      } catch (error) {
        logFailure(document, error);
        return await this.retryAfterSessionError(error, prepared.token, retryCount, () =>
          this.query(document, { variables, networkOnly, retryCount: retryCount + 1 }),
        );
      }
      writeLog(`\ndocument => ${document}\n@data => ${logged(data)}\n`, 'Query Response');
      return { data };
    } catch (error) {
      throw requestFailure(error);
    }
  }

  private async runQuery(
    prepared: PreparedClient,
    query: DocumentNode,
    variables: Variables,
    networkOnly: boolean,
  ): Promise<Record<string, unknown> | undefined> {
    if (!networkOnly) {
      const cached = readComplete(prepared.client.cache, query, variables);
      if (cached) {
        void this.refreshInBackground(prepared, query, variables);
        return cached;
      }
    }
    const result = await prepared.client.query<Record<string, unknown>>({
      query,
      variables,
      fetchPolicy: 'network-only',
    });
    // Written before the answer is given, so a restart right after it finds the answer.
    await prepared.responseCache?.writeThrough();
    return result.data ?? undefined;
  }

  private async refreshInBackground(
    prepared: PreparedClient,
    query: DocumentNode,
    variables: Variables,
  ): Promise<void> {
    try {
      await prepared.client.query({ query, variables, fetchPolicy: 'network-only' });
      await prepared.responseCache?.writeThrough();
    } catch (error) {
      writeLog(`Cached answer not refreshed: ${errorText(error)}`, 'Query Error', 'warning');
    }
  }

  /**
   * A mutation. Identical ones (same document, same variables in the same order) issued while
   * the first is in flight share its outcome and send nothing.
   */
  async mutate(
    document: string,
    variables: Variables,
    { prune = false, retryCount = 0 }: MutateCallOptions = {},
  ): Promise<ApiResult> {
    const requestId = generateUuidV4();
    if (retryCount > 0) return this.sendMutation(document, variables, prune, retryCount, requestId);
    const key = requestKey(document, variables);
    const inFlight = this.inFlightMutations.get(key);
    if (inFlight) return inFlight;
    const call = this.sendMutation(document, variables, prune, retryCount, requestId);
    this.inFlightMutations.set(key, call);
    try {
      return await call;
    } finally {
      if (this.inFlightMutations.get(key) === call) this.inFlightMutations.delete(key);
    }
  }

  private async sendMutation(
    document: string,
    variables: Variables,
    prune: boolean,
    retryCount: number,
    requestId: string,
  ): Promise<ApiResult> {
    try {
      await this.ensureAccessToken(document);
      const sent = canonicalVariables(
        convertVariables(prune ? pruneNullVariables(variables) : variables),
      );
      writeLog(
        `\nServer => ${processValues().apiBaseUrl}\nRequestId => ${requestId}\ndocument => ${document}\nvariables => ${logged(sent)}\n`,
        'Mutate',
      );
      const prepared = await this.prepareClient(document, { requestId, cached: false });
      let data: Record<string, unknown> | undefined;
      try {
        const result = await prepared.client.mutate<Record<string, unknown>>({
          mutation: parseDocument(document),
          variables: sent,
        });
        data = result.data ?? undefined;
      } catch (error) {
        logFailure(document, error);
        // The retry sends the caller's own variables again, so a create keeps its id.
        return await this.retryAfterSessionError(error, prepared.token, retryCount, () =>
          this.mutate(document, variables, { prune, retryCount: retryCount + 1 }),
        );
      }
      writeLog(`\ndocument => ${document}\n@data => ${logged(data)}\n`, 'Mutate Response');
      return { data };
    } catch (error) {
      throw requestFailure(error);
    }
  }

  /** One more attempt after a forced renewal when the server refused the session; else fail. */
  private async retryAfterSessionError(
    error: unknown,
    usedToken: string | undefined,
    retryCount: number,
    again: () => Promise<ApiResult>,
  ): Promise<ApiResult> {
    if (retryCount >= 1 || !isSessionInvalidError(error)) throw apiErrorFromOperation(error);
    try {
      await this.tokenRefresher.ensureValidAccessToken({ forced: true, rejectedToken: usedToken });
    } catch (failure) {
      // The server refused the session: asking again would be refused too.
      if (failure instanceof ApiError) throw failure;
      // Otherwise the retry goes with whatever token is stored; its own answer decides.
      writeLog(`Forced renewal failed: ${errorText(failure)}`, 'TokenRefresher', 'warning');
    }
    return again();
  }
}

function readComplete(
  cache: ApolloCache,
  query: DocumentNode,
  variables: Variables,
): Record<string, unknown> | undefined {
  try {
    return cache.readQuery<Record<string, unknown>>({ query, variables }) ?? undefined;
  } catch {
    return undefined;
  }
}

export function createApiClient(): ApiClient {
  return new ApiClient();
}
