import type { ReactNode } from 'react';
import { entitySeenReporterKey } from '../../core/controllers/seen-reports';
import { UnseenCountsController } from '../../content/unseen-counts.controller';
import { UnseenCountsRepository } from '../../content/unseen-counts.repository';
import { bindWrapper } from '../wrapper/wrapper.binding';
import { WrapperView } from '../wrapper/wrapper.view';
import type { PageContext, RouteEntry, Transition } from '../../ui/navigation/page-stack';
import { routeGuards } from '../../accounts/route-guards';
import {
  AuthRepository,
  sessionFollowUpHostKey,
  type SessionFollowUpHost,
} from '../../accounts/auth.repository';
import { StoreSessionRecheck } from '../../accounts/session-recheck';
import { ConnectivityService } from '../../core/server/connectivity';
import { bindLogin } from '../../accounts/login.binding';
import { bindCheckCode } from '../../accounts/check-code.binding';
import { bindRegister } from '../../accounts/register.binding';
import { bindForgetPassword } from '../../accounts/forget-password.binding';
import { bindResetPassword } from '../../accounts/reset-password.binding';
import { bindBlocked } from '../../accounts/blocked.binding';
import { bindNotifications } from '../../content/notifications/notifications.binding';
import { bindJobVacancies } from '../../content/job-vacancies/job-vacancies.binding';
import { registerProductWarehousesController } from '../../content/product-warehouses/product-warehouses.binding';
import { bindTaxIntegration } from '../bindings/tax-integration.binding';
import { bindProductSearch } from '../bindings/product-search.binding';
import { ProductFilterRepository } from '../../catalogue/search/product-filter.repository';
import { lazyScreen } from './lazy-screen';
import {
  bindProductDetails,
  productIdOfRequest,
} from '../../catalogue/details/product-details.binding';
import { productDetailsRoute } from '../../catalogue/details/open-product-details';
import { Ports } from '../../core/container/platform-ports';
import { offerMedicalDisclaimer } from '../../ui/feedback/medical-disclaimer';
import {
  bindCreateStore,
  bindCreateStoreUser,
  bindEditProfile,
  bindSettings,
  bindStoreUsers,
  bindUserStores,
} from '../../accounts/stores.binding';

type Binding = (context: PageContext) => void;

interface RouteRow {
  readonly path: string;
  readonly titleKey: string;
  readonly transition: Transition;
  readonly page?: (context: PageContext) => ReactNode;
  readonly binding?: Binding;
}

/**
 * The main screen re-checks its store session while it is shown, and acts on each session
 * stored meanwhile. Its unseen counts live on for the whole session: later lists report to them.
 */
const bindMainHome: Binding = ({ container }) => {
  const host: SessionFollowUpHost = {
    showMedicalDisclaimerIfDue: () =>
      void offerMedicalDisclaimer(
        container.find(Ports.keyValueStore),
        () => container.tryFind(sessionFollowUpHostKey) === host,
      ),
  };
  container.put(sessionFollowUpHostKey, host);
  container.put(
    StoreSessionRecheck,
    new StoreSessionRecheck({
      authRepository: container.find(AuthRepository),
      connectivityChanges: container.find(ConnectivityService).changes,
    }),
  );
  if (container.isRegistered(UnseenCountsController)) return;
  const counts = new UnseenCountsController(container.find(UnseenCountsRepository));
  container.put(UnseenCountsController, counts, { permanent: true });
  container.put(entitySeenReporterKey, counts, { permanent: true });
};

// Screens other than the splash come in chunks of their own, fetched when first opened; the
// splash is the first route of every start and comes with the app.
const PlaceholderScreen = lazyScreen('placeholder', () =>
  import('../../ui/navigation/placeholder-page').then((module) => module.PlaceholderPage),
);

const LoginView = lazyScreen('login', () =>
  import('../../accounts/login.view').then((module) => module.LoginView),
);
const CheckCodeView = lazyScreen('check-code', () =>
  import('../../accounts/check-code.view').then((module) => module.CheckCodeView),
);
const RegisterView = lazyScreen('register', () =>
  import('../../accounts/register.view').then((module) => module.RegisterView),
);
const ForgetPasswordView = lazyScreen('forget-password', () =>
  import('../../accounts/forget-password.view').then((module) => module.ForgetPasswordView),
);
const ResetPasswordView = lazyScreen('reset-password', () =>
  import('../../accounts/reset-password.view').then((module) => module.ResetPasswordView),
);
const BlockedView = lazyScreen('blocked', () =>
  import('../../accounts/blocked.view').then((module) => module.BlockedView),
);
const JobVacanciesView = lazyScreen('job-vacancies', () =>
  import('../../content/job-vacancies/job-vacancies.view').then(
    (module) => module.JobVacanciesView,
  ),
);
const ProductWarehousesView = lazyScreen('product-warehouses', () =>
  import('../../content/product-warehouses/product-warehouses.view').then(
    (module) => module.ProductWarehousesView,
  ),
);
const NotificationsView = lazyScreen('notifications', () =>
  import('../../content/notifications/notifications.view').then(
    (module) => module.NotificationsView,
  ),
);

const CreateStoreUserView = lazyScreen('create-store-user', () =>
  import('../../accounts/store-user-form/create-store-user.view').then(
    (module) => module.CreateStoreUserView,
  ),
);
const EditProfileView = lazyScreen('edit-profile', () =>
  import('../../accounts/profile/edit-profile.view').then((module) => module.EditProfileView),
);
const SettingsView = lazyScreen('settings', () =>
  import('../../accounts/settings/settings.view').then((module) => module.SettingsView),
);
const StoreUsersView = lazyScreen('store-users', () =>
  import('../../accounts/stores/store-users.view').then((module) => module.StoreUsersView),
);
const CreateStoreView = lazyScreen('create-store', () =>
  import('../../accounts/stores/create-store.view').then((module) => module.CreateStoreView),
);
const UserStoresView = lazyScreen('user-stores', () =>
  import('../../accounts/stores/user-stores.view').then((module) => module.UserStoresView),
);
const TaxIntegrationView = lazyScreen('tax-integration', () =>
  import('../../operations/tax-integration.view').then((module) => module.TaxIntegrationView),
);

const ProductSearchPage = lazyScreen('product-search', () =>
  import('../../catalogue/search-screen/product-search.page').then(
    (module) => module.ProductSearchPage,
  ),
);

const ProductDetailsScreen = lazyScreen('product-details', () =>
  import('../../catalogue/details/product-details.page').then(
    (module) => module.ProductDetailsScreen,
  ),
);

// The offers come in their own chunk, with the offers screen.
const openProductOffers = (productId: string) =>
  void import('../../content/offers/product-offers-sheet').then((module) =>
    module.openProductOffersSheet(productId),
  );

function placeholder(titleKey: string): (context: PageContext) => ReactNode {
  return ({ request }) => <PlaceholderScreen titleKey={titleKey} routeName={request.path} />;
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
    {
      path: '/login',
      titleKey: 'login',
      transition: 'downToUp',
      page: () => <LoginView />,
      binding: bindLogin,
    },
    {
      path: '/register',
      titleKey: 'register',
      transition: 'leftToRight',
      page: () => <RegisterView />,
      binding: bindRegister,
    },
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
    {
      path: '/forgetPassword',
      titleKey: 'forgetPassword',
      transition: 'leftToRight',
      page: () => <ForgetPasswordView />,
      binding: bindForgetPassword,
    },
    { path: '/brand', titleKey: 'brand', transition: 'fade' },
    {
      path: '/notifications',
      titleKey: 'notifications',
      transition: 'fade',
      page: () => <NotificationsView />,
      binding: bindNotifications,
    },
    {
      path: '/productWarehouses',
      titleKey: 'productWarehouses',
      transition: 'fade',
      page: () => <ProductWarehousesView />,
      binding: registerProductWarehousesController,
    },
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
    {
      path: '/jobVacancies',
      titleKey: 'jobVacancies',
      transition: 'fade',
      page: () => <JobVacanciesView />,
      binding: bindJobVacancies,
    },
    { path: '/warehouse', titleKey: 'warehouse', transition: 'fade' },
    { path: '/scanner', titleKey: 'searchProduct', transition: 'fade' },
    {
      path: '/resetPassword',
      titleKey: 'resetPassword',
      transition: 'leftToRight',
      page: () => <ResetPasswordView />,
      binding: bindResetPassword,
    },
    {
      path: '/blocked',
      titleKey: 'accountBlocked',
      transition: 'leftToRight',
      page: () => <BlockedView />,
      binding: bindBlocked,
    },
    {
      path: '/verifyActivationCode',
      titleKey: 'verificationCode',
      transition: 'leftToRight',
      page: () => <CheckCodeView />,
      binding: bindCheckCode,
    },
    {
      path: '/settings',
      titleKey: 'settings',
      transition: 'leftToRight',
      page: () => <SettingsView />,
      binding: bindSettings,
    },
    { path: '/simpleSales', titleKey: 'simpleSales', transition: 'leftToRight' },
    { path: '/products', titleKey: 'products', transition: 'fade' },
    {
      path: '/searchProducts',
      titleKey: 'searchProduct',
      transition: 'fade',
      page: ({ container }) => (
        <ProductSearchPage
          openFiltersOnStart={false}
          filterLists={container.find(ProductFilterRepository)}
        />
      ),
      binding: bindProductSearch,
    },
    {
      path: '/taxIntegration',
      titleKey: 'taxIntegration',
      transition: 'fade',
      page: () => <TaxIntegrationView />,
      binding: bindTaxIntegration,
    },
    { path: '/taxDeletedInvoices', titleKey: 'taxIntegration', transition: 'fade' },
    { path: '/taxAccountMovements', titleKey: 'taxIntegration', transition: 'fade' },
    {
      path: productDetailsRoute,
      titleKey: 'product',
      transition: 'fade',
      page: ({ request }) => (
        <ProductDetailsScreen
          productId={productIdOfRequest(request)}
          openOffers={openProductOffers}
        />
      ),
      binding: bindProductDetails,
    },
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
