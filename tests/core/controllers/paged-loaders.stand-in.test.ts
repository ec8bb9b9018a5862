/*
 * Runs the real list controllers and repositories against a local server and checks paging, seen
 * reports, failures and late answers. A test shapes the server's rows or injects a fault, calls
 * the controller, and then compares its items and status with the requests the server recorded.
 * Feedback and seen reports are new for each test, while the statuses live in one app-wide list
 * and are kept apart by the controller's scope. Work that a controller doesn't hand back as a
 * promise is awaited by polling.
 */
import { appContainer } from '../../../app/core/container/container';
import { repositoryDependencies } from '../../fixtures/repository-dependencies';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../../app/core/container/container';
import { registerOffersController } from '../../../app/content/offers.binding';
import {
  NewsController,
  NotificationListController,
} from '../../../app/content/content-lists.controller';
import { OffersListController } from '../../../app/content/offers-list.controller';
import { SeenReports, type SeenEntityType } from '../../../app/core/controllers/seen-reports';
import { createApiClient } from '../../../app/core/server/api-client';
import {
  BrandRepository,
  WarehouseRepository,
} from '../../../app/catalogue/catalogue.repositories';
import {
  NewsItemRepository,
  NotificationRepository,
  OfferRepository,
} from '../../../app/content/content.repositories';
import { FetchMode, GetWidgetState } from '../../../app/core/state/get-widget-state';
import { stateHolderList } from '../../../app/core/state/state-holder-list';
import { userFeedbackKey } from '../../../app/core/state/user-feedback';
import { openStoreSession, setUpStandIn } from '../server/stand-in';
import { RecordingFeedback } from './fakes';

const standIn = setUpStandIn();
let feedback: RecordingFeedback;
let seenReports: SeenReports;

const markAsSeen =
  'mutation StoreUserMarkAsSeen($input: MarkAsSeenInput!) { storeUserMarkAsSeen(input: $input) }';

/** Reports as the unseen-counts controller does: the mutation, never a failure. */
const seenReporter = {
  client: createApiClient(),
  async markEntitySeen(entityType: SeenEntityType, seenAt: Date) {
    await this.client
      .mutate(markAsSeen, { input: { entityType, seenAt: seenAt.toISOString() } })
      .catch(() => undefined);
  },
};

beforeEach(async () => {
  feedback = new RecordingFeedback();
  // Registered before the session opens and the controllers load, so that their toasts land in
  // this test's recorder.
  appContainer.put(userFeedbackKey, feedback, { permanent: true });
  // A new instance for each test, since it remembers what was already reported and would otherwise
  // hold back the reports of the next test.
  seenReports = new SeenReports(() => seenReporter);
  await openStoreSession(standIn);
});

afterEach(() => {
  // The entry was put in as permanent, so without force it would stay in the shared container.
  appContainer.delete(userFeedbackKey, { force: true });
});

const statusOf = (controller: { statusScope: object | string }, id: string) =>
  stateHolderList.statusOf(controller.statusScope, id);

/**
 * Lists the page number of each recorded request in the order sent, so a skipped, repeated or
 * extra page shows up in the comparison.
 */
function pagesAsked(operation: string): number[] {
  return standIn
    .requests(operation)
    .map(
      (request) =>
        (request.variables?.['filter'] as { pagination: { page: number } }).pagination.page,
    );
}

/**
 * Counts the rows that aren't marked as deleted, so the expected totals follow the seeded data
 * instead of a fixed number.
 */
function rowCount(table: string): number {
  return Number(
    standIn.server.control.db.get(
      `SELECT COUNT(*) AS "count" FROM "${table}" WHERE "deleted_at" IS NULL`,
    )?.['count'],
  );
}

/**
 * Checks up to 200 times with 10 ms between, about two seconds in all. It doesn't throw when the
 * time is up; the last expect then fails the test.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 200 && !condition(); attempt++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(condition()).toBe(true);
}

/**
 * Built directly and not through a container, so nothing loads by itself and the counted requests
 * are those the test caused.
 */
function offersController(): OffersListController {
  return new OffersListController(
    new OfferRepository(repositoryDependencies()),
    new WarehouseRepository(repositoryDependencies()),
    new BrandRepository(repositoryDependencies()),
    { seenReports },
  );
}

const dayMs = 86_400_000;
const daysFromNow = (days: number) => new Date(Date.now() + days * dayMs).toISOString();

/** Replaces the offers: `expired` that ended yesterday first in the server's order, then `live`. */
function seedOffers(expired: number, live: number): string[] {
  const { db } = standIn.server.control;
  // The offers already there are removed first, so the tests can expect exact counts.
  db.run(`DELETE FROM "offer"`);
  const [product] = db.all(`SELECT "id" FROM "product" WHERE "deleted_at" IS NULL LIMIT 1`);
  const [warehouse] = db.all(`SELECT "id" FROM "warehouse" LIMIT 1`);
  const liveIds: string[] = [];
  for (let index = 0; index < expired + live; index++) {
    // The ended offers take the lowest indexes. With 100 expired and 3 live, 0 to 99 have ended
    // and 100 to 102 are live.
    const isLive = index >= expired;
    // Even indexes get a warehouse, so six offers give three with one. Each row is created a
    // thousandth of a day, 86.4 seconds, after the one before, which makes the last row the
    // newest.
    const row = db.insert('offer', {
      product_id: product!['id'],
      warehouse_id: index % 2 === 0 ? warehouse!['id'] : null,
      is_active: true,
      start_date: daysFromNow(-30),
      end_date: daysFromNow(isLive ? 30 : -1),
      display_order: index + 1,
      created_at: daysFromNow(-20 + index / 1000),
    });
    if (isLive) liveIds.push(String(row['id']));
  }
  return liveIds;
}

describe('paged lists against the stand-in', () => {
  it('pages a list to its last page and then asks for nothing more', async () => {
    const news = new NewsController(new NewsItemRepository(repositoryDependencies()), {
      seenReports,
    });
    const total = rowCount('news_item');
    // Three pages, the last one short.
    news.queryOptions.limit = Math.floor(total / 3) + 1;
    // With 10 rows, for instance, the limit is 4 and the pages hold 4, 4 and 2. The fourth call
    // finds no next page and must send nothing, so it brings neither a request for page 4 nor the
    // toast for an empty answer.
    await news.getNews();
    await news.getNews(FetchMode.loadingMore);
    await news.getNews(FetchMode.loadingMore);
    await news.getNews(FetchMode.loadingMore);
    expect(news.items).toHaveLength(total);
    // The length alone would miss a row delivered twice in place of another, so the ids must be
    // distinct too.
    expect(new Set(news.items.map((item) => item.id)).size).toBe(total);
    expect(pagesAsked('newsItems')).toEqual([1, 2, 3]);
    expect(statusOf(news, 'getNews')).toBe(GetWidgetState.loaded);
    expect(feedback.toasts).toEqual([]);
  });

  it('fetches on past a page whose offers have all ended, and reports the shown ones once', async () => {
    const live = seedOffers(100, 3);
    const controller = offersController();
    // A single call asks for both pages: the first leaves nothing to show once the ended offers
    // are dropped, so the controller goes on to the next by itself.
    await controller.getOffers();
    expect(controller.items.map((offer) => offer.id).sort()).toEqual([...live].sort());
    expect(pagesAsked('offers')).toEqual([1, 2]);
    expect(statusOf(controller, 'getOffers')).toBe(GetWidgetState.loaded);
    expect(controller.pagedList.hasNext).toBe(false);

    // Shows the same offers a second time, which must not lead to a second report.
    await controller.getOffers(FetchMode.refresh);
    await until(() => standIn.requests('storeUserMarkAsSeen').length > 0);
    // Leaves time for a surplus report to arrive; counting right after the first one would miss
    // it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const reports = standIn.requests('storeUserMarkAsSeen');
    expect(reports).toHaveLength(1);
    // The reported time is the creation time of the newest offer shown, not the moment of the
    // report.
    const newest = controller.items.reduce((latest, offer) =>
      offer.createdAt > latest.createdAt ? offer : latest,
    );
    expect(reports[0]?.variables).toEqual({
      input: { entityType: 'offer', seenAt: newest.createdAt.toISOString() },
    });
  });

  it('shows a failing page as a failure, and the next load recovers', async () => {
    seedOffers(0, 2);
    // The fault applies to one request, so the first load fails and the second reaches the two
    // offers.
    standIn.server.control.injectFault({
      operation: 'offers',
      error: 'somethingWentWrong',
      times: 1,
    });
    const controller = offersController();
    await controller.getOffers();
    expect(statusOf(controller, 'getOffers')).toBe(GetWidgetState.error);
    expect(feedback.toasts).toEqual([{ kind: 'error', message: 't:somethingWentWrong' }]);
    expect(controller.items).toEqual([]);

    await controller.getOffers();
    expect(statusOf(controller, 'getOffers')).toBe(GetWidgetState.loaded);
    expect(controller.items).toHaveLength(2);
  });

  it('leaves the list and its status as the newer request set them when an older one answers late', async () => {
    seedOffers(0, 6);
    // The delay is used up by the first request, so the second one, started later, answers well
    // before it.
    standIn.server.control.injectFault({ operation: 'offers', delayMs: 400, times: 1 });
    const controller = offersController();
    const older = controller.getOffers();
    // Changes the selection while the older request is on its way, so the two loads ask for
    // different offers.
    controller.setSelections({ chipText: 'warehouse' });
    await controller.getOffers();
    // Copied before the older answer is awaited, to compare the list before and after it arrives.
    const newer = controller.items.map((offer) => offer.id);
    await older;
    expect(standIn.requests('offers')).toHaveLength(2);
    // Of the six offers, those at index 0, 2 and 4 have a warehouse. The older answer would have
    // brought back all six.
    expect(newer).toHaveLength(3);
    expect(controller.items.map((offer) => offer.id)).toEqual(newer);
    expect(controller.items.every((offer) => offer.warehouse !== undefined)).toBe(true);
    expect(statusOf(controller, 'getOffers')).toBe(GetWidgetState.loaded);
    expect(feedback.toasts).toEqual([]);
  });

  it('reads the first notification page again from the server and reports it seen once', async () => {
    const controller = new NotificationListController(
      new NotificationRepository(repositoryDependencies()),
      {
        seenReports,
      },
    );
    await controller.getNotifications();
    // One call leads to two requests for the first page, and the second goes on after the call has
    // returned, hence the polling. The refresh does the same, which makes four.
    await until(() => standIn.requests('notifications').length === 2);
    await until(() => statusOf(controller, 'getNotifications') === GetWidgetState.loaded);
    await controller.getNotifications(FetchMode.refresh);
    await until(() => standIn.requests('notifications').length === 4);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One page at most: reading the same page again replaces its rows and doesn't append them.
    expect(controller.items).toHaveLength(
      Math.min(rowCount('notification'), controller.queryOptions.limit),
    );
    // Four reads of the same notifications still make a single report.
    expect(standIn.requests('storeUserMarkAsSeen')).toHaveLength(1);
  });
});

describe('controllers built in the container', () => {
  it('builds the offers list on the registered repositories, which loads itself and its chips', async () => {
    seedOffers(0, 4);
    const container = new Container();
    // The repositories go in first because the controller is built on the registered ones, as the
    // identity check below confirms.
    for (const type of [OfferRepository, WarehouseRepository, BrandRepository]) {
      container.put(type, new type(repositoryDependencies()), { permanent: true });
    }
    const controller = registerOffersController(container);
    // Registering again returns the existing controller instead of replacing it, which would have
    // closed the first.
    expect(registerOffersController(container)).toBe(controller);
    expect(container.find(OffersListController)).toBe(controller);
    // The test never calls getOffers: putting the controller into the container starts the load of
    // the offers and of the warehouse chips.
    await until(() => statusOf(controller, 'getOffers') === GetWidgetState.loaded);
    await until(() => controller.warehousesWithActiveOffers.length > 0);
    expect(controller.items).toHaveLength(4);
    expect(controller.offerRepository).toBe(container.find(OfferRepository));
    // The repositories are permanent, so the flag is needed to empty the container; the controller
    // is closed on the way out.
    container.deleteAll({ includePermanent: true });
    expect(controller.isClosed).toBe(true);
  });
});
