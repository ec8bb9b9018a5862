/*
 * Drives the paged list controllers with scripted repositories and checks which pages they
 * request, which items they keep, and which widget states, toasts and seen reports follow. A test
 * builds a repository from a function of page number and data source, hands it to a controller,
 * calls the loader with a fetch mode, then compares the recorded calls with the controller's items
 * and status. The clock is fixed, so dates are day offsets from one instant. The feedback and seen
 * recorders are module variables replaced before each test, so controllers must be built inside a
 * test.
 */
import { appContainer } from '../../../app/core/container/container';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageResult } from '../../../app/core/data_store/query/page-result';
import { brandFromMap } from '../../../app/core/data_store/tables/catalogue/brand.table';
import { productFromMap } from '../../../app/core/data_store/tables/catalogue/product.table';
import { storeUserFromMap } from '../../../app/core/data_store/tables/store/store-user.table';
import { userFromMap } from '../../../app/core/data_store/tables/store/user.table';
import { OffersListController } from '../../../app/content/offers-list.controller';
import {
  JobVacanciesController,
  NewsController,
  NotificationListController,
  ProductExchangesController,
} from '../../../app/content/content-lists.controller';
import { UserStoresController } from '../../../app/accounts/stores/user-stores.controller';
import { maxPagesPerLoad } from '../../../app/core/controllers/paged-list-controller';
import { pageResultFromJson } from '../../../app/core/server/repositories/page-result-json';
import { SeenReports, type SeenEntityType } from '../../../app/core/controllers/seen-reports';
import {
  resetProcessValues,
  setCurrentStoreUser,
  setCurrentUser,
} from '../../../app/core/process-values';
import { AppErrorKind, AppException } from '../../../app/core/server/errors';
import type { DataSource } from '../../../app/core/server/repositories/data-source';
import {
  findAllQueryVariables,
  type FindAllVariables,
  type QueryOptions,
} from '../../../app/core/server/repositories/query-options';
import {
  JobVacancy,
  NewsItem,
  Notification,
  Offer,
  ProductExchange,
} from '../../../app/content/content-records';
import { stateHolderList } from '../../../app/core/state/state-holder-list';
import { FetchMode, GetWidgetState } from '../../../app/core/state/get-widget-state';
import { userFeedbackKey } from '../../../app/core/state/user-feedback';
import { deferred, RecordingFeedback, type Deferred } from './fakes';
import { FakeHaptics } from '../../../app/platform/fake/fake-haptics';

/**
 * The controllers get this instant as their clock, so whether an offer has ended depends on the
 * offsets below and not on the day the tests run.
 */
const now = new Date('2025-06-15T12:00:00.000Z');
const day = 86_400_000;
/**
 * Negative offsets lie in the past: at(-1) is 2025-06-14T12:00Z and at(5) is 2025-06-20T12:00Z.
 */
const at = (days: number) => new Date(now.getTime() + days * day);
const product = productFromMap({ id: 'p-1', name: 'Panadol' });

interface FindAllCall {
  page: number;
  dataSource: DataSource;
  variables: FindAllVariables;
}

/** A repository whose pages the test scripts; it records what it was asked for. */
class ScriptedRepository<T> {
  readonly calls: FindAllCall[] = [];
  /**
   * The answer may be a page, a promise of one or a throw. Since findAll is async, a throw reaches
   * the controller as a rejected promise, like a failed request.
   */
  constructor(
    private readonly answer: (
      page: number,
      dataSource: DataSource,
    ) => PageResult<T> | Promise<PageResult<T>>,
  ) {}

  /**
   * An arrow property keeps its `this` even when the method is taken off the object. A call that
   * names no data source is recorded as 'cache'.
   */
  findAll = async (
    options: QueryOptions,
    page: number,
    { dataSource = 'cache' }: { dataSource?: DataSource } = {},
  ): Promise<PageResult<T>> => {
    // Recorded before the answer is computed, so requests that fail or are still pending count as
    // well.
    this.calls.push({ page, dataSource, variables: findAllQueryVariables(options, page) });
    return this.answer(page, dataSource);
  };
}

/**
 * The first flag is true while pages remain and the second from page 2 on: page 1 of 3 gives true
 * and false, page 3 of 3 gives false and true.
 */
function page<T>(items: T[], number: number, totalPages: number): PageResult<T> {
  return new PageResult(items, number < totalPages, number >= 2, number, number);
}

/**
 * By default active and running from five days ago to five days ahead, so the controller shows it.
 * Overrides are spread last and replace these defaults.
 */
function offer(id: string, overrides: Partial<ConstructorParameters<typeof Offer>[0]> = {}) {
  return new Offer({
    id,
    createdAt: at(-10),
    updatedAt: at(-10),
    product,
    isActive: true,
    startDate: at(-5),
    endDate: at(5),
    ...overrides,
  });
}

/**
 * Ended one day before the fixed clock, so the controller removes it although the server returned
 * it.
 */
const expired = (id: string) => offer(id, { endDate: at(-1) });

function vacancy(id: string) {
  return new JobVacancy({
    id,
    createdAt: at(-1),
    updatedAt: at(-1),
    isActive: true,
    title: id,
    description: id,
  });
}

/**
 * Keeps the base class's decision of when to report and replaces only the receiver, which stores
 * the type and ISO date of each report.
 */
class RecordingSeenReports extends SeenReports {
  readonly sent: [SeenEntityType, string][] = [];
  constructor() {
    // `this` is not available until super returns, and `sent` is created after that. The arrows
    // read it only when a report is made, which is why a function is passed here and not an object
    // holding the array.
    super(() => ({
      markEntitySeen: (type: SeenEntityType, date: Date) => {
        this.sent.push([type, date.toISOString()]);
      },
    }));
  }
}

let feedback: RecordingFeedback;
let seen: RecordingSeenReports;
/**
 * A function and not a constant, because `seen` has no value when the module loads and gets a new
 * one before each test.
 */
const options = () => ({ now: () => now, seenReports: seen });

beforeEach(() => {
  feedback = new RecordingFeedback();
  // Controllers find the feedback by this key. It is registered anew for each test, so toasts of
  // one test do not turn up in the next.
  appContainer.put(userFeedbackKey, feedback, { permanent: true });
  seen = new RecordingSeenReports();
});

afterEach(() => {
  appContainer.delete(userFeedbackKey, { force: true });
  // The current user and store user are process-wide; left in place, they would change the filters
  // and seen reports of later tests.
  resetProcessValues();
});

/**
 * A status is kept in the shared list under a scope and the loader's name, not on the controller
 * itself, so both are needed to read it.
 */
function statusOf(controller: { statusScope: object | string }, id: string) {
  return stateHolderList.statusOf(controller.statusScope, id);
}

function offersController(
  repository: ScriptedRepository<Offer>,
  fixed: { fixedProductId?: string; fixedBrandId?: string } = {},
) {
  // One object serves both lookups and finds no brands or warehouses, which leaves the offers
  // repository as the only source of data.
  const activeOffers = {
    findBrandsWithActiveOffers: async () => [],
    findWarehousesWithActiveOffers: async () => [],
  };
  return new OffersListController(
    repository as never,
    activeOffers as never,
    activeOffers as never,
    { ...options(), ...fixed },
  );
}

describe('paging', () => {
  it('appends next pages, stops at the last one and starts again at page 1 on refresh', async () => {
    const repository = new ScriptedRepository((number) => page([vacancy(`v${number}`)], number, 3));
    const controller = new JobVacanciesController(repository as never, options());
    await controller.getJobVacancies();
    await controller.getJobVacancies(FetchMode.loadingMore);
    await controller.getJobVacancies(FetchMode.loadingMore);
    expect(controller.items.map((item) => item.id)).toEqual(['v1', 'v2', 'v3']);
    // nextPage moves one past the last page read even when there is no such page: after page 3 of
    // 3 it is 4.
    expect(controller.pagedList.nextPage).toBe(4);
    // The last page said so: scrolling further asks for nothing and shows nothing.
    await controller.getJobVacancies(FetchMode.loadingMore);
    expect(repository.calls.map((call) => call.page)).toEqual([1, 2, 3]);
    expect(feedback.toasts).toEqual([]);

    await controller.getJobVacancies(FetchMode.refresh);
    expect(controller.items.map((item) => item.id)).toEqual(['v1']);
    // A refresh has to read from the server, while the three calls before it were recorded with
    // the cache as their source.
    expect(repository.calls.at(-1)).toMatchObject({ page: 1, dataSource: 'server' });
    expect(repository.calls.slice(0, 3).every((call) => call.dataSource === 'cache')).toBe(true);
    expect(statusOf(controller, 'getJobVacancies')).toBe(GetWidgetState.loaded);
  });

  it('keeps the list and its next page after a failed next page, so the next try asks again', async () => {
    let failing = false;
    const repository = new ScriptedRepository((number) => {
      if (failing) throw new AppException(AppErrorKind.handled, 'Server busy');
      return page([vacancy(`v${number}`)], number, 3);
    });
    const controller = new JobVacanciesController(repository as never, options());
    await controller.getJobVacancies();
    failing = true;
    await controller.getJobVacancies(FetchMode.loadingMore);
    expect(controller.items.map((item) => item.id)).toEqual(['v1']);
    // The first page is still on screen, so the status goes back to loaded and only the toast
    // tells of the failure.
    expect(statusOf(controller, 'getJobVacancies')).toBe(GetWidgetState.loaded);
    expect(feedback.toasts).toEqual([{ kind: 'error', message: 't:Server busy' }]);
    failing = false;
    await controller.getJobVacancies(FetchMode.loadingMore);
    // Page 2 appears twice because the failure did not advance the next page. Had it advanced, the
    // retry would have asked for page 3 and v2 would be missing from the list.
    expect(repository.calls.map((call) => call.page)).toEqual([1, 2, 2]);
  });

  it('steps over pages whose offers were all removed while the server has more', async () => {
    // Against the fixed clock o1 and o5 have ended, o2 is inactive and o3 starts tomorrow, so o4
    // on page 2 is the only offer that can be shown.
    const pages: Record<number, Offer[]> = {
      1: [expired('o1'), offer('o2', { isActive: false })],
      2: [offer('o3', { startDate: at(1) }), offer('o4')],
      3: [expired('o5')],
    };
    const repository = new ScriptedRepository((number) => page(pages[number] ?? [], number, 3));
    const controller = offersController(repository);
    await controller.getOffers();
    expect(controller.items.map((item) => item.id)).toEqual(['o4']);
    expect(statusOf(controller, 'getOffers')).toBe(GetWidgetState.loaded);
    // One load read two pages: page 1 left nothing to show, page 2 gave o4, and the load stopped
    // there with page 3 still to come.
    expect(controller.pagedList.nextPage).toBe(3);

    await controller.getOffers(FetchMode.loadingMore);
    expect(controller.items.map((item) => item.id)).toEqual(['o4']);
    // Page 3 is the last one and adds nothing after filtering, so the scroll ends with the end
    // toast while o4 stays in the list.
    expect(statusOf(controller, 'getOffers')).toBe(GetWidgetState.noMoreData);
    expect(feedback.toasts).toEqual([{ kind: 'info', message: 't:noMoreData' }]);
    expect(repository.calls.map((call) => call.page)).toEqual([1, 2, 3]);
  });

  it('shows the empty view when every page holds nothing to show', async () => {
    // Both pages hold one ended offer, so a single load goes through page 1 and page 2 before it
    // settles on noResults.
    const repository = new ScriptedRepository((number) => page([expired(`o${number}`)], number, 2));
    const controller = offersController(repository);
    await controller.getOffers();
    expect(statusOf(controller, 'getOffers')).toBe(GetWidgetState.noResults);
    expect(controller.items).toEqual([]);
    // Offers that were filtered out do not count as seen.
    expect(seen.sent).toEqual([]);
  });
});

describe('replies whose paging would never end', () => {
  /** Every page holds only ended offers; the meta is what the server would send for the page. */
  function repliesWith(meta: (asked: number) => Record<string, unknown>) {
    // Built from JSON and not with the page helper, because these cases depend on how a missing or
    // odd meta value is read.
    return new ScriptedRepository((asked) =>
      pageResultFromJson({ items: [{ id: `o${asked}` }], meta: meta(asked) }, (item) =>
        expired(String(item['id'])),
      ),
    );
  }

  // The `asked` list holds the pages one load requests before it ends. A reply whose page number
  // does not move past the one before ends the list, even if total_pages promises more; otherwise
  // a load that finds nothing to show would go on asking.
  it.each([
    { shape: 'no current_page', meta: () => ({ total_pages: 50 }), asked: [1, 2] },
    {
      shape: 'current_page stuck at 1',
      // The reply to page 2 still says 1, so the load ends after two requests although 50 pages
      // are promised.
      meta: () => ({ current_page: 1, total_pages: 50 }),
      asked: [1, 2],
    },
    {
      shape: 'current_page going back',
      // The replies say 1, 2 and then 1. The third is a step back, so page 4 is not requested.
      meta: (asked: number) => ({ current_page: asked === 3 ? 1 : asked, total_pages: 50 }),
      asked: [1, 2, 3],
    },
    {
      shape: 'current_page as asked, total_pages that never comes',
      // Each reply moves on by one and the promised end is far away, so only the limit of
      // maxPagesPerLoad stops this load. The expected requests run from 1 to that limit.
      meta: (asked: number) => ({ current_page: asked, total_pages: 10_000 }),
      asked: Array.from({ length: maxPagesPerLoad }, (_, index) => index + 1),
    },
    {
      shape: 'current_page jumping ahead to the last page',
      // The reply to page 2 calls itself page 50 of 50, so it counts as the last one and pages 3
      // to 49 are not requested.
      meta: (asked: number) => ({ current_page: asked === 1 ? 1 : 50, total_pages: 50 }),
      asked: [1, 2],
    },
  ])('a first load with $shape shows the empty end, no error', async ({ meta, asked }) => {
    const repository = repliesWith(meta);
    const controller = offersController(repository);
    await controller.getOffers();
    expect(repository.calls.map((call) => call.page)).toEqual(asked);
    expect(statusOf(controller, 'getOffers')).toBe(GetWidgetState.noResults);
    // With hasNext off, the scroll that follows sends no request and, on this empty list, shows no
    // toast either.
    expect(controller.pagedList.hasNext).toBe(false);
    await controller.getOffers(FetchMode.loadingMore);
    expect(repository.calls).toHaveLength(asked.length);
    expect(feedback.toasts).toEqual([]);
  });

  it('ends a scrolled list whose next reply has no current_page with the end toast', async () => {
    // Page 1 promises 50 pages and shows one offer. The reply to page 2 names no page and holds
    // only an ended offer, so it neither moves the list on nor adds to it.
    const repository = new ScriptedRepository((asked) =>
      asked === 1
        ? page([offer('o1')], 1, 50)
        : pageResultFromJson({ items: [{ id: 'x' }], meta: { total_pages: 50 } }, () =>
            expired('x'),
          ),
    );
    const controller = offersController(repository);
    await controller.getOffers();
    await controller.getOffers(FetchMode.loadingMore);
    // The list has already ended by now, so this second scroll must add neither a third request
    // nor a second toast.
    await controller.getOffers(FetchMode.loadingMore);
    expect(repository.calls.map((call) => call.page)).toEqual([1, 2]);
    expect(controller.items.map((item) => item.id)).toEqual(['o1']);
    expect(statusOf(controller, 'getOffers')).toBe(GetWidgetState.noMoreData);
    expect(feedback.toasts).toEqual([{ kind: 'info', message: 't:noMoreData' }]);
  });
});

describe('overlapping requests of one list', () => {
  it('lets a slower next page that a refresh overtook change nothing', async () => {
    // Holds one open answer per request in the order asked: 0 is the first load, 1 the next page
    // and 2 the refresh. The test can then settle them in another order.
    const answers: Deferred<PageResult<JobVacancy>>[] = [];
    const repository = new ScriptedRepository(() => {
      const answer = deferred<PageResult<JobVacancy>>();
      answers.push(answer);
      return answer.promise;
    });
    const controller = new JobVacanciesController(repository as never, options());
    const first = controller.getJobVacancies();
    answers[0]!.resolve(page([vacancy('old-1')], 1, 2));
    await first;

    const more = controller.getJobVacancies(FetchMode.loadingMore);
    const refresh = controller.getJobVacancies(FetchMode.refresh);
    // answers[2] exists only once the refresh has called the repository, so pending microtasks get
    // a turn first.
    await Promise.resolve();
    answers[2]!.resolve(page([vacancy('new-1')], 1, 2));
    await refresh;
    // This page arrives after the refresh has finished. Applied, it would append old-2 to the new
    // list and move nextPage from 2 to 3.
    answers[1]!.resolve(page([vacancy('old-2')], 2, 2));
    await more;

    expect(controller.items.map((item) => item.id)).toEqual(['new-1']);
    expect(controller.pagedList.nextPage).toBe(2);
    expect(statusOf(controller, 'getJobVacancies')).toBe(GetWidgetState.loaded);
  });

  it('keeps two lists of the same loader apart when one is registered under a tag', async () => {
    // The main list's request stays open during the whole load of the brand page, so any status
    // the two shared would be overwritten in between.
    const slow = deferred<PageResult<Offer>>();
    const mainTab = offersController(new ScriptedRepository(() => slow.promise));
    const brandPage = offersController(new ScriptedRepository(() => page([offer('b')], 1, 1)), {
      fixedBrandId: 'br-1',
    });
    // Both controllers use the loader name getOffers, so the tag has to tell their statuses apart.
    // It is set before either load starts.
    brandPage.tag = 'br-1';
    const main = mainTab.getOffers();
    await brandPage.getOffers();
    slow.resolve(page([offer('m')], 1, 1));
    await main;
    expect(mainTab.items.map((item) => item.id)).toEqual(['m']);
    expect(statusOf(mainTab, 'getOffers')).toBe(GetWidgetState.loaded);
    expect(statusOf(brandPage, 'getOffers')).toBe(GetWidgetState.loaded);
  });
});

describe('the offers request', () => {
  // Each row holds a case name, the user's selections, the ids fixed when the controller is built,
  // and the filters the request must carry.
  it.each([
    [
      'the brand chip without a chosen brand, on a brand page',
      { chipText: 'brand' as const },
      { fixedBrandId: 'br-9' },
      { brand_id: { eq: 'br-9' } },
    ],
    ['the brand chip alone', { chipText: 'brand' as const }, {}, { brand_id: { isNotNull: true } }],
    [
      'a chosen brand over the fixed one',
      { chipText: 'brand' as const, selectedBrand: brandFromMap({ id: 'br-2' }) },
      { fixedBrandId: 'br-9' },
      { brand_id: { eq: 'br-2' } },
    ],
    [
      'the warehouse chip',
      { chipText: 'warehouse' as const },
      {},
      { warehouse_id: { isNotNull: true } },
    ],
    ['a product in the filter form', { filterProduct: product }, {}, { product_id: { eq: 'p-1' } }],
    ['a product sheet', {}, { fixedProductId: 'p-7' }, { product_id: { eq: 'p-7' } }],
  ])('with %s filters %j', async (_case, selections, fixed, filters) => {
    const repository = new ScriptedRepository((number) => page([offer('o')], number, 1));
    const controller = offersController(repository, fixed);
    controller.setSelections(selections);
    await controller.getOffers();
    // Compared as a whole, so an unexpected extra filter or another page size fails the test too.
    expect(repository.calls[0]?.variables).toEqual({
      filter: { filters, pagination: { limit: 100, page: 1 } },
    });
  });

  // Entries for the same column are merged with the later one winning: isNotNull followed by eq
  // 'br-9' leaves eq 'br-9'. In the opposite order the brand page would ask for offers of every
  // brand.
  it('lists the isNotNull entry before the fixed brand, so the merge keeps the equality', () => {
    const controller = offersController(new ScriptedRepository(() => page([], 1, 1)), {
      fixedBrandId: 'br-9',
    });
    controller.setSelections({ chipText: 'brand' });
    const entries = controller.offersQueryOptions().filters.map((entry) => entry.toMap());
    expect(entries).toEqual([{ brand_id: { isNotNull: true } }, { brand_id: { eq: 'br-9' } }]);
  });
});

describe('seen reports', () => {
  it('report the newest shown offer of the main tab once, and none for a product or brand list', async () => {
    const newest = offer('new', { createdAt: at(-2) });
    // The shown offers were created four and two days ago. The report carries the later date,
    // although that offer comes second in the list.
    const pages = () =>
      page([offer('old', { createdAt: at(-4) }), newest, expired('latest-but-expired')], 1, 1);
    const main = offersController(new ScriptedRepository(pages));
    await main.getOffers();
    // The refresh shows the same newest offer again, which must not lead to a second report.
    await main.getOffers(FetchMode.refresh);
    await offersController(new ScriptedRepository(pages), { fixedProductId: 'p-1' }).getOffers();
    await offersController(new ScriptedRepository(pages), { fixedBrandId: 'br-1' }).getOffers();
    // Gives a report queued during the loads its turn before the count.
    await Promise.resolve();
    expect(seen.sent).toEqual([['offer', newest.createdAt.toISOString()]]);
  });

  it('are sent again for the same offers after a switch to another membership', async () => {
    const controller = offersController(new ScriptedRepository(() => page([offer('o')], 1, 1)));
    setCurrentStoreUser(storeUserFromMap({ id: 'm-1', store_id: 's-1' }));
    await controller.getOffers();
    // The two loads under m-1 make one report between them, and the load under m-2 makes the
    // second, so what was already reported is remembered per membership.
    await controller.getOffers();
    setCurrentStoreUser(storeUserFromMap({ id: 'm-2', store_id: 's-2' }));
    await controller.getOffers();
    await Promise.resolve();
    expect(seen.sent).toHaveLength(2);
  });

  it('are not sent by the hidden news list of the home tab', async () => {
    const news = new NewsItem({
      id: 'n',
      createdAt: at(-1),
      updatedAt: at(-1),
      title: 't',
      body: 'b',
      type: 'general',
    });
    const repository = new ScriptedRepository(() => page([news], 1, 1));
    // Both controllers load the same news item; only reportsSeen differs, so that option alone
    // keeps the first from reporting.
    await new NewsController(repository as never, { ...options(), reportsSeen: false }).getNews();
    await Promise.resolve();
    expect(seen.sent).toEqual([]);
    await new NewsController(repository as never, options()).getNews();
    await Promise.resolve();
    expect(seen.sent).toEqual([['news_item', news.createdAt.toISOString()]]);
  });
});

describe('the lists with rules of their own', () => {
  it('shows a failed news page as a failure, not as an empty list', async () => {
    const repository = new ScriptedRepository<NewsItem>(() => {
      throw new AppException(AppErrorKind.unKnown, 'checkYourInternetConnection');
    });
    const controller = new NewsController(repository as never, options());
    await controller.getNews();
    // A first load has no earlier items to fall back on, so the failure becomes the error state,
    // unlike a failed next page, which leaves the list as loaded.
    expect(statusOf(controller, 'getNews')).toBe(GetWidgetState.error);
    expect(feedback.toasts).toEqual([{ kind: 'error', message: 't:checkYourInternetConnection' }]);
  });

  it('reads the first notification page again from the server, and a next page only once', async () => {
    const note = (id: string) =>
      new Notification({
        id,
        createdAt: at(-1),
        updatedAt: at(-1),
        title: id,
        body: id,
        images: [],
        type: 'text',
      });
    // The ids name their origin, such as 'cache-1' or 'server-1', so the items reveal which answer
    // the list kept.
    const repository = new ScriptedRepository((number, dataSource) =>
      page([note(`${dataSource}-${number}`)], number, 2),
    );
    const controller = new NotificationListController(repository as never, options());
    await controller.getNotifications();
    // A timer fires after the pending microtasks, so a server read that the loader does not wait
    // for has also finished before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.calls.map((call) => [call.page, call.dataSource])).toEqual([
      [1, 'cache'],
      [1, 'server'],
    ]);
    // The server's first page replaces the cached one. Appended instead, the list would hold
    // cache-1 as well.
    expect(controller.items.map((item) => item.id)).toEqual(['server-1']);
    expect(statusOf(controller, 'getNotifications')).toBe(GetWidgetState.loaded);

    await controller.getNotifications(FetchMode.loadingMore);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The calls are page 1 from the cache, page 1 from the server and page 2 from the cache; a
    // next page gets no second read.
    expect(repository.calls).toHaveLength(3);
    expect(controller.items.map((item) => item.id)).toEqual(['server-1', 'cache-2']);
  });

  it('drops the memberships of closed stores that belong to someone else', async () => {
    setCurrentUser(userFromMap({ id: 'u-me' }));
    // Without a store argument the `&&` yields undefined, which gives a membership that has no
    // store to judge by.
    const membership = (id: string, store?: { user_id: string; is_active: boolean }) =>
      storeUserFromMap({ id, user_id: 'u-me', store: store && { id: `s-${id}`, ...store } });
    const repository = {
      calls: [] as unknown[],
      // This call takes the data source as a plain third argument, where findAll takes it in an
      // object, so ScriptedRepository does not fit here.
      findStoreUsersWithUserToken: async (
        options: QueryOptions,
        number: number,
        dataSource: DataSource,
      ) => {
        repository.calls.push([findAllQueryVariables(options, number), dataSource]);
        return page(
          [
            membership('own-closed', { user_id: 'u-me', is_active: false }),
            membership('other-closed', { user_id: 'u-other', is_active: false }),
            membership('other-open', { user_id: 'u-other', is_active: true }),
            membership('no-store'),
          ],
          1,
          1,
        );
      },
    };
    const controller = new UserStoresController({
      storeUserRepository: repository as never,
      taxActivityLogRepository: {} as never,
      collectDeviceInfo: async () => ({}),
      navigation: () => ({}) as never,
      haptics: new FakeHaptics(),
      options: options(),
    });
    // The load is triggered by start and not by a loader call, so the test waits one timer turn
    // for it to finish.
    controller.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only a store that is both closed and someone else's is dropped. own-closed belongs to u-me,
    // other-open is open, and no-store has nothing that could rule it out.
    expect(controller.items.map((item) => item.id)).toEqual([
      'own-closed',
      'other-open',
      'no-store',
    ]);
    expect(repository.calls[0]).toEqual([
      { filter: { filters: { user_id: { eq: 'u-me' } }, pagination: { limit: 100, page: 1 } } },
      'cache',
    ]);
  });

  it('lists under "mine" every exchange of the current store, expired ones included', async () => {
    setCurrentStoreUser(storeUserFromMap({ id: 'm-1', store_id: 's-mine' }));
    // All exchanges run for 20 more days, so the product's expiry date alone decides between them:
    // 90 days ahead for one, yesterday for the other.
    const exchange = (id: string, expiry: Date) =>
      new ProductExchange({
        id,
        createdAt: at(-3),
        updatedAt: at(-3),
        product,
        isActive: true,
        startDate: at(-2),
        endDate: at(20),
        productExpirationDate: expiry,
        store: {} as never,
        city: {} as never,
        quantity: 1,
        currency: {} as never,
        itemPrice: 10,
      });
    const repository = new ScriptedRepository(() =>
      page([exchange('live', at(90)), exchange('expired', at(-1))], 1, 1),
    );
    const controller = new ProductExchangesController(repository as never, options());
    await controller.getProductExchanges();
    expect(controller.items.map((item) => item.id)).toEqual(['live']);
    // The general list sends no filters, so the expired product came back from the repository and
    // was removed by the controller.
    expect(repository.calls[0]?.variables.filter.filters).toBeUndefined();

    controller.setSelections({ tabText: 'mine' });
    await controller.getProductExchanges();
    // Here the request is narrowed to the store and the controller leaves out the expiry check, so
    // owners still find their expired exchanges.
    expect(controller.items.map((item) => item.id)).toEqual(['live', 'expired']);
    expect(repository.calls[1]?.variables.filter.filters).toEqual({ store_id: { eq: 's-mine' } });
  });
});
