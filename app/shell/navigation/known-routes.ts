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

/** The path part of a route name, without its query string. */
export function routePath(route: string): string {
  const query = route.indexOf('?');
  return query === -1 ? route : route.slice(0, query);
}

/** Whether a route name is a path of the table, exactly, with or without a query string. */
export function isKnownRoute(route: string): boolean {
  return knownPaths.has(routePath(route));
}
