/*
 * Checks what runKeyedRequest leaves behind in the host's statuses and toasts when a fetch
 * succeeds, fails or is overtaken. The mode and the result decide the final status, and each
 * element of the key is a view id that receives it. A request is overtaken when a later one starts
 * with the same scope and key; from then on its answer or failure must have no visible effect.
 * Promises settled by hand put the answers in the order each case needs.
 */
import { describe, expect, it } from 'vitest';
import { AppErrorKind, AppException } from '../../../app/core/server/errors';
import { runKeyedRequest } from '../../../app/core/server/requests/keyed-request';
import {
  issueRequestToken,
  isRequestSuperseded,
  RequestToken,
} from '../../../app/core/server/requests/request-token';
import { FetchMode, GetWidgetState } from '../../../app/core/state/get-widget-state';
import { deferred, testHost } from './fakes';

const key = ['getOffers'];

describe('the status a finished request leaves', () => {
  // An empty list means something different in each mode: noResults for a first load, loaded for a
  // refresh, and noMoreData with an info toast when loading more. An undefined result is not an
  // empty list, so it counts as loaded.
  it.each([
    [FetchMode.getData, [], GetWidgetState.noResults, []],
    [FetchMode.getData, ['a'], GetWidgetState.loaded, []],
    [FetchMode.getData, undefined, GetWidgetState.loaded, []],
    [FetchMode.refresh, [], GetWidgetState.loaded, []],
    [FetchMode.loadingMore, ['b'], GetWidgetState.loaded, []],
    [
      FetchMode.loadingMore,
      [],
      GetWidgetState.noMoreData,
      [{ kind: 'info', message: 't:noMoreData' }],
    ],
  ])('%s with the result %j gives %s', async (mode, result, status, toasts) => {
    const host = testHost();
    await runKeyedRequest(host, key, mode, async () => result);
    expect(host.statuses.statusOf(host.statusScope, 'getOffers')).toBe(status);
    expect(host.feedback.toasts).toEqual(toasts);
  });

  it('marks every view id of the key while the fetch runs', async () => {
    const host = testHost();
    const answer = deferred<string[]>();
    // Not awaited on purpose: the next two checks run before the fetch can answer, so the status
    // has to be set synchronously, before the request first waits.
    const running = runKeyedRequest(
      host,
      ['list', 'header'],
      FetchMode.refresh,
      () => answer.promise,
    );
    expect(host.statuses.statusOf(host.statusScope, 'list')).toBe(GetWidgetState.refresh);
    expect(host.statuses.statusOf(host.statusScope, 'header')).toBe(GetWidgetState.refresh);
    answer.resolve(['x']);
    await running;
    expect(host.statuses.statusOf(host.statusScope, 'header')).toBe(GetWidgetState.loaded);
  });
});

describe('a failed request', () => {
  const refused = new AppException(AppErrorKind.handled, 'Forbidden resource');

  // Only the first load ends in the error status. Loading more and refreshing go back to loaded,
  // so the failure shows in the toast alone.
  it.each([
    [FetchMode.getData, GetWidgetState.error],
    [FetchMode.loadingMore, GetWidgetState.loaded],
    [FetchMode.refresh, GetWidgetState.loaded],
  ])('in %s leaves %s and shows the failure as an error toast', async (mode, status) => {
    const host = testHost();
    await runKeyedRequest(host, key, mode, async () => {
      throw refused;
    });
    expect(host.statuses.statusOf(host.statusScope, 'getOffers')).toBe(status);
    expect(host.feedback.toasts).toEqual([{ kind: 'error', message: 't:Forbidden resource' }]);
    // A failure also closes the loading overlays, once per request.
    expect(host.feedback.overlaysClosed).toBe(1);
  });

  it('keeps the message for the error view of a first load', async () => {
    const host = testHost();
    await runKeyedRequest(host, key, FetchMode.getData, async () => {
      throw refused;
    });
    // The stored message is the translated one, the same text as in the toast.
    expect(host.statuses.find(host.statusScope, 'getOffers')?.failureMessage).toBe(
      't:Forbidden resource',
    );
  });

  it('shows any other failure as the info toast "somethingWentWrong"', async () => {
    const host = testHost();
    await runKeyedRequest(host, key, FetchMode.getData, async () => {
      // Not an AppException, so its text 'boom' must not reach the user, and the toast is of kind
      // info instead of error.
      throw new RangeError('boom');
    });
    expect(host.feedback.toasts).toEqual([{ kind: 'info', message: 't:somethingWentWrong' }]);
  });

  it('ends silently when the failure says a newer request took its place', async () => {
    const host = testHost();
    await runKeyedRequest(host, key, FetchMode.getData, async () => {
      throw new AppException(AppErrorKind.cancelByNextRequest, 'cancelled');
    });
    expect(host.feedback.toasts).toEqual([]);
    // The status stays at loading because the newer request is the one expected to settle it. In
    // this test there is none, so the untouched value can be seen.
    expect(host.statuses.statusOf(host.statusScope, 'getOffers')).toBe(GetWidgetState.loading);
  });
});

describe('a superseded request', () => {
  it('changes neither the status nor the toasts when it answers after the newer one', async () => {
    const host = testHost();
    const older = deferred<string[]>();
    const seen: boolean[] = [];
    // Starts first and then waits, so the second run below begins and ends while this one is still
    // open.
    const first = runKeyedRequest(host, key, FetchMode.getData, async (request) => {
      const items = await older.promise;
      // Read after the wait, when the newer run has already taken over; before it the answer would
      // have been false.
      seen.push(request.isSuperseded());
      return items;
    });
    // The empty result sets noResults. Had the late ['stale'] counted, the status would have moved
    // on to loaded.
    await runKeyedRequest(host, key, FetchMode.getData, async () => []);
    older.resolve(['stale']);
    await first;
    expect(seen).toEqual([true]);
    expect(host.statuses.statusOf(host.statusScope, 'getOffers')).toBe(GetWidgetState.noResults);
    expect(host.feedback.toasts).toEqual([]);
  });

  it('shows no toast for its failure', async () => {
    const host = testHost();
    const older = deferred<string[]>();
    // A failed loadingMore would leave loaded as well, so the status can't tell the two outcomes
    // apart here; the empty toast list is the check that does.
    const first = runKeyedRequest(host, key, FetchMode.loadingMore, () => older.promise);
    await runKeyedRequest(host, key, FetchMode.refresh, async () => ['fresh']);
    older.reject(new AppException(AppErrorKind.handled, 'late failure'));
    await first;
    expect(host.feedback.toasts).toEqual([]);
    expect(host.statuses.statusOf(host.statusScope, 'getOffers')).toBe(GetWidgetState.loaded);
  });

  it('is one of the same key and scope only', async () => {
    const host = testHost();
    // Only the status scope is new; statuses and feedback are shared with the first host. Whatever
    // keeps the two apart must therefore come from the scope.
    const otherController = { ...testHost(), statuses: host.statuses, feedback: host.feedback };
    const slow = deferred<string[]>();
    const first = runKeyedRequest(host, ['a', 'b'], FetchMode.getData, () => slow.promise);
    // The same view ids in another order make a different key. This run sets 'a' to noResults, and
    // the slow request, still valid, later turns it to loaded.
    await runKeyedRequest(host, ['b', 'a'], FetchMode.getData, async () => []);
    await runKeyedRequest(otherController, ['a', 'b'], FetchMode.getData, async () => []);
    slow.resolve(['kept']);
    await first;
    // Neither the reordered key nor the other controller's run took its place.
    expect(host.statuses.statusOf(host.statusScope, 'a')).toBe(GetWidgetState.loaded);
    expect(host.statuses.statusOf(otherController.statusScope, 'a')).toBe(GetWidgetState.noResults);
  });
});

describe('request tokens', () => {
  it('are equal by scope and key, and each run gets an id of its own', () => {
    // A new object as scope keeps tokens issued by other tests from mattering here.
    const scope = {};
    const first = issueRequestToken(scope, ['getNews']);
    const second = issueRequestToken(scope, ['getNews']);
    expect(first.equals(second)).toBe(true);
    expect(first.id).not.toBe(second.id);
    // Equality says that two runs compete, and the later issue decides which one holds: the first
    // token is superseded as soon as the second exists.
    expect(isRequestSuperseded(first)).toBe(true);
    expect(isRequestSuperseded(second)).toBe(false);
    expect(first.equals(new RequestToken('home', ['getNews']))).toBe(false);
    // The parts are compared one by one. Joined with a comma, both keys would read 'a,b' and be
    // taken for the same request.
    expect(new RequestToken(scope, ['a,b']).equals(new RequestToken(scope, ['a', 'b']))).toBe(
      false,
    );
  });
});
