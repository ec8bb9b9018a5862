import type { ProductSearchService } from '../catalogue/product-search.service';
import type {
  CityRepository,
  UserAccountTypeRepository,
  UserRepository,
} from './accounts.repositories';
import type { User } from '../core/data_store/tables/store/user.table';
import type { CurrencyRepository } from '../catalogue/catalogue.repositories';

/** What the pickers of the account and store forms look up: cities, account types, currencies, users, products. */
export class PickerLookupRepository {
  constructor(
    readonly cityRepository: CityRepository,
    readonly userAccountTypeRepository: UserAccountTypeRepository,
    readonly currencyRepository: CurrencyRepository,
    readonly userRepository: UserRepository,
    readonly productSearchService: ProductSearchService,
  ) {}

  findUsersByPhone(phone: string): Promise<User[]> {
    return this.userRepository.findUsersByPhone(phone);
  }
}
