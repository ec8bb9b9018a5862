import { createApiClient } from '../../app/core/server/api-client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { UnseenCountsController } from '../../app/content/unseen-counts.controller';
import { UnseenCountsRepository } from '../../app/content/unseen-counts.repository';
import { Container } from '../../app/core/container/container';
import { openStoreSession, setUpStandIn } from '../core/server/stand-in';

const standIn = setUpStandIn();
let container: Container;

beforeEach(async () => {
  await openStoreSession(standIn);
  container = new Container();
});
afterEach(() => container.deleteAll({ includePermanent: true }));

function registered(): UnseenCountsController {
  return container.put(
    UnseenCountsController,
    new UnseenCountsController(new UnseenCountsRepository({ client: createApiClient() })),
    { permanent: true },
  );
}

const countOf = (controller: UnseenCountsController, entityType: string) =>
  controller.counts?.entities.find((entry) => entry.entityType === entityType)?.count;

it('loads the counts from the server as soon as it is made', async () => {
  const controller = registered();
  expect([controller.counts, controller.loading, controller.error]).toEqual([undefined, true, '']);
  await vi.waitFor(() => expect(controller.loading).toBe(false));
  expect(standIn.requests('storeUserUnseenCounts')).toHaveLength(1);
  expect(controller.counts?.entities.map((entry) => entry.entityType).sort()).toEqual([
    'basket',
    'news_item',
    'notification',
    'offer',
    'product_exchange',
  ]);
  expect(controller.counts?.total).toBe(
    controller.counts?.entities.reduce((sum, entry) => sum + entry.count, 0),
  );
});

it('reloads the counts once the server took a seen mark', async () => {
  const controller = registered();
  await controller.markEntitySeen('offer', new Date());
  expect(standIn.requests('storeUserMarkAsSeen')[0]?.variables).toMatchObject({
    input: { entityType: 'offer', seenAt: expect.stringMatching(/^\d{4}-.*\.\d{3}Z$/) as string },
  });
  expect(countOf(controller, 'offer')).toBe(0);
});

it('keeps the last counts and shows the failure as text, without failing', async () => {
  const controller = registered();
  await controller.reloadUnseenCounts();
  const before = controller.counts;
  standIn.server.control.injectFault({
    operation: 'storeUserUnseenCounts',
    error: 'Counts are down',
  });
  await expect(controller.reloadUnseenCounts()).resolves.toBeUndefined();
  expect([controller.counts, controller.loading, controller.error]).toEqual([
    before,
    false,
    'Counts are down',
  ]);
  standIn.server.control.injectFault({ operation: 'storeUserMarkAsSeen', error: 'Marks are down' });
  await expect(controller.markEntitySeen('basket', new Date())).resolves.toBeUndefined();
  expect(controller.error).toBe('Marks are down');
});
