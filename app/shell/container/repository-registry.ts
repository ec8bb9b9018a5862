/*
 * Lists the entity repository classes and offers two ways to get instances of them. One walks the
 * list and puts an instance of each class into a container, under the class itself, with
 * dependencies from a factory the caller may supply. The other is a set of plain functions that
 * each construct one repository with no arguments and leave the container alone.
 */
import type { Container } from '../../core/container/container';
import {
  BrandRepository,
  ProductRepository,
  WarehouseRepository,
} from '../../catalogue/catalogue.repositories';
import { PromoBarItemRepository } from '../../content/content.repositories';
import {
  BasketRepository,
  JobVacancyRepository,
  NewsItemRepository,
  NotificationRepository,
  OfferRepository,
  ProductExchangeRepository,
  PromoBarRepository,
  StoryRepository,
  WarehouseProductRepository,
} from '../../content/content.repositories';
import {
  CityRepository,
  StoreRepository,
  UserAccountTypeRepository,
  UserRepository,
} from '../../accounts/accounts.repositories';
import {
  CurrencyRepository,
  PriceRepository,
  ProductFormRepository,
  StoreCurrencyOverrideRepository,
  StoreProductOverrideRepository,
} from '../../catalogue/catalogue.repositories';
import type { RepositoryDependencies } from '../../core/server/repositories/entity-repository';
import {
  SimpleSaleRepository,
  TaxActivityLogRepository,
  TaxDeleteLogRepository,
} from '../../operations/outbox.repositories';
import { StoreUserRepository } from '../../accounts/store-user.repository';

/**
 * The dependencies are optional in this type because the classes are constructed both with an
 * object from the factory and with nothing at all. The instance type is just object, so a caller
 * who needs a particular repository gets its type from the class used as key, not from this list.
 */
type RepositoryClass = new (dependencies?: RepositoryDependencies) => object;

/** Every entity repository, in the order of the server's entity list. */
export const repositoryClasses: readonly RepositoryClass[] = [
  TaxActivityLogRepository,
  TaxDeleteLogRepository,
  StoreCurrencyOverrideRepository,
  ProductExchangeRepository,
  NewsItemRepository,
  OfferRepository,
  WarehouseProductRepository,
  NotificationRepository,
  PromoBarItemRepository,
  PromoBarRepository,
  StoryRepository,
  SimpleSaleRepository,
  PriceRepository,
  StoreProductOverrideRepository,
  ProductRepository,
  WarehouseRepository,
  BasketRepository,
  JobVacancyRepository,
  CurrencyRepository,
  StoreRepository,
  UserAccountTypeRepository,
  CityRepository,
  StoreUserRepository,
  UserRepository,
  ProductFormRepository,
  BrandRepository,
];

/** Builds each repository (on the process's database, each with a client of its own) and registers it permanently. */
export function registerEntityRepositories(
  container: Container,
  dependencies: () => RepositoryDependencies = () => ({}),
): void {
  // Goes through the list from top to bottom, so its order is also the order of construction and
  // registration. There is no guard against a second run: calling this again constructs and puts
  // all 26 repositories once more.
  for (const repositoryClass of repositoryClasses) {
    // The factory is called inside the loop, once per class, so whatever it creates is not shared
    // unless the factory itself returns the same thing. With the default each constructor receives
    // a new empty object. If a constructor throws, the classes before it stay registered and the
    // later ones are not reached.
    container.put(repositoryClass, new repositoryClass(dependencies()), { permanent: true });
  }
}

/**
 * This and the functions below build a new repository on each call and keep no reference to it.
 * Two calls give two separate instances, neither of them the one a container would return.
 */
export const initTaxActivityLogRepository = () => new TaxActivityLogRepository();
export const initTaxDeleteLogRepository = () => new TaxDeleteLogRepository();
export const initStoreCurrencyOverrideRepository = () => new StoreCurrencyOverrideRepository();
export const initProductExchangeRepository = () => new ProductExchangeRepository();
export const initNewsItemRepository = () => new NewsItemRepository();
export const initOfferRepository = () => new OfferRepository();
export const initWarehouseProductRepository = () => new WarehouseProductRepository();
export const initNotificationRepository = () => new NotificationRepository();
export const initPromoBarItemRepository = () => new PromoBarItemRepository();
export const initPromoBarRepository = () => new PromoBarRepository();
export const initStoryRepository = () => new StoryRepository();
/**
 * Constructed without the sale activity recorder that the global services hand over as a second
 * argument.
 */
export const initSimpleSaleRepository = () => new SimpleSaleRepository();
export const initPriceRepository = () => new PriceRepository();
export const initStoreProductOverrideRepository = () => new StoreProductOverrideRepository();
export const initProductRepository = () => new ProductRepository();
export const initWarehouseRepository = () => new WarehouseRepository();
export const initBasketRepository = () => new BasketRepository();
export const initJobVacancyRepository = () => new JobVacancyRepository();
export const initCurrencyRepository = () => new CurrencyRepository();
export const initStoreRepository = () => new StoreRepository();
export const initUserAccountTypeRepository = () => new UserAccountTypeRepository();
export const initCityRepository = () => new CityRepository();
export const initStoreUserRepository = () => new StoreUserRepository();
export const initUserRepository = () => new UserRepository();
export const initProductFormRepository = () => new ProductFormRepository();
export const initBrandRepository = () => new BrandRepository();
