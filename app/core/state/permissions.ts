import type { User } from '../data_store/tables/store/user.table';
import { processValues } from '../process-values';

/** The keys the app's features are opened by; data items may carry keys of their own. */
export const FeaturePermissions = {
  offers: 'offers',
  baskets: 'baskets',
  news: 'news',
  productExchanges: 'productExchanges',
  stories: 'stories',
  searchProduct: 'searchProduct',
  taxIntegration: 'taxIntegration',
  promoBars: 'promoBars',
  homeBrands: 'homeBrands',
  homeProducts: 'homeProducts',
  editProfile: 'editProfile',
  jobVacancies: 'jobVacancies',
  settings: 'settings',
  simpleSales: 'simpleSales',
  productWarehouses: 'productWarehouses',
  custom: 'custom',
} as const;

/**
 * Whether the signed-in user's account type opens a feature: nobody signed in opens nothing, an
 * account type that lists no permissions opens everything.
 */
export function hasPermission(
  key: string,
  user: Pick<User, 'userAccountType'> | undefined = processValues().currentUser,
): boolean {
  if (!user) return false;
  const permissions = user.userAccountType?.permissions ?? [];
  return permissions.length === 0 || permissions.includes(key);
}
