import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';
import {
  DataFormatError,
  DataTypeError,
  MissingFieldError,
} from '../data_store/records/json-readers';

// The read failures live with the readers; callers of the server code find them here too.
export { DataFormatError, DataTypeError, MissingFieldError };

/** What `ApiClient` throws: one message text, usually the server's own wording. */
export class ApiError extends Error {
  /**
   * The request never got an answer (no connection, refused, reset, timed out), so the text is
   * the transport's and means nothing to a user.
   */
  readonly connectionFailure: boolean;
  /** An answer came, but no GraphQL one (a cut body, a server's error page): the text is ours. */
  readonly unreadableAnswer: boolean;

  constructor(
    message: string,
    {
      connectionFailure = false,
      unreadableAnswer = false,
    }: { connectionFailure?: boolean; unreadableAnswer?: boolean } = {},
  ) {
    super(message);
    this.name = 'GraphQLServiceException';
    this.connectionFailure = connectionFailure;
    this.unreadableAnswer = unreadableAnswer;
  }

  override toString(): string {
    return `GraphQLServiceException: ${this.message}`;
  }
}

export enum AppErrorKind {
  /** A server refusal that carries the server's own message. */
  handled = 'handled',
  unKnown = 'unKnown',
  /** A keyed request that a newer one of the same key replaced; shown to nobody. */
  cancelByNextRequest = 'cancelByNextRequest',
}

/**
 * The failure the rest of the app sees. It carries the translation key (or the server's own
 * text); the shell translates it when it shows it, since core code has no translation table.
 */
export class AppException extends Error {
  constructor(
    readonly kind: AppErrorKind,
    readonly messageKey: string,
  ) {
    super(messageKey);
    this.name = 'AppException';
  }

  override toString(): string {
    return `message : ${this.messageKey}`;
  }
}

/** The request did not finish within its time limit. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMillis: number) {
    super(`The request timed out after ${timeoutMillis / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

export const ErrorKeys = {
  somethingWentWrong: 'somethingWentWrong',
  unknownException: 'unknownException',
  errorProcessingData: 'errorProcessingData',
  checkYourInternetConnection: 'checkYourInternetConnection',
} as const;

const socketErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
  'UND_ERR_CLOSED',
]);

/** Texts with which the engines' `fetch` rejects when no answer came. */
const fetchFailureMessages = [
  /^fetch failed$/i,
  /^failed to fetch$/i,
  /^networkerror when attempting to fetch resource\.?$/i,
  /^load failed$/i,
  /^network request failed$/i,
];

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  let current: unknown = error;
  while (current !== undefined && current !== null && chain.length < 8) {
    chain.push(current);
    current = current instanceof Error ? current.cause : undefined;
  }
  return chain;
}

/** A failed TLS handshake (certificate refused, protocol mismatch). */
export function isTlsFailure(error: unknown): boolean {
  return causes(error).some((link) => {
    const code = errorCode(link);
    return (
      code !== undefined &&
      (code.startsWith('ERR_TLS_') ||
        code.startsWith('ERR_SSL_') ||
        code.includes('CERT') ||
        code === 'UNABLE_TO_VERIFY_LEAF_SIGNATURE')
    );
  });
}

/** `fetch` rejected without an answer: its generic TypeError, whatever the engine. */
export function isFetchFailure(error: unknown): boolean {
  return (
    error instanceof TypeError && fetchFailureMessages.some((text) => text.test(error.message))
  );
}

/** No answer came: socket or HTTP protocol failure, refused or reset connection, time-out. */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof ApiError) return error.connectionFailure;
  if (isFetchFailure(error) || isTlsFailure(error)) return true;
  return causes(error).some((link) => {
    if (link instanceof RequestTimeoutError) return true;
    if (link instanceof Error && (link.name === 'AbortError' || link.name === 'TimeoutError'))
      return true;
    const code = errorCode(link);
    return code !== undefined && socketErrorCodes.has(code);
  });
}

/** The error entries of an answer, as they came; a non-2xx answer may carry them too. */
export function rawGraphQLErrors(error: unknown): readonly unknown[] | undefined {
  if (CombinedGraphQLErrors.is(error)) return error.errors;
  if (ServerError.is(error)) {
    try {
      const body: unknown = JSON.parse(error.bodyText);
      const errors = (body as { errors?: unknown } | null)?.errors;
      return Array.isArray(errors) ? errors : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** An answer that is no GraphQL reply at all: no JSON, or JSON without "data" and "errors". */
export interface UnreadableAnswer {
  readonly status: number;
  readonly bodyText: string;
  /**
   * A web page with a success or redirect status: what a network's sign-in page (captive
   * portal) puts in place of the server's answer.
   */
  readonly webPage: boolean;
}

export function unreadableAnswerOf(error: unknown): UnreadableAnswer | undefined {
  if (!ServerParseError.is(error) && !ServerError.is(error)) return undefined;
  // A body with an "errors" list is the server's own refusal, whatever its status.
  if (rawGraphQLErrors(error) !== undefined) return undefined;
  const status = error.statusCode;
  const contentType = error.response.headers.get('content-type') ?? '';
  const html = /html/i.test(contentType) || error.bodyText.trimStart().startsWith('<');
  return { status, bodyText: error.bodyText, webPage: html && status >= 200 && status < 400 };
}

const loggedBodyLength = 500;

/** The answer's text for the log: trimmed and cut short; `writeLog` masks credentials in it. */
export function unreadableAnswerLogText(answer: UnreadableAnswer): string {
  const text = answer.bodyText.trim().replace(/\s+/g, ' ');
  const shown = text.length > loggedBodyLength ? `${text.slice(0, loggedBodyLength)}…` : text;
  return `status ${answer.status}, body: ${shown || '(empty)'}`;
}

function unreadableAnswerError(answer: UnreadableAnswer): ApiError {
  return answer.webPage
    ? new ApiError(`A web page answered in place of the server (status ${answer.status})`, {
        connectionFailure: true,
      })
    : new ApiError(`The answer is not the server's JSON (status ${answer.status})`, {
        unreadableAnswer: true,
      });
}

/** The messages of the answer's GraphQL errors (entries without a text message are skipped). */
export function graphQLErrorMessages(error: unknown): string[] {
  const entries = rawGraphQLErrors(error) ?? [];
  const messages: string[] = [];
  for (const entry of entries) {
    const message = (entry as { message?: unknown } | null)?.message;
    if (typeof message === 'string') messages.push(message);
  }
  return messages;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * The `ApiError` of a failed operation: the first GraphQL error's message, else the link
 * failure's text, else "Unknown error".
 */
export function apiErrorFromOperation(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const [first] = rawGraphQLErrors(error) ?? [];
  const message = (first as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string') return new ApiError(message);
  const unreadable = unreadableAnswerOf(error);
  if (unreadable) return unreadableAnswerError(unreadable);
  // GraphQL errors without a message, and no transport failure behind them.
  if (CombinedGraphQLErrors.is(error)) return new ApiError('Unknown error');
  if (error === undefined || error === null) return new ApiError('Unknown error');
  const text = errorText(error);
  return new ApiError(text || 'Unknown error', { connectionFailure: isConnectionFailure(error) });
}

function exactly(error: unknown, type: abstract new (...args: never[]) => unknown): boolean {
  return typeof error === 'object' && error !== null && error.constructor === type;
}

/** The `AppException` of any failure, by fixed rules; an `AppException` passes through. */
export function appExceptionOf(error: unknown): AppException {
  if (error instanceof AppException) return error;
  if (exactly(error, ApiError)) {
    const apiError = error as ApiError;
    // A transport's text ("fetch failed") would mean nothing to the user.
    if (apiError.connectionFailure)
      return new AppException(AppErrorKind.unKnown, ErrorKeys.checkYourInternetConnection);
    if (apiError.unreadableAnswer)
      return new AppException(AppErrorKind.unKnown, ErrorKeys.errorProcessingData);
    return new AppException(AppErrorKind.handled, apiError.message);
  }
  const unreadable = unreadableAnswerOf(error);
  if (unreadable) return appExceptionOf(unreadableAnswerError(unreadable));
  if (CombinedGraphQLErrors.is(error) || ServerError.is(error)) {
    const [first] = rawGraphQLErrors(error) ?? [];
    if (first === undefined) {
      return new AppException(AppErrorKind.unKnown, ErrorKeys.somethingWentWrong);
    }
    if (typeof first === 'object' && first !== null && !Array.isArray(first)) {
      const message = (first as { message?: unknown }).message;
      return new AppException(
        AppErrorKind.unKnown,
        typeof message === 'string' ? message : ErrorKeys.unknownException,
      );
    }
    return new AppException(AppErrorKind.unKnown, ErrorKeys.somethingWentWrong);
  }
  const unknown = (key: string) => new AppException(AppErrorKind.unKnown, key);
  if (exactly(error, MissingFieldError)) return unknown(ErrorKeys.errorProcessingData);
  if (isTlsFailure(error)) return unknown(ErrorKeys.checkYourInternetConnection);
  if (exactly(error, DataFormatError) || exactly(error, SyntaxError)) {
    return unknown(ErrorKeys.errorProcessingData);
  }
  if (exactly(error, DataTypeError) || (exactly(error, TypeError) && !isFetchFailure(error))) {
    return unknown(ErrorKeys.errorProcessingData);
  }
  if (isConnectionFailure(error)) return unknown(ErrorKeys.checkYourInternetConnection);
  return unknown(ErrorKeys.somethingWentWrong);
}

/** Rethrows any failure as an `AppException`; the last step of a caller's failure handling. */
export function toAppException(error: unknown): never {
  throw appExceptionOf(error);
}
