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
import { BrandRepository, ProductRepository } from '../../app/catalogue/catalogue.repositories';
import {
  NewsItemRepository,
  PromoBarRepository,
  StoryRepository,
} from '../../app/content/content.repositories';
import { MemoryKeyValueStore } from '../../app/platform/fake/memory-key-value-store';
import { repositoryDependencies } from '../fixtures/repository-dependencies';

const standIn = setUpStandIn();
let container: Container;
let lifecycle: FakeAppLifecycle;
let stopObserving: () => void;

beforeEach(async () => {
  await openStoreSession(standIn);
  container = new Container();
  lifecycle = new FakeAppLifecycle();
  putPorts(appContainer, { appLifecycle: lifecycle });
  putPorts(container, { keyValueStore: new MemoryKeyValueStore() });
  stopObserving = observeAppLifecycle(container);
});
afterEach(() => {
  stopObserving();
  container.deleteAll({ includePermanent: true });
});

/**
 * Enters the main screen the way the page stack does: through its route's binding; the counts
 * load once as they are made.
 */
async function registered(): Promise<UnseenCountsController> {
  for (const repository of [
    StoryRepository,
    PromoBarRepository,
    BrandRepository,
    ProductRepository,
    NewsItemRepository,
  ]) {
    container.put(repository, new repository(repositoryDependencies()), { permanent: true });
  }
  container.put(UnseenCountsRepository, new UnseenCountsRepository({ client: createApiClient() }), {
    permanent: true,
  });
  container.put(AuthRepository, signInServices().authRepository, { permanent: true });
  container.put(ConnectivityService, new ConnectivityService(new FakeConnectivity(['wifi'])), {
    permanent: true,
  });
  const mainHome = buildRouteTable().find((entry) => entry.path === '/mainHome');
  mainHome?.binding?.({ request: parseRouteRequest('/mainHome'), container });
  const counts = container.find(UnseenCountsController);
  await settled(counts);
  return counts;
}

async function settled(controller: UnseenCountsController): Promise<void> {
  for (let turn = 0; turn < 200 && controller.loading; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

it('does nothing on resume before the main screen registered the counts', () => {
  expect(() => lifecycle.resume()).not.toThrow();
  expect(container.isRegistered(UnseenCountsController)).toBe(false);
});

it('lets the main screen act on each stored session while it is shown', async () => {
  expect(container.tryFind(sessionFollowUpHostKey)).toBeUndefined();
  await registered();
  expect(container.tryFind(sessionFollowUpHostKey)).toBeDefined();
});

it('reloads the counts once when the app resumes on the main screen', async () => {
  const controller = await registered();
  expect(controller.counts).toBeDefined();
  expect(standIn.requests('storeUserUnseenCounts')).toHaveLength(1);
  lifecycle.resume();
  expect(controller.loading).toBe(true);
  await settled(controller);
  expect(standIn.requests('storeUserUnseenCounts')).toHaveLength(2);
});

it.each<AppLifecycleState>(['inactive', 'hidden', 'paused', 'detached'])(
  'leaves the counts alone when the app is %s',
  async (state) => {
    const controller = await registered();
    onAppLifecycleChanged(state, container);
    expect(controller.loading).toBe(false);
  },
);
