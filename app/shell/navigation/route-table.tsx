/*
 * Turns a list of screen rows into the frozen route table that the page stack is built from. A row
 * joins a path with a transition, a function that draws the page and a binding that prepares the
 * page's container. The bindings are static imports and so are at hand before a page's own chunk
 * has arrived, while nearly all page code goes through lazyScreen. The table is made on the first
 * request, when the shared guards are added to every entry, and later requests get the same array.
 */
import type { ReactNode } from 'react';
import { bindMainShell } from '../main-shell/main-shell.binding';
import { bindPromoBarItems } from '../../content/home/promo-bar-items.binding';
import { bindWrapper } from '../wrapper/wrapper.binding';
import { WrapperView } from '../wrapper/wrapper.view';
import type { PageContext, RouteEntry, Transition } from '../../ui/navigation/page-stack';
import { routeGuards } from '../../accounts/route-guards';
import { sessionFollowUpHostKey, type SessionFollowUpHost } from '../../accounts/auth.repository';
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
import {
  bindSimpleSales,
  bindTaxAccountMovements,
  bindTaxDeletedInvoices,
} from '../bindings/store-operations.binding';
import { bindBrand } from '../../catalogue/brands/brand.binding';
import { bindProducts } from '../../catalogue/products.binding';
import { bindWarehouse } from '../../content/warehouse/warehouse.binding';
import { BarcodeScannerBinding } from '../../catalogue/scanner/barcode-scanner.binding';
import { bindCreateProductExchange } from '../../content/exchanges/create-product-exchange.binding';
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

/**
 * A function that returns a value or a promise also fits this type, but its result is not visible
 * through it, so nothing that relies on this type can wait for a binding.
 */
type Binding = (context: PageContext) => void;

/**
 * The short form in which a screen is written down. buildRouteTable turns it into a RouteEntry,
 * adding the guards and filling in for a missing page.
 */
interface RouteRow {
  /**
   * The list in known-routes is written by hand, apart from these rows. A literal path added or
   * renamed here must be changed there too, or isKnownRoute will not recognise it.
   */
  readonly path: string;
  /**
   * Reaches the table only through the placeholder page: the finished entry carries no title, so a
   * row with a page of its own does not pass this key on.
   */
  readonly titleKey: string;
  readonly transition: Transition;
  /**
   * Called with the page's context, so it can read the request or the container at that moment. A
   * row without it gets the placeholder.
   */
  readonly page?: (context: PageContext) => ReactNode;
  /**
   * A row without one yields an entry that has no `binding` key at all.
   */
  readonly binding?: Binding;
}

/**
 * The main screen acts on each session stored while it is shown; its home re-checks the store
 * session. Its unseen counts live on for the whole session: later lists report to them.
 */
const bindMainHome: Binding = ({ container }) => {
  // The object needs a name because its own method compares it with the host now in the container.
  // If another main screen has put its host there, or the key is empty, the comparison gives false
  // and this host no longer counts as the current one.
  const host: SessionFollowUpHost = {
    // The key-value store is looked up when the method is called, not while binding. `void` drops
    // the promise, so whoever stores the session does not wait for the disclaimer.
    showMedicalDisclaimerIfDue: () =>
      void offerMedicalDisclaimer(
        container.find(Ports.keyValueStore),
        () => container.tryFind(sessionFollowUpHostKey) === host,
      ),
  };
  // Put in before bindMainShell, so that whatever that call builds can already find the host.
  container.put(sessionFollowUpHostKey, host);
  bindMainShell(container);
};

// Screens other than the splash come in chunks of their own, fetched when first opened; the
// splash is the first route of every start and comes with the app.
const PlaceholderScreen = lazyScreen('placeholder', () =>
  import('../../ui/navigation/placeholder-page').then((module) => module.PlaceholderPage),
);

/**
 * Each lazyScreen call keeps its own loaded component in a closure. As this one is made once per
 * module, a second opening of the route draws the view at once, with no spinner and no second
 * fetch.
 */
const LoginView = lazyScreen('login', () =>
  import('../../accounts/login.view').then((module) => module.LoginView),
);
/**
 * The name 'check-code' serves only the log line of a failed load. The route that draws this view
 * is '/verifyActivationCode', so the two need not match.
 */
const CheckCodeView = lazyScreen('check-code', () =>
  import('../../accounts/check-code.view').then((module) => module.CheckCodeView),
);
/**
 * lazyScreen expects a promise of the component itself, not of its module, which is why each
 * loader picks out the named export. Renaming a view in its module shows up here as a type error.
 */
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
const MainShellView = lazyScreen('main-shell', () =>
  import('../main-shell/main-shell.view').then((module) => module.MainShellView),
);
const PromoBarItemsPage = lazyScreen('promo-bar-items', () =>
  import('../../content/home/promo-bar-items.page').then((module) => module.PromoBarItemsPage),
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
/**
 * The page lives under content while its binding, bindBrand, lives under catalogue; they meet only
 * in the '/brand' row.
 */
const BrandPage = lazyScreen('brand', () =>
  import('../../content/brand/brand.page').then((module) => module.BrandPage),
);
const WarehousePage = lazyScreen('warehouse', () =>
  import('../../content/warehouse/warehouse.page').then((module) => module.WarehousePage),
);
const ProductsPage = lazyScreen('products', () =>
  import('../../catalogue/products.page').then((module) => module.ProductsPage),
);
const TaxIntegrationView = lazyScreen('tax-integration', () =>
  import('../../operations/tax-integration.view').then((module) => module.TaxIntegrationView),
);

const SimpleSalesView = lazyScreen('simple-sales', () =>
  import('../../operations/sales/simple-sales.view').then((module) => module.SimpleSalesView),
);
const TaxAccountMovementsView = lazyScreen('tax-account-movements', () =>
  import('../../operations/tax/tax-account-movements.view').then(
    (module) => module.TaxAccountMovementsView,
  ),
);
const TaxDeletedInvoicesView = lazyScreen('tax-deleted-invoices', () =>
  import('../../operations/tax/tax-deleted-invoices.view').then(
    (module) => module.TaxDeletedInvoicesView,
  ),
);
const BarcodeScannerScreen = lazyScreen('scanner', () =>
  import('../../catalogue/scanner/barcode-scanner.screen').then(
    (module) => module.BarcodeScannerScreen,
  ),
);

/**
 * lazyScreen passes its props on to the loaded component and takes their type from the loader. The
 * product id and the offers function given in the route row are therefore type-checked although
 * the screen's code arrives later.
 */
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

const CreateProductExchangeView = lazyScreen('create-product-exchange', () =>
  import('../../content/exchanges/create-product-exchange.view').then(
    (module) => module.CreateProductExchangeView,
  ),
);
const ProductSearchPage = lazyScreen('product-search', () =>
  import('../../catalogue/search-screen/product-search.page').then(
    (module) => module.ProductSearchPage,
  ),
);

/**
 * Works in two stages: the title key is fixed while the table is built, and the returned function
 * has the same shape as any row's page, so buildRouteTable can use either without telling them
 * apart.
 */
function placeholder(titleKey: string): (context: PageContext) => ReactNode {
  // For example, placeholder('login') called with a request whose path is '/login' draws the
  // placeholder with the title key 'login' and the route name '/login'.
  return ({ request }) => <PlaceholderScreen titleKey={titleKey} routeName={request.path} />;
}

/** The screens of the app, in their order; screens still to come stand as placeholders. */
function routeRows(): RouteRow[] {
  // Every call makes fresh row objects; the `??=` in buildRouteTable keeps it to one call. The
  // order written here is also the order of the finished table, since `map` preserves it.
  return [
    {
      path: '/createStoreUser',
      titleKey: 'createUser',
      transition: 'fade',
      // The page is a function, so no element exists until the route is drawn. Ignoring the
      // context, as this row does, still fits the type.
      page: () => <CreateStoreUserView />,
      binding: bindCreateStoreUser,
    },
    {
      path: '/wrapper',
      titleKey: 'wrapper',
      transition: 'fade',
      // The one page here that does not go through lazyScreen. As run-root-app opens this path
      // first, the first page needs no fetch and cannot end in the failed-load screen.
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
    {
      path: '/mainHome',
      titleKey: 'home',
      transition: 'downToUp',
      page: () => <MainShellView />,
      binding: bindMainHome,
    },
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
    {
      path: '/brand',
      titleKey: 'brand',
      transition: 'fade',
      page: () => <BrandPage />,
      binding: bindBrand,
    },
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
    {
      path: '/promoBarItems',
      titleKey: 'promotion',
      transition: 'fade',
      page: () => <PromoBarItemsPage />,
      binding: bindPromoBarItems,
    },
    {
      path: '/editProfile',
      titleKey: 'editProfile',
      transition: 'fade',
      page: () => <EditProfileView />,
      binding: bindEditProfile,
    },
    {
      path: '/createProductExchange',
      titleKey: 'exchange',
      transition: 'fade',
      page: () => <CreateProductExchangeView />,
      binding: bindCreateProductExchange,
    },
    {
      path: '/jobVacancies',
      titleKey: 'jobVacancies',
      transition: 'fade',
      page: () => <JobVacanciesView />,
      binding: bindJobVacancies,
    },
    {
      path: '/warehouse',
      titleKey: 'warehouse',
      transition: 'fade',
      page: () => <WarehousePage />,
      binding: bindWarehouse,
    },
    {
      path: '/scanner',
      titleKey: 'searchProduct',
      transition: 'fade',
      // The title key is the same as that of '/searchProducts'. Title keys may repeat, since
      // nothing here looks a row up by them.
      page: () => <BarcodeScannerScreen />,
      binding: BarcodeScannerBinding,
    },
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
    {
      path: '/simpleSales',
      titleKey: 'simpleSales',
      transition: 'leftToRight',
      // This binding and those of '/taxDeletedInvoices' and '/taxAccountMovements' come from one
      // module, store-operations.binding, so a change there can touch all three screens.
      page: () => <SimpleSalesView />,
      binding: bindSimpleSales,
    },
    {
      path: '/products',
      titleKey: 'products',
      transition: 'fade',
      page: () => <ProductsPage />,
      binding: bindProducts,
    },
    {
      path: '/searchProducts',
      titleKey: 'searchProduct',
      transition: 'fade',
      // The repository is looked up each time the page function runs, in the container of that
      // page's context, so it has to be registered by then. Openings through this route tell the
      // page to keep its filters closed at the start.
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
    {
      path: '/taxDeletedInvoices',
      titleKey: 'deletedInvoices',
      transition: 'fade',
      page: () => <TaxDeletedInvoicesView />,
      binding: bindTaxDeletedInvoices,
    },
    {
      path: '/taxAccountMovements',
      titleKey: 'accountMovements',
      transition: 'fade',
      page: () => <TaxAccountMovementsView />,
      binding: bindTaxAccountMovements,
    },
    {
      path: productDetailsRoute,
      titleKey: 'product',
      transition: 'fade',
      // The product id is read from the request on each call, so one row serves every product.
      // openProductOffers is a module constant, which keeps the `openOffers` prop identical from
      // one draw to the next. The row's path is the imported constant, so it stays in step with
      // other users of productDetailsRoute.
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

/**
 * Stays undefined until buildRouteTable first runs. Nothing resets it, so a later change to the
 * rows' inputs would not reach the table.
 */
let table: readonly RouteEntry[] | undefined;

/** Built once per process and kept. */
export function buildRouteTable(): readonly RouteEntry[] {
  // The right side runs only while `table` is undefined. The '/login' row, for instance, becomes
  // an entry with its path, page, transition, bindLogin and the guards; its title key is left
  // behind. All entries refer to the same routeGuards value, so a guard changed there applies to
  // every route. The freeze is shallow: it stops entries from being added or replaced, but does
  // not itself freeze the entry objects.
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
