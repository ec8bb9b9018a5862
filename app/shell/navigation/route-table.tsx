import type { ReactNode } from 'react';
import { entitySeenReporterKey } from '../../core/controllers/seen-reports';
import { UnseenCountsController } from '../../content/unseen-counts.controller';
import { UnseenCountsRepository } from '../../content/unseen-counts.repository';
import { bindWrapper } from '../wrapper/wrapper.binding';
import { WrapperView } from '../wrapper/wrapper.view';
import { PlaceholderPage } from '../../ui/navigation/placeholder-page';
import type { PageContext, RouteEntry, Transition } from '../../ui/navigation/page-stack';
import { routeGuards } from '../../accounts/route-guards';
import {
  bindCreateStore,
  bindCreateStoreUser,
  bindEditProfile,
  bindSettings,
  bindStoreUsers,
  bindUserStores,
} from '../../accounts/stores.binding';
import { CreateStoreUserView } from '../../accounts/store-user-form/create-store-user.view';
import { EditProfileView } from '../../accounts/profile/edit-profile.view';
import { SettingsView } from '../../accounts/settings/settings.view';
import { StoreUsersView } from '../../accounts/stores/store-users.view';
import { CreateStoreView } from '../../accounts/stores/create-store.view';
import { UserStoresView } from '../../accounts/stores/user-stores.view';

type Binding = (context: PageContext) => void;

interface RouteRow {
  readonly path: string;
  readonly titleKey: string;
  readonly transition: Transition;
  readonly page?: (context: PageContext) => ReactNode;
  readonly binding?: Binding;
}

/** The main screen's unseen counts live on for the whole session: later lists report to them. */
const bindMainHome: Binding = ({ container }) => {
  if (container.isRegistered(UnseenCountsController)) return;
  const counts = new UnseenCountsController(container.find(UnseenCountsRepository));
  container.put(UnseenCountsController, counts, { permanent: true });
  container.put(entitySeenReporterKey, counts, { permanent: true });
};

function placeholder(titleKey: string): (context: PageContext) => ReactNode {
  return ({ request }) => <PlaceholderPage titleKey={titleKey} routeName={request.path} />;
}

/** The screens of the app, in their order; screens still to come stand as placeholders. */
function routeRows(): RouteRow[] {
  return [
    {
      path: '/createStoreUser',
      titleKey: 'createUser',
      transition: 'fade',
      page: () => <CreateStoreUserView />,
      binding: bindCreateStoreUser,
    },
    {
      path: '/wrapper',
      titleKey: 'wrapper',
      transition: 'fade',
      page: () => <WrapperView />,
      binding: bindWrapper,
    },
    { path: '/login', titleKey: 'login', transition: 'downToUp' },
    { path: '/register', titleKey: 'register', transition: 'leftToRight' },
    { path: '/mainHome', titleKey: 'home', transition: 'downToUp', binding: bindMainHome },
    {
      path: '/userStores',
      titleKey: 'stores',
      transition: 'upToDown',
      page: () => <UserStoresView />,
      binding: bindUserStores,
    },
    {
      path: '/storeUsers',
      titleKey: 'storeUsers',
      transition: 'upToDown',
      page: () => <StoreUsersView />,
      binding: bindStoreUsers,
    },
    { path: '/forgetPassword', titleKey: 'forgetPassword', transition: 'leftToRight' },
    { path: '/brand', titleKey: 'brand', transition: 'fade' },
    { path: '/notifications', titleKey: 'notifications', transition: 'fade' },
    { path: '/productWarehouses', titleKey: 'productWarehouses', transition: 'fade' },
    {
      path: '/createStore',
      titleKey: 'createStore',
      transition: 'fade',
      page: () => <CreateStoreView />,
      binding: bindCreateStore,
    },
    { path: '/promoBarItems', titleKey: 'promotion', transition: 'fade' },
    {
      path: '/editProfile',
      titleKey: 'editProfile',
      transition: 'fade',
      page: () => <EditProfileView />,
      binding: bindEditProfile,
    },
    { path: '/createProductExchange', titleKey: 'productExchanges', transition: 'fade' },
    { path: '/jobVacancies', titleKey: 'jobVacancies', transition: 'fade' },
    { path: '/warehouse', titleKey: 'warehouse', transition: 'fade' },
    { path: '/scanner', titleKey: 'searchProduct', transition: 'fade' },
    { path: '/resetPassword', titleKey: 'resetPassword', transition: 'leftToRight' },
    { path: '/blocked', titleKey: 'accountBlocked', transition: 'leftToRight' },
    { path: '/verifyActivationCode', titleKey: 'verificationCode', transition: 'leftToRight' },
    {
      path: '/settings',
      titleKey: 'settings',
      transition: 'leftToRight',
      page: () => <SettingsView />,
      binding: bindSettings,
    },
    { path: '/simpleSales', titleKey: 'simpleSales', transition: 'leftToRight' },
    { path: '/products', titleKey: 'products', transition: 'fade' },
    { path: '/searchProducts', titleKey: 'searchProduct', transition: 'fade' },
    { path: '/taxIntegration', titleKey: 'taxIntegration', transition: 'fade' },
    { path: '/taxDeletedInvoices', titleKey: 'taxIntegration', transition: 'fade' },
    { path: '/taxAccountMovements', titleKey: 'taxIntegration', transition: 'fade' },
  ];
}

let table: readonly RouteEntry[] | undefined;

/** Built once per process and kept. */
export function buildRouteTable(): readonly RouteEntry[] {
  table ??= Object.freeze(
    routeRows().map((row) => ({
      path: row.path,
      page: row.page ?? placeholder(row.titleKey),
      ...(row.binding ? { binding: row.binding } : {}),
      guards: routeGuards,
      transition: row.transition,
    })),
  );
  return table;
}
