import { routePathOf } from '../../ui/navigation/route-request';

/** Every route of the route table, by path. */
export const knownRoutePaths: readonly string[] = Object.freeze([
  '/createStoreUser',
  '/wrapper',
  '/login',
  '/register',
  '/mainHome',
  '/userStores',
  '/storeUsers',
  '/forgetPassword',
  '/brand',
  '/notifications',
  '/productWarehouses',
  '/createStore',
  '/promoBarItems',
  '/editProfile',
  '/createProductExchange',
  '/jobVacancies',
  '/warehouse',
  '/scanner',
  '/resetPassword',
  '/blocked',
  '/verifyActivationCode',
  '/settings',
  '/simpleSales',
  '/products',
  '/searchProducts',
  '/taxIntegration',
  '/taxDeletedInvoices',
  '/taxAccountMovements',
]);

const knownPaths: ReadonlySet<string> = new Set(knownRoutePaths);

/** Whether a route name is a path of the table, exactly, with or without a query string. */
export function isKnownRoute(route: string): boolean {
  return knownPaths.has(routePathOf(route));
}
