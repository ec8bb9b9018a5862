/*
 * Holds the form for adding or changing a store membership and saves it. onInit builds the
 * controls from the given membership or from defaults and hands the user control to a
 * UserPhoneLookupState, which fills it when a typed number finds someone. save checks the form and
 * runs submit as a request keyed by createStoreUserViewId, the id that the page and its button use
 * too.
 */
import { BaseController } from '../../core/controllers/base-controller';
import type { JsonMap } from '../../core/data_store/records/json-readers';
import type { Store } from '../../core/data_store/tables/store/store.table';
import type { StoreUser } from '../../core/data_store/tables/store/store-user.table';
import type { User } from '../../core/data_store/tables/store/user.table';
import { FetchMode } from '../../core/state/get-widget-state';
import { FormControl, FormGroup } from '../../ui/forms/form-model';
import { DecimalNumberValidator, Validators } from '../../ui/forms/validators';
import type { AppNavigation } from '../../ui/navigation/app-navigation';
import type { StoreUserRepository } from '../store-user.repository';
import { UserPhoneLookupState } from './user-phone-lookup.state';

export const createStoreUserViewId = 'CreateStoreUserView';

export interface CreateStoreUserDependencies {
  readonly store: Store;
  /** The membership to change; none adds a user. */
  readonly storeUser: StoreUser | undefined;
  readonly storeUserRepository: StoreUserRepository;
  readonly findUsersByPhone: (phone: string) => Promise<User[]>;
  readonly navigation: () => AppNavigation;
}

/** Adds a user to a store by phone, or changes whether a membership is active. */
export class CreateStoreUserController extends BaseController {
  readonly store: Store;
  readonly storeUser: StoreUser | undefined;
  /**
   * Set in onInit together with userLookup, so neither may be read before that has run.
   */
  form!: FormGroup;
  userLookup!: UserPhoneLookupState;

  constructor(private readonly dependencies: CreateStoreUserDependencies) {
    super();
    this.store = dependencies.store;
    this.storeUser = dependencies.storeUser;
  }

  get editing(): boolean {
    return this.storeUser !== undefined;
  }

  protected override onInit(): void {
    const member = this.storeUser;
    // Being required, this control keeps the form invalid until the lookup finds a user.
    const user = new FormControl<User>(member?.user ?? null, [Validators.required]);
    this.form = new FormGroup({
      user,
      ownership_percentage: new FormControl<number>(member?.ownershipPercentage ?? 0, [
        DecimalNumberValidator,
      ]),
      is_active: new FormControl<boolean>(member?.isActive ?? true),
    });
    // The lookup writes into this same control and form, so both must exist first.
    this.userLookup = new UserPhoneLookupState(user, this.form, this.dependencies.findUsersByPhone);
    super.onInit();
  }

  save(): Promise<void> {
    // Nothing is sent for an invalid form. Its errors are made visible instead, and the promise
    // still resolves.
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return Promise.resolve();
    }
    return this.runKeyedRequest([createStoreUserViewId], FetchMode.getData, () => this.submit());
  }

  /** The membership's input, in the server's field order. */
  inputMap(): JsonMap {
    // The page has no input for ownership_percentage, so a membership keeps its loaded value and a
    // new one sends 0.
    const value = this.form.value;
    return {
      user_id: (value['user'] as User | null)?.id ?? null,
      store_id: this.store.id,
      ownership_percentage: value['ownership_percentage'] as number,
      is_active: value['is_active'] as boolean,
    };
  }

  private async submit(): Promise<void> {
    // Without an id a new membership is saved. If saving fails, the navigation below is skipped
    // and the page stays open.
    await this.dependencies.storeUserRepository.saveEntity(this.storeUser?.id, this.inputMap());
    this.dependencies.navigation().back();
  }
}
