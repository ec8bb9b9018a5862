import { createApiClient } from '../../app/core/server/api-client';
import { putPorts } from '../../app/core/container/platform-ports';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { UnseenCountsController } from '../../app/content/unseen-counts.controller';
import { UnseenCountsRepository } from '../../app/content/unseen-counts.repository';
import { Container, appContainer } from '../../app/core/container/container';
import { FakeAppLifecycle } from '../../app/platform/fake/fake-app-lifecycle';
import {
  observeAppLifecycle,
  onAppLifecycleChanged,
  type AppLifecycleState,
} from '../../app/shell/app-lifecycle-observer';
import { buildRouteTable } from '../../app/shell/navigation/route-table';
import { parseRouteRequest } from '../../app/ui/navigation/route-request';
import { openStoreSession, setUpStandIn } from '../core/server/stand-in';
import { AuthRepository, sessionFollowUpHostKey } from '../../app/accounts/auth.repository';
import { ConnectivityService } from '../../app/core/server/connectivity';
import { FakeConnectivity } from '../../app/platform/fake/fake-connectivity';
import { signInServices } from '../accounts/accounts-screen-fixture';

const standIn = setUpStandIn();
let container: Container;
let lifecycle: FakeAppLifecycle;
let stopObserving: () => void;

beforeEach(async () => {
  await openStoreSession(standIn);
  container = new Container();
  lifecycle = new FakeAppLifecycle();
  putPorts(appContainer, { appLifecycle: lifecycle });
  stopObserving = observeAppLifecycle(container);
});
afterEach(() => {
  stopObserving();
  container.deleteAll({ includePermanent: true });
});

/** Enters the main screen the way the page stack does: through its route's binding. */
function registered(): UnseenCountsController {
  container.put(UnseenCountsRepository, new UnseenCountsRepository({ client: createApiClient() }), {
    permanent: true,
  });
  container.put(AuthRepository, signInServices().authRepository, { permanent: true });
  container.put(ConnectivityService, new ConnectivityService(new FakeConnectivity(['wifi'])), {
    permanent: true,
  });
  const mainHome = buildRouteTable().find((entry) => entry.path === '/mainHome');
  mainHome?.binding?.({ request: parseRouteRequest('/mainHome'), container });
  return container.find(UnseenCountsController);
}

it('does nothing on resume before the main screen registered the counts', () => {
  expect(() => lifecycle.resume()).not.toThrow();
  expect(container.isRegistered(UnseenCountsController)).toBe(false);
});

it('lets the main screen act on each stored session while it is shown', () => {
  expect(container.tryFind(sessionFollowUpHostKey)).toBeUndefined();
  registered();
  expect(container.tryFind(sessionFollowUpHostKey)).toBeDefined();
});

it('reloads the counts once when the app resumes on the main screen', async () => {
  const controller = registered();
  lifecycle.resume();
  expect(controller.loading).toBe(true);
  for (let turn = 0; turn < 200 && controller.loading; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(controller.counts).toBeDefined();
  expect(standIn.requests('storeUserUnseenCounts')).toHaveLength(1);
});

it.each<AppLifecycleState>(['inactive', 'hidden', 'paused', 'detached'])(
  'leaves the counts alone when the app is %s',
  (state) => {
    const controller = registered();
    onAppLifecycleChanged(state, container);
    expect(controller.loading).toBe(false);
  },
);
