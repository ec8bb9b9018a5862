// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BrandRepository,
  WarehouseRepository,
} from '../../../app/catalogue/catalogue.repositories';
import { Container, type ClassKey } from '../../../app/core/container/container';
import { PageResult } from '../../../app/core/data_store/query/page-result';
import { brandFromMap } from '../../../app/core/data_store/tables/catalogue/brand.table';
import { BasketsListController } from '../../../app/content/baskets-list.controller';
import { BasketCard } from '../../../app/content/baskets/baskets.page';
import { brandInitial } from '../../../app/content/brand/brand.page';
import { openBrandBaskets, openBrandOffers } from '../../../app/content/brand/brand-lists';
import { basketFromJson } from '../../../app/content/content-records';
import { BasketRepository, OfferRepository } from '../../../app/content/content.repositories';
import { OffersListController } from '../../../app/content/offers-list.controller';
import { appContainer } from '../../../app/core/container/container';
import { appNavigationKey, type AppNavigation } from '../../../app/ui/navigation/app-navigation';

const brand = brandFromMap({ id: 'b1', name: 'Alpha' });

/** Lists that answer nothing, and a page stack whose pages close when the test says. */
function listsContainer() {
  // A new container for each call, so registrations of one test cannot be found by the next.
  const container = new Container();
  const empty = async () => PageResult.empty();
  container.put(BasketRepository, { findAll: empty } as never);
  container.put(OfferRepository, { findAll: empty } as never);
  container.put(BrandRepository, {
    findAll: empty,
    // This finder answers a plain array, unlike findAll, which answers a page.
    findBrandsWithActiveOffers: async () => [],
  } as never);
  container.put(WarehouseRepository, {
    findAll: empty,
    findWarehousesWithActiveOffers: async () => [],
  } as never);
  // Records every pushed page with a function that ends it.
  const pushed: { name: string; close: () => void }[] = [];
  // The promise of pushPage stays pending until close is called, which stands for the user leaving
  // the page. The list under test must be given up at that moment and not earlier.
  container.put(appNavigationKey, {
    pushPage: (name: string) =>
      new Promise((resolve) => pushed.push({ name, close: () => resolve(undefined) })),
  } as unknown as AppNavigation);
  return { container, pushed };
}

describe("a brand's lists", () => {
  // Both openers follow the same contract, so they share one test body. The page address carries
  // the brand id, and the same id is the tag under which the controller is registered.
  it.each([
    {
      list: 'baskets',
      open: openBrandBaskets,
      key: BasketsListController as ClassKey<BasketsListController | OffersListController>,
      page: '/brandBaskets?brandId=b1',
    },
    {
      list: 'offers',
      open: openBrandOffers,
      key: OffersListController as ClassKey<BasketsListController | OffersListController>,
      page: '/brandOffers?brandId=b1',
    },
  ])(
    'each tap on $list makes a fresh list of the brand under its id',
    async ({ open, key, page }) => {
      const { container, pushed } = listsContainer();
      open(brand, container);
      const first = container.find(key, 'b1');
      expect(first.fixedBrandId).toBe('b1');

      // A second tap while the first page is still open. The old controller must be closed and
      // replaced, or the new page would show a list with the state of the old one.
      open(brand, container);
      const second = container.find(key, 'b1');
      expect(second).not.toBe(first);
      expect(first.isClosed).toBe(true);
      // Both pages are on the stack, although only the second list is still alive.
      expect(pushed.map((entry) => entry.name)).toEqual([page, page]);

      // The first page leaving does not take the second one's list with it.
      pushed[0]!.close();
      // Lets the work that waits on the first page run. Without this pause the next check would
      // pass before any cleanup had a chance to remove the wrong list.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(container.tryFind(key, 'b1')).toBe(second);
      pushed[1]!.close();
      // Cleanup runs some time after the promise settles, so the registration is polled until it
      // is gone.
      await expect.poll(() => container.isRegistered(key, 'b1')).toBe(false);
    },
  );
});

// The first letter is raised to upper case where the script has one, and an empty name falls back
// to 'B'.
describe('the brand logo without an address', () => {
  it.each([
    ['alpha', 'A'],
    ['بردى فارما', 'ب'],
    ['', 'B'],
  ])('%j shows %j', (name, initial) => expect(brandInitial(name)).toBe(initial));
});

describe('a basket product row', () => {
  // appContainer is shared by the whole process, and the navigation is registered as permanent, so
  // it is deleted with force. Otherwise the next test would meet this fake.
  afterEach(() => {
    cleanup();
    appContainer.delete(appNavigationKey, { force: true });
  });

  it("opens the product's details, not the basket's seller pages", () => {
    const calls: string[] = [];
    appContainer.put(
      appNavigationKey,
      {
        // Records the address and moves nowhere, so the tap can be judged by the address alone.
        toNamed: async (name: string) => void calls.push(name),
      } as unknown as AppNavigation,
      { permanent: true },
    );
    // The start is in 2025 and the end in 2099, which keeps the current day inside the basket's
    // period.
    const at = '2025-01-01T00:00:00.000Z';
    // Basket, row and product have different ids (k1, l1, p1), so the address checked at the end
    // shows which of them was used.
    const basket = basketFromJson({
      id: 'k1',
      created_at: at,
      updated_at: at,
      name: 'Basket',
      total_price: 10,
      start_date: at,
      end_date: '2099-01-01T00:00:00.000Z',
      brand: { id: 'b1', name: 'Alpha' },
      basket_products: [
        {
          id: 'l1',
          created_at: at,
          updated_at: at,
          amount: 2,
          product: { id: 'p1', name: { ar: 'دواء' } },
        },
      ],
    });
    const view = render(<BasketCard basket={basket} />);
    // The card starts folded. The product row is looked up only after the click on the button that
    // unfolds it.
    fireEvent.click(view.getByRole('button', { expanded: false }));
    fireEvent.click(view.getByTestId('basket-product'));
    expect(calls).toEqual(['/productDetails?id=p1']);
  });
});
