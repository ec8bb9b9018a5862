import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';
import { processValues } from '../process-values';
import { StateError } from '../errors/state-error';
import { ApiError, isConnectionFailure, RequestTimeoutError } from './errors';

export const graphQLPath = '/vornel-graphql';
export const requestTimeoutMillis = 60_000;
const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

export interface RequestHeaderOptions {
  requestId?: string | undefined;
}

/** The headers every request carries, in this order; "req-id" and "Authorization" only when given. */
export function buildRequestHeaders(
  token: string | undefined,
  languageCode: string,
  { requestId }: RequestHeaderOptions = {},
): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    'X-Apollo-Operation-Name': 'post',
    platform: 'android',
    'X-App-Version': processValues().buildNumber,
    language: languageCode,
  };
  if (requestId) headers['req-id'] = requestId;
  if (token) headers['Authorization'] = `Bearer ${token}`;
  return headers;
}

/** The server's GraphQL address under the base address the wrapper chose. */
export function graphQLEndpoint(): string {
  const base = processValues().apiBaseUrl;
  if (!base) throw new StateError('No server address has been chosen yet');
  return base + graphQLPath;
}

/**
 * `fetch` bounded by the time-out, body included: the answer is read in full before the timer
 * stops, so a server that stalls mid-answer fails the request as well.
 */
export async function fetchWithTimeout(
  input: RequestInfo | URL,
  init: RequestInit = {},
  timeoutMillis = requestTimeoutMillis,
): Promise<Response> {
  const controller = new AbortController();
  const outer = init.signal;
  const forward = () => controller.abort(outer?.reason);
  if (outer?.aborted) forward();
  else outer?.addEventListener('abort', forward, { once: true });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort(new RequestTimeoutError(timeoutMillis));
  }, timeoutMillis);
  try {
    const response = await globalThis.fetch(input, { ...init, signal: controller.signal });
    const body = await response.text();
    return new Response(nullBodyStatuses.has(response.status) ? null : body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(timeoutMillis);
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  }
}

export interface GraphQLTransportOptions {
  /** Sent as the bearer token when given. */
  token?: string | undefined;
  requestId?: string | undefined;
  languageCode?: string;
  /** The records the client reads and writes; a private empty cache when not given. */
  cache?: InMemoryCache | undefined;
}

export interface GraphQLTransport {
  readonly client: ApolloClient;
  readonly headers: Record<string, string>;
}

/** Every client to the server is built here: its address, headers, time-out and fetch policies. */
export function createGraphQLTransport({
  token,
  requestId,
  languageCode = processValues().languageCode,
  cache = new InMemoryCache(),
}: GraphQLTransportOptions = {}): GraphQLTransport {
  const headers = buildRequestHeaders(token, languageCode, { requestId });
  const client = new ApolloClient({
    cache,
    link: new HttpLink({ uri: graphQLEndpoint(), headers, fetch: fetchWithTimeout }),
    defaultOptions: {
      watchQuery: { fetchPolicy: 'cache-and-network' },
      query: { fetchPolicy: 'network-only' },
      mutate: { fetchPolicy: 'no-cache' },
    },
  });
  return { client, headers };
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Any failure around a request as the `ApiError` callers get; one already mapped passes. */
export function requestFailure(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  return new ApiError(errorText(error) || 'Unknown error', {
    connectionFailure: isConnectionFailure(error),
  });
}
