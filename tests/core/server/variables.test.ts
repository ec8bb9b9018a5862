/*
 * Pins down how the API client prepares a request: the variables, the key of a mutation, the
 * headers and the endpoint. One shared input goes through both convertVariables and
 * pruneNullVariables, and the two results show the division of work: the first trims and keeps
 * nulls, the second drops nulls and keeps padding. Headers and endpoint also depend on process
 * values, which are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildRequestHeaders,
  canonicalVariables,
  convertVariables,
  graphQLEndpoint,
  pruneNullVariables,
  requestKey,
} from '../../../app/core/server/api-client';
import {
  resetProcessValues,
  setApiBaseUrl,
  setPackageInfo,
} from '../../../app/core/process-values';

afterEach(resetProcessValues);

describe('variables', () => {
  const input = {
    z: '  padded ',
    a: { note: ' x ', empty: null, gone: 'null', inner: { only: null } },
    list: [' one ', null, 'null', { k: null, v: ' 2 ' }, 3],
    when: null,
  };

  it('trims every text at any depth and keeps other values', () => {
    expect(convertVariables(input)).toEqual({
      z: 'padded',
      a: { note: 'x', empty: null, gone: 'null', inner: { only: null } },
      list: ['one', null, 'null', { k: null, v: '2' }, 3],
      when: null,
    });
  });

  it('sends a tax password exactly as typed, at any depth', () => {
    // The exception goes by key: tax_password keeps its spaces while ' u ' beside it becomes 'u'.
    expect(
      convertVariables({ input: { settings: { tax_password: ' pass ', tax_username: ' u ' } } }),
    ).toEqual({ input: { settings: { tax_password: ' pass ', tax_username: 'u' } } });
  });

  it('prunes nulls and "null" texts at any depth; an emptied map stays', () => {
    // The list shrinks from five items to three, so later items move forward: the map at index 3
    // ends up at index 1 without its null.
    expect(pruneNullVariables(input)).toEqual({
      z: '  padded ',
      a: { note: ' x ', inner: {} },
      list: [' one ', { v: ' 2 ' }, 3],
    });
  });

  it('sorts keys at every depth and leaves only JSON values', () => {
    const canonical = canonicalVariables({
      b: 1,
      a: { d: new Date(Date.UTC(2025, 0, 2)), c: undefined, b: [{ y: 1, x: 2 }] },
    });
    // Compared as text, because toEqual ignores key order. The undefined entry vanishes, and the
    // array keeps its own order.
    expect(JSON.stringify(canonical)).toBe(
      '{"a":{"b":[{"x":2,"y":1}],"d":"2025-01-02T00:00:00.000Z"},"b":1}',
    );
  });

  it('keys a mutation by its document and its variables in their order', () => {
    expect(requestKey('mutation M', { b: 'x', a: { c: [1, null] } })).toBe(
      'mutation M-{b: x, a: {c: [1, null]}}',
    );
    // Unlike the canonical form, the key is not sorted, so the same variables in another order
    // count as a different mutation.
    expect(requestKey('mutation M', { a: 1, b: 2 })).not.toBe(
      requestKey('mutation M', { b: 2, a: 1 }),
    );
  });
});

describe('request headers', () => {
  it('lists the headers in order, the build number as the version, req-id and token only when given', () => {
    setPackageInfo({ versionName: '2.1.0', buildNumber: '5021' });
    // Comparing entries instead of objects checks the order of the headers too.
    expect(Object.entries(buildRequestHeaders('tok', 'en', { requestId: 'rid' }))).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['X-Apollo-Operation-Name', 'post'],
      ['platform', 'android'],
      ['X-App-Version', '5021'],
      ['language', 'en'],
      ['req-id', 'rid'],
      ['Authorization', 'Bearer tok'],
    ]);
    // An empty token or request id leaves its header out instead of sending it blank: five names
    // instead of seven.
    expect(Object.keys(buildRequestHeaders('', 'ar', { requestId: '' }))).toEqual([
      'Content-Type',
      'X-Apollo-Operation-Name',
      'platform',
      'X-App-Version',
      'language',
    ]);
  });

  it('puts the endpoint under the chosen base address', () => {
    // No base address is set at this point, and the call throws instead of returning a partial
    // address.
    expect(() => graphQLEndpoint()).toThrow();
    setApiBaseUrl('http://127.0.0.1:3002');
    expect(graphQLEndpoint()).toBe('http://127.0.0.1:3002/vornel-graphql');
  });
});
