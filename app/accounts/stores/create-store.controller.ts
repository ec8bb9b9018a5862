/*
 * Holds the state and the save path of one form that both creates and edits a store; a store among
 * the dependencies means editing. The form is filled from that store when the controller starts,
 * and saving checks it before running the mutation as a keyed request. After the mutation the
 * user's memberships are read back, and the stored current one is refreshed if it belongs to the
 * edited store. The two modes then part: a new store is logged and leads to the wrapper route, an
 * edited one shows a toast and goes back.
 */
import { BaseController } from '../../core/controllers/base-controller';
import { equalsFilter } from '../../core/controllers/list-filters';
import type { JsonMap } from '../../core/data_store/records/json-readers';
import { LocationData } from '../../core/data_store/records/location';
import { storageReadEntity, storageWriteEntity } from '../../core/data_store/storage/local-storage';
import type { City } from '../../core/data_store/tables/store/city.table';
import type { Store } from '../../core/data_store/tables/store/store.table';
import { writeLog } from '../../core/logging/write-log';
import { processValues, setCurrentStoreUser } from '../../core/process-values';
import { DataSource } from '../../core/server/repositories/data-source';
import { initQueryOptions } from '../../core/server/repositories/query-options';
import { FetchMode } from '../../core/state/get-widget-state';
import type { TaxActivityLogRepository } from '../../operations/outbox.repositories';
import { FormControl, FormGroup } from '../../ui/forms/form-model';
import { Validators } from '../../ui/forms/validators';
import type { AppNavigation } from '../../ui/navigation/app-navigation';
import type { StoreRepository } from '../accounts.repositories';
import type { StoreUserRepository } from '../store-user.repository';
import { storeUserStorageType } from '../stored-account';
import { storeKindForAccountType, type StoreKindTexts } from './store-kind';

/**
 * The request runs under this id, and the view gives the same id to its page and its submit
 * button, so all three must keep using this constant.
 */
export const createStoreViewId = 'CreateStoreView';

/** The activity entry the server records for a new store; its texts are the server's. */
export const registerActivity = {
  title: 'إنشاء حساب', // protocol text
  type: 'register',
  description: 'تم إنشاء حساب صيدلية جديد', // protocol text
} as const;

export interface CreateStoreDependencies {
  /** The store to edit; none creates one. */
  readonly store: Store | undefined;
  readonly storeRepository: StoreRepository;
  readonly storeUserRepository: StoreUserRepository;
  readonly taxActivityLogRepository: TaxActivityLogRepository;
  readonly collectDeviceInfo: () => Promise<JsonMap>;
  readonly navigation: () => AppNavigation;
  readonly showSuccessToast: (message: string) => void;
  /**
   * A replaceable clock for the time of the activity entry; without it the current time is taken
   * when the entry is logged.
   */
  readonly now?: () => Date;
}

/** The form that registers a new store or edits one of the user's stores. */
export class CreateStoreController extends BaseController {
  readonly store: Store | undefined;
  /**
   * Chosen once in the constructor, so a later change of the user's account type does not reach a
   * form that is already open.
   */
  readonly kindTexts: StoreKindTexts;
  /**
   * Unset until onInit has run, whatever the "!" tells the compiler; nothing may read it earlier.
   */
  form!: FormGroup;
  private readonly dependencies: CreateStoreDependencies;

  constructor(dependencies: CreateStoreDependencies) {
    super();
    this.dependencies = dependencies;
    this.store = dependencies.store;
    // With no current user or no account type the lookup receives undefined, and
    // storeKindForAccountType has to settle the kind from that.
    this.kindTexts = storeKindForAccountType(processValues().currentUser?.userAccountType?.name);
  }

  get editing(): boolean {
    return this.store !== undefined;
  }

  protected override onInit(): void {
    const store = this.store;
    const location = store?.location;
    // The control names are shared with the view's fields and with inputMap, so a rename must be
    // made in all three places. Null stands for an empty control, as in a new store.
    this.form = new FormGroup({
      name: new FormControl<string>(store?.name ?? null, [
        Validators.required,
        Validators.maxLength(255),
      ]),
      city: new FormControl<City>(store?.city ?? null, [Validators.required]),
      certificate_name: new FormControl<string>(store?.certificateName ?? null, [
        Validators.required,
        Validators.maxLength(255),
      ]),
      description: new FormControl<string>(null),
      location: new FormControl<LocationData>(
        location ? new LocationData(location.latitude, location.longitude) : null,
      ),
    });
    super.onInit();
  }

  save(): Promise<void> {
    // An invalid form sends nothing: its controls are marked as touched and the promise resolves
    // at once, so a caller cannot tell this from a finished save.
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return Promise.resolve();
    }
    return this.runKeyedRequest([createStoreViewId], FetchMode.getData, () => this.submit());
  }

  /** The input of the create or update mutation, in the server's field order. */
  inputMap(): JsonMap {
    // The casts rely on the control types set in onInit, and the plain string casts also rely on
    // save having turned away a form whose required controls are empty.
    const value = this.form.value;
    const city = value['city'] as City | null;
    const location = value['location'] as LocationData | null;
    // An edit leaves out user_id and is_active and so sends neither an owner nor an active flag; a
    // new store sends both. An empty location goes out as null and is not dropped from the map.
    return {
      name: value['name'] as string,
      city_id: city?.id ?? null,
      ...(this.editing ? {} : { user_id: processValues().currentUser?.id ?? null }),
      certificate_name: value['certificate_name'] as string,
      description: (value['description'] as string | null) ?? null,
      location: location ? location.toJson() : null,
      ...(this.editing ? {} : { is_active: true }),
    };
  }

  private async submit(): Promise<void> {
    const { storeRepository, storeUserRepository } = this.dependencies;
    // The id is undefined for a new store. A failure here ends the method, so no membership is
    // read, nothing is logged and the page stays open.
    const saved = await storeRepository.saveEntity(this.store?.id, this.inputMap());
    const options = initQueryOptions();
    options.filters.push(equalsFilter('user_id', processValues().currentUser?.id));
    // The server is named as the source because the save has just changed the store that the
    // memberships carry.
    const memberships = await storeUserRepository.findStoreUsersWithUserToken(
      options,
      1,
      DataSource.server,
    );
    const current = processValues().currentStoreUser;
    if (current && this.store && current.storeId === this.store.id) {
      // The stored membership carries the store: it must show the new name at once.
      const fresh = memberships.items.find((membership) => membership.storeId === current.storeId);
      // If the answer does not hold the current membership, the stored one stays as it was.
      if (fresh) {
        // The write must finish before the read below, since the current membership is set from
        // what storage gives back.
        await storageWriteEntity(storeUserStorageType, fresh);
        setCurrentStoreUser(await storageReadEntity(storeUserStorageType));
      }
    }
    if (!this.editing) {
      const deviceInfo = await this.dependencies.collectDeviceInfo();
      // Not awaited, so the entry does not hold up the navigation; logRegister catches its own
      // errors, which keeps a rejection from going unhandled.
      void this.logRegister(deviceInfo, saved.id);
      void this.dependencies.navigation().offAllNamed('/wrapper');
      return;
    }
    this.dependencies.showSuccessToast(this.feedback.translate('storeEdited'));
    this.dependencies.navigation().back();
  }

  /** The entry names the new store: the membership is not current before the wrapper runs. */
  private async logRegister(deviceInfo: JsonMap, storeId: string): Promise<void> {
    try {
      await this.dependencies.taxActivityLogRepository.logTaxActivity(
        {
          ...registerActivity,
          device_info: deviceInfo,
          store_id: storeId,
        },
        (this.dependencies.now ?? (() => new Date()))(),
      );
    } catch (error) {
      // The store is already saved at this point, so a failed entry is reported as a warning and
      // goes no further.
      writeLog(`The register entry failed: ${String(error)}`, 'CreateStore', 'warning');
    }
  }
}
