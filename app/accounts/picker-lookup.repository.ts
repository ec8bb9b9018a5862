/*
 * Turns the search text of a form's picker into repository queries and returns plain lists of
 * records. Cities and account types share one set of options for sorting, name search and the
 * active flag, and account types add a condition on the parent. Currencies are searched by code
 * with options of their own, while users are found by phone through their repository.
 */
import type { ProductSearchService } from '../catalogue/product-search.service';
import type {
  CityRepository,
  UserAccountTypeRepository,
  UserRepository,
} from './accounts.repositories';
import type { User } from '../core/data_store/tables/store/user.table';
import type { CurrencyRepository } from '../operations/price.repositories';
import { FilterOperator } from '../core/data_store/query/filter-compiler';
import { OperatorFilter, TextSearchFilter } from '../core/data_store/query/filter-entries';
import type { City } from '../core/data_store/tables/store/city.table';
import type { Currency } from '../core/data_store/tables/catalogue/currency.table';
import type { UserAccountType } from '../core/data_store/tables/store/user-account-type.table';
import {
  initQueryOptions,
  SortDirection,
  SortEntry,
  type QueryOptions,
} from '../core/server/repositories/query-options';

/** Active records in their display order, whose name matches the search text. */
function pickerOptions(searchText: string): QueryOptions {
  // Builds a fresh object on each call, which lets lookupAccountTypes push a further filter
  // without affecting another lookup.
  const options = initQueryOptions();
  options.sorts.push(new SortEntry('display_order', SortDirection.asc));
  options.filters.push(new TextSearchFilter('name', searchText));
  options.filters.push(new OperatorFilter('is_active', FilterOperator.eq, true));
  return options;
}

/** What the pickers of the account and store forms look up: cities, account types, currencies, users, products. */
export class PickerLookupRepository {
  constructor(
    readonly cityRepository: CityRepository,
    readonly userAccountTypeRepository: UserAccountTypeRepository,
    readonly currencyRepository: CurrencyRepository,
    readonly userRepository: UserRepository,
    readonly productSearchService: ProductSearchService,
  ) {}

  async lookupCities(searchText = ''): Promise<readonly City[]> {
    // Only page 1 is requested, so a record beyond it is reached by typing a narrower search text,
    // not by scrolling.
    return (await this.cityRepository.findAll(pickerOptions(searchText), 1)).items;
  }

  /** The top level without a parent; under a parent, its children. */
  async lookupAccountTypes(
    parentId: string | null,
    searchText = '',
  ): Promise<readonly UserAccountType[]> {
    // null asks for the top level through an is-null test, because comparing a column with null by
    // equality matches no row in SQL. Any other value is compared with parent_id directly.
    const options = pickerOptions(searchText);
    options.filters.push(
      parentId === null
        ? new OperatorFilter('parent_id', FilterOperator.isNull, true)
        : new OperatorFilter('parent_id', FilterOperator.eq, parentId),
    );
    return (await this.userAccountTypeRepository.findAll(options, 1)).items;
  }

  /** The first page of the active currencies whose code holds the text. */
  async lookupCurrencies(searchText = ''): Promise<readonly Currency[]> {
    // Does not use pickerOptions: currencies are matched on code instead of name, and no display
    // order is added here.
    const options = initQueryOptions();
    // The text is trimmed before it is matched, so " us " searches for "us"; ilike ignores case,
    // so it can also find "USD".
    if (searchText.trim() !== '')
      options.filters.push(
        new OperatorFilter('code', FilterOperator.ilike, searchText.trim(), true),
      );
    options.filters.push(new OperatorFilter('is_active', FilterOperator.eq, true, false));
    return (await this.currencyRepository.findAll(options, 1)).items;
  }

  findUsersByPhone(phone: string): Promise<User[]> {
    return this.userRepository.findUsersByPhone(phone);
  }
}
