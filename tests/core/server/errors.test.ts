/*
 * Pins down which message key and kind an AppException gets for each sort of failure, how a failed
 * GraphQL operation becomes an ApiError, and which server messages mean that the session is
 * invalid. Small builders make failures in the shapes that Apollo Client and fetch produce, and
 * the tables pass them straight to the mapping functions, so no request is sent.
 */
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';
import { describe, expect, it } from 'vitest';
import {
  ApiError,
  AppErrorKind,
  AppException,
  apiErrorFromOperation,
  appExceptionOf,
  DataFormatError,
  DataTypeError,
  MissingFieldError,
  RequestTimeoutError,
  toAppException,
} from '../../../app/core/server/errors';
import { isSessionInvalidError } from '../../../app/core/server/api-client';

/**
 * Takes unknown entries and casts them, so that malformed ones, such as a bare string or an object
 * without a message, can be passed.
 */
const graphQLErrors = (...errors: unknown[]) =>
  new CombinedGraphQLErrors({ data: null, errors: errors as never });

const withCode = (message: string, code: string) =>
  Object.assign(new Error(message), { code }) as Error;

/**
 * The code sits on the cause and not on the TypeError itself, as with Node's fetch. The mapping
 * has to look there to tell a lost connection from an ordinary TypeError.
 */
function fetchFailure(code: string): TypeError {
  return new TypeError('fetch failed', { cause: withCode(`connect ${code}`, code) });
}

function serverError(status: number, body: unknown): ServerError {
  // A string is used as it is, which allows a body that is not JSON, such as '<html>'.
  const bodyText = typeof body === 'string' ? body : JSON.stringify(body);
  return new ServerError(`Response not successful: Received status code ${status}`, {
    response: new Response(bodyText, { status }),
    bodyText,
  });
}

describe('toAppException', () => {
  // Only the plain ApiError rows give the handled kind; the text of a raw GraphQL error becomes
  // the key too, but with the kind unKnown. TypeError leads to two keys: 'x.map is not a function'
  // is a data error, while 'Failed to fetch' or a cause with a connection code points to the
  // network. An ApiError with connectionFailure set loses its own text to the network key.
  it.each([
    ['a server message', new ApiError('Session closed'), AppErrorKind.handled, 'Session closed'],
    ['"Unknown error"', new ApiError('Unknown error'), AppErrorKind.handled, 'Unknown error'],
    [
      'a key sent by the server',
      graphQLErrors({ message: 'somethingWentWrong' }),
      AppErrorKind.unKnown,
      'somethingWentWrong',
    ],
    [
      'an error entry without a message',
      graphQLErrors({ code: 7 }),
      AppErrorKind.unKnown,
      'unknownException',
    ],
    ['no error entries', graphQLErrors(), AppErrorKind.unKnown, 'somethingWentWrong'],
    [
      'an entry that is no object',
      graphQLErrors('boom'),
      AppErrorKind.unKnown,
      'somethingWentWrong',
    ],
    [
      'a non-2xx answer whose body has errors',
      serverError(401, { errors: [{ message: 'Login required' }] }),
      AppErrorKind.unKnown,
      'Login required',
    ],
    [
      'a non-2xx answer without errors',
      serverError(502, '<html>'),
      AppErrorKind.unKnown,
      'errorProcessingData',
    ],
    [
      'a missing member',
      new MissingFieldError('items'),
      AppErrorKind.unKnown,
      'errorProcessingData',
    ],
    [
      'malformed JSON',
      new SyntaxError('Unexpected token'),
      AppErrorKind.unKnown,
      'errorProcessingData',
    ],
    ['a bad date', new DataFormatError('bad date'), AppErrorKind.unKnown, 'errorProcessingData'],
    [
      'a value of another type',
      new TypeError('x.map is not a function'),
      AppErrorKind.unKnown,
      'errorProcessingData',
    ],
    [
      'a reader type error',
      new DataTypeError('not a text'),
      AppErrorKind.unKnown,
      'errorProcessingData',
    ],
    [
      'a refused connection',
      fetchFailure('ECONNREFUSED'),
      AppErrorKind.unKnown,
      'checkYourInternetConnection',
    ],
    [
      'a reset socket',
      withCode('socket hang up', 'ECONNRESET'),
      AppErrorKind.unKnown,
      'checkYourInternetConnection',
    ],
    [
      'a closed HTTP connection',
      withCode('other side closed', 'UND_ERR_SOCKET'),
      AppErrorKind.unKnown,
      'checkYourInternetConnection',
    ],
    [
      'a TLS handshake failure',
      fetchFailure('CERT_HAS_EXPIRED'),
      AppErrorKind.unKnown,
      'checkYourInternetConnection',
    ],
    [
      "the browser's fetch failure",
      new TypeError('Failed to fetch'),
      AppErrorKind.unKnown,
      'checkYourInternetConnection',
    ],
    [
      'a time-out',
      new RequestTimeoutError(60_000),
      AppErrorKind.unKnown,
      'checkYourInternetConnection',
    ],
    [
      'a transport failure wrapped by the client',
      new ApiError('fetch failed', { connectionFailure: true }),
      AppErrorKind.unKnown,
      'checkYourInternetConnection',
    ],
    ['anything else', new RangeError('out of range'), AppErrorKind.unKnown, 'somethingWentWrong'],
  ])('%s', (_case, failure, kind, key) => {
    // toAppException throws its result. If it returned instead, this would stay undefined and the
    // instance check below would fail.
    let thrown: unknown;
    try {
      toAppException(failure);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(AppException);
    expect(thrown).toMatchObject({ kind, messageKey: key });
  });

  it('tests the exact kind, so a derived error does not pass for its base', () => {
    // An instanceof test would accept this class as a TypeError and answer 'errorProcessingData';
    // the exact test lets it fall through to the general key.
    class ReplyTypeError extends TypeError {}
    expect(appExceptionOf(new ReplyTypeError('x')).messageKey).toBe('somethingWentWrong');
  });

  it('lets an AppException through unchanged, so a second layer keeps the message', () => {
    const first = appExceptionOf(new ApiError('Store is inactive'));
    // Checked by identity: wrapping it again would replace 'Store is inactive' with a general key.
    expect(appExceptionOf(first)).toBe(first);
  });

  it('prints both error types in their text forms', () => {
    // The printed prefix differs from the class name, so renaming the class must leave this text
    // alone.
    expect(String(new ApiError('Session closed'))).toBe('GraphQLServiceException: Session closed');
    expect(String(new AppException(AppErrorKind.handled, 'x'))).toBe('message : x');
  });
});

describe('apiErrorFromOperation', () => {
  it('takes the first GraphQL message, else the link failure, else "Unknown error"', () => {
    expect(
      apiErrorFromOperation(graphQLErrors({ message: 'first' }, { message: 'second' })).message,
    ).toBe('first');
    const link = apiErrorFromOperation(fetchFailure('ECONNREFUSED'));
    // A fetch failure never got an answer and is marked as a connection failure; the status 500
    // below is an answer, so it is not.
    expect([link.message, link.connectionFailure]).toEqual(['fetch failed', true]);
    expect(apiErrorFromOperation(serverError(500, 'oops')).connectionFailure).toBe(false);
    // The first entry decides even when it has no message: the result is 'Unknown error', not
    // 'second'.
    expect(apiErrorFromOperation(graphQLErrors({ code: 1 }, { message: 'second' })).message).toBe(
      'Unknown error',
    );
    expect(apiErrorFromOperation(undefined).message).toBe('Unknown error');
  });
});

describe('isSessionInvalidError', () => {
  // The whole text must match, and letter case counts differently by message: 'UNAUTHORIZED' is
  // accepted, but 'session closed' is not. 'Unauthorized access' fails because of the extra word.
  it.each([
    ['Unauthorized', true],
    ['UNAUTHORIZED', true],
    ['Session closed', true],
    ['Session revoked', true],
    ['session revoked', false],
    ['session closed', false],
    ['Unauthorized access', false],
    ['Login required', false],
  ])('"%s" -> %s', (message, expected) => {
    expect(isSessionInvalidError(graphQLErrors({ message }))).toBe(expected);
  });

  it('looks only at the first error, and never at a transport failure', () => {
    expect(
      isSessionInvalidError(graphQLErrors({ message: 'x' }, { message: 'Unauthorized' })),
    ).toBe(false);
    expect(isSessionInvalidError(fetchFailure('ECONNREFUSED'))).toBe(false);
    // The errors in the body of a non-2xx answer are read as well, so the same message counts
    // whether it comes with status 401 or in an ordinary reply.
    expect(isSessionInvalidError(serverError(401, { errors: [{ message: 'Unauthorized' }] }))).toBe(
      true,
    );
  });
});
