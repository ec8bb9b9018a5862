/*
 * Connects the account pages to their controllers: each bind function finds the repositories and
 * platform ports a controller needs in the container, builds the controller with them and puts it
 * back under its own class, where the page looks it up. Pages about a store read it from the route
 * through one shared reader. Two of them put no controller without a store, while the create form
 * takes a missing store as the request for a new one.
 */
import type { Store } from '../core/data_store/tables/store/store.table';
import { Ports } from '../core/container/platform-ports';
import { TaxActivityLogRepository } from '../operations/outbox.repositories';
import { appNavigation } from '../ui/navigation/app-navigation';
import type { PageContext } from '../ui/navigation/page-stack';
import { collectDeviceInfo } from './device-identity';
import type { StoreUser } from '../core/data_store/tables/store/store-user.table';
import { PickerLookupRepository } from './picker-lookup.repository';
import { StoreUserRepository } from './store-user.repository';
import { CreateStoreUserController } from './store-user-form/create-store-user.controller';
import { StoreUsersController } from './stores/store-users.controller';
import { UserStoresController } from './stores/user-stores.controller';
import { CreateStoreController } from './stores/create-store.controller';
import { StoreRepository, UserRepository } from './accounts.repositories';
import { EditProfileController } from './profile/edit-profile.controller';
import {
  CurrencyRepository,
  PriceRepository,
  StoreCurrencyOverrideRepository,
} from '../operations/price.repositories';
import { PriceSettingsController } from '../operations/price-settings.controller';
import type { Container } from '../core/container/container';
import { logout } from '../core/server/sign-out';
import { ProfileController } from './profile/profile.controller';
import { FileUploadService } from '../core/server/file-upload.service';
import { showToast, ToastKind } from '../ui/feedback/toast';

/** The binding of "/userStores". */
export function bindUserStores({ container }: PageContext): void {
  // The controller class is itself the key, so the lookup on the page must use this same class.
  container.put(
    UserStoresController,
    new UserStoresController({
      storeUserRepository: container.find(StoreUserRepository),
      taxActivityLogRepository: container.find(TaxActivityLogRepository),
      collectDeviceInfo,
      // Passed as a function, so the navigation is looked up when the controller navigates and not
      // while the binding runs.
      navigation: () => appNavigation(container),
      haptics: container.find(Ports.haptics),
    }),
  );
}

/** The route argument {"store": the store}. */
export function storeArgument({ request }: PageContext): Store | undefined {
  // The route arguments are untyped, so the cast only tells the compiler the shape and checks
  // nothing at run time: whoever opens the route must pass a real store under this key. Null or
  // undefined arguments give undefined here.
  const store = (request.arguments as { store?: Store } | null | undefined)?.store;
  // A null store becomes undefined, because CreateStoreController decides on editing with a strict
  // comparison to undefined: a null let through would count as editing.
  return store ?? undefined;
}

/** The binding of "/storeUsers", with its route argument "store". */
export function bindStoreUsers(context: PageContext): void {
  const store = storeArgument(context);
  // Without a store this binding puts no controller, since StoreUsersController takes the store as
  // a required first argument.
  if (!store) return;
  context.container.put(
    StoreUsersController,
    new StoreUsersController(store, context.container.find(StoreUserRepository), () =>
      appNavigation(context.container),
    ),
  );
}

/** The binding of "/createStoreUser", with its route arguments "store" and optional "storeUser". */
export function bindCreateStoreUser(context: PageContext): void {
  const store = storeArgument(context);
  // A store is needed even when a store user is passed, as the form takes both; without it no
  // controller is put.
  if (!store) return;
  const { container } = context;
  // Read apart from storeArgument, which returns the store alone. An absent or null value reaches
  // the controller as undefined.
  const storeUser = (context.request.arguments as { storeUser?: StoreUser } | null | undefined)
    ?.storeUser;
  const lookups = container.find(PickerLookupRepository);
  container.put(
    CreateStoreUserController,
    new CreateStoreUserController({
      store,
      storeUser: storeUser ?? undefined,
      storeUserRepository: container.find(StoreUserRepository),
      // The arrow calls the method on its repository; handing over the bare method would lose its
      // "this".
      findUsersByPhone: (phone) => lookups.findUsersByPhone(phone),
      navigation: () => appNavigation(container),
    }),
  );
}

/** The binding of "/createStore", with its optional route argument "store". */
export function bindCreateStore(context: PageContext): void {
  const { container } = context;
  // storeArgument may give undefined here, and that is a valid case: the controller then creates a
  // store, and with a store it edits that one.
  container.put(
    CreateStoreController,
    new CreateStoreController({
      store: storeArgument(context),
      storeRepository: container.find(StoreRepository),
      storeUserRepository: container.find(StoreUserRepository),
      taxActivityLogRepository: container.find(TaxActivityLogRepository),
      collectDeviceInfo,
      navigation: () => appNavigation(container),
      // The toast kind is settled here, so the controller hands over a text and nothing more.
      showSuccessToast: (message) => showToast(message, ToastKind.success),
    }),
  );
}

/** The binding of "/editProfile". */
export function bindEditProfile({ container }: PageContext): void {
  container.put(
    EditProfileController,
    new EditProfileController({
      userRepository: container.find(UserRepository),
      fileUploadService: container.find(FileUploadService),
      imagePicker: container.find(Ports.imagePicker),
      navigation: () => appNavigation(container),
      showWarningToast: (message) => showToast(message, ToastKind.warning),
    }),
  );
}

/** The binding of "/settings": the price settings it edits; the text size is the root view's. */
export function bindSettings({ container }: PageContext): void {
  container.put(
    PriceSettingsController,
    new PriceSettingsController(
      container.find(PriceRepository),
      container.find(CurrencyRepository),
      container.find(StoreCurrencyOverrideRepository),
    ),
  );
}

/** The profile tab's controller, put by the screen that shows the tab. */
export function bindProfile(container: Container): void {
  // Takes the container itself and not a PageContext, as no route argument is read; the caller
  // must run it before the tab looks up its controller.
  container.put(
    ProfileController,
    new ProfileController({
      userRepository: container.find(UserRepository),
      shareSheet: container.find(Ports.shareSheet),
      urlLauncher: container.find(Ports.urlLauncher),
      navigation: () => appNavigation(container),
      // The explicit flag is fixed here, so the controller can ask for a sign-out without knowing
      // the option.
      logout: () => logout({ explicit: true }),
    }),
  );
}
