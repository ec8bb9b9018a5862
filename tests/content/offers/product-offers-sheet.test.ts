import { describe, expect, it } from 'vitest';
import {
  BrandRepository,
  WarehouseRepository,
} from '../../../app/catalogue/catalogue.repositories';
import { Container } from '../../../app/core/container/container';
import { PageResult } from '../../../app/core/data_store/query/page-result';
import { OfferRepository } from '../../../app/content/content.repositories';
import { OffersListController } from '../../../app/content/offers-list.controller';
import { openProductOffersSheet } from '../../../app/content/offers/product-offers-sheet';
import { appNavigationKey, type AppNavigation } from '../../../app/ui/navigation/app-navigation';

function containerWithLists() {
  const container = new Container();
  const pushed: string[] = [];
  container.put(OfferRepository, { findAll: async () => PageResult.empty() } as never);
  container.put(BrandRepository, { findBrandsWithActiveOffers: async () => [] } as never);
  container.put(WarehouseRepository, { findWarehousesWithActiveOffers: async () => [] } as never);
  container.put(appNavigationKey, {
    pushPage: (name: string) => {
      pushed.push(name);
      return new Promise(() => {});
    },
  } as unknown as AppNavigation);
  return { container, pushed };
}

describe("a product's offers", () => {
  it('are listed under the product id, an earlier list of that product removed first', () => {
    const { container, pushed } = containerWithLists();
    openProductOffersSheet('p1', container);
    const first = container.find(OffersListController, 'p1');
    expect(first.fixedProductId).toBe('p1');

    openProductOffersSheet('p1', container);
    const second = container.find(OffersListController, 'p1');
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(pushed).toEqual(['/productOffers?product=p1', '/productOffers?product=p1']);
  });

  it('a failure to open is kept to the log', () => {
    const container = new Container();
    expect(() => openProductOffersSheet('p1', container)).not.toThrow();
    expect(container.isRegistered(OffersListController, 'p1')).toBe(false);
  });
});
