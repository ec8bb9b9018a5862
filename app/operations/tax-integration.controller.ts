import { makeObservable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../core/controllers/base-controller';
import { FilterOperator } from '../core/data_store/query/filter-compiler';
import { OperatorFilter } from '../core/data_store/query/filter-entries';
import { isJsonObject, type JsonMap } from '../core/data_store/records/json-readers';
import type { StoreUser } from '../core/data_store/tables/store/store-user.table';
import { processValues, setCurrentStoreUser } from '../core/process-values';
import { DataSource } from '../core/server/repositories/data-source';
import { initQueryOptions, type QueryOptions } from '../core/server/repositories/query-options';
import type { PageResult } from '../core/data_store/query/page-result';
import type { RowInput } from '../core/data_store/records/row-conversion';
import { FetchMode } from '../core/state/get-widget-state';
import { showSuccessToast } from '../ui/feedback/toast';
import { FormControl, FormGroup, type Validator } from '../ui/forms/form-model';
import { Validators } from '../ui/forms/validators';
import type { AppNavigation } from '../ui/navigation/app-navigation';
import { translate } from '../ui/translations/translations';

export const taxIntegrationViewId = 'TaxIntegrationView';

/** The store settings keys of the tax credentials, in the order the form shows them. */
export const taxCredentialKeys = [
  'tax_number',
  'tax_facility_name',
  'tax_pos_number',
  'tax_username',
  'tax_password',
] as const;

export type TaxCredentialKey = (typeof taxCredentialKeys)[number];

/** The fields printed into the e-invoice QR text, whose fields "#" and "_" separate. */
export const taxQrFieldKeys: readonly TaxCredentialKey[] = [
  'tax_number',
  'tax_facility_name',
  'tax_pos_number',
];

export const taxPasswordKey = 'tax_password';
const taxUsernameKey = 'tax_username';

/** A "#" or "_" inside a value would shift the QR text's fields. */
export const qrSeparatorValidator: Validator = (control) =>
  typeof control.value === 'string' && /[#_]/.test(control.value) ? { qrSeparator: true } : null;

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The form of the credentials; the password is never filled in from anywhere. */
export function buildTaxIntegrationForm(settings: JsonMap): FormGroup {
  const controls: Record<string, FormControl<string>> = {};
  for (const key of taxCredentialKeys) {
    const validators = [Validators.required, Validators.maxLength(40)];
    if (taxQrFieldKeys.includes(key)) validators.push(qrSeparatorValidator);
    controls[key] = new FormControl<string>(
      key === taxPasswordKey ? '' : textOf(settings[key]),
      validators,
    );
  }
  return new FormGroup(controls);
}

/** Credentials are written once: a store whose settings hold the tax login has them. */
export function hasTaxCredentials(settings: JsonMap): boolean {
  return textOf(settings[taxUsernameKey]).trim() !== '';
}

/** The store writes the page needs (the stores' repository answers them). */
export interface TaxStoreWriter {
  updateOnServer(map: RowInput): Promise<unknown>;
}

/** The user's memberships read from the server with the user's own token. */
export interface TaxMembershipReader {
  findStoreUsersWithUserToken(
    options: QueryOptions,
    page: number,
    dataSource: DataSource,
  ): Promise<PageResult<StoreUser>>;
}

export interface TaxIntegrationDependencies {
  readonly storeRepository: TaxStoreWriter;
  readonly storeUserRepository: TaxMembershipReader;
  /** Writes the membership to the stored "StoreUser" entry (its secrets left out). */
  readonly keepMembership: (membership: StoreUser) => Promise<void>;
  readonly navigation: () => AppNavigation;
  /** Asks before the write that cannot be undone. */
  readonly confirmSave: () => Promise<boolean>;
}

/**
 * The store's credentials for the tax authority's e-invoicing system. They are read from the
 * server, since the device keeps no password, and saved once by the store's owner.
 */
export class TaxIntegrationController extends BaseController {
  form: FormGroup;
  /** The store's settings as the server answered them; none until read. */
  settings: JsonMap | undefined = undefined;
  private readonly dependencies: TaxIntegrationDependencies;

  constructor(dependencies: TaxIntegrationDependencies) {
    super();
    this.dependencies = dependencies;
    this.form = buildTaxIntegrationForm(this.storeSettingsOf(processValues().currentStoreUser));
    makeObservable(this, { settings: observableRef, form: observableRef });
  }

  protected override onInit(): void {
    void this.loadTaxSettings();
  }

  private storeSettingsOf(membership: StoreUser | undefined): JsonMap {
    const settings: unknown = membership?.store?.settings;
    return isJsonObject(settings) ? settings : {};
  }

  /** The credentials are set: every field is read-only. */
  get locked(): boolean {
    return hasTaxCredentials(
      this.settings ?? this.storeSettingsOf(processValues().currentStoreUser),
    );
  }

  get isStoreOwner(): boolean {
    const { currentUser, currentStoreUser } = processValues();
    const ownerId = currentStoreUser?.store?.userId;
    return currentUser !== undefined && ownerId !== undefined && ownerId === currentUser.id;
  }

  /** Only the owner saves, once, and only over settings read from the server. */
  get canSave(): boolean {
    return this.settings !== undefined && !this.locked && this.isStoreOwner;
  }

  loadTaxSettings(): Promise<void> {
    return this.runKeyedRequest([taxIntegrationViewId], FetchMode.getData, async () => {
      const membership = await this.reloadMembership();
      const settings = this.storeSettingsOf(membership);
      runInAction(() => {
        this.settings = settings;
        this.form = buildTaxIntegrationForm(settings);
      });
    });
  }

  openLink(route: string): Promise<unknown> {
    return this.dependencies.navigation().toNamed(route);
  }

  /** Shows the messages of an invalid form, else asks, then saves. */
  async save(): Promise<void> {
    if (!this.form.valid) {
      this.form.markAllAsTouched();
      return;
    }
    if (await this.dependencies.confirmSave()) await this.saveTaxCredentials();
  }

  saveTaxCredentials(): Promise<void> {
    return this.runKeyedRequest([taxIntegrationViewId], FetchMode.getData, () =>
      this.saveTaxCredentialsRequest(),
    );
  }

  async saveTaxCredentialsRequest(): Promise<void> {
    const storeId = processValues().currentStoreUser?.storeId;
    if (!storeId) throw new Error('No current store');
    const settings: Record<string, unknown> = { ...(this.settings ?? {}) };
    const values = this.form.value;
    // The password goes exactly as typed: a blank at its edge is part of it.
    for (const key of taxCredentialKeys) settings[key] = values[key];
    await this.dependencies.storeRepository.updateOnServer({ id: storeId, settings });
    await this.reloadMembership();
    this.dependencies.navigation().back();
    showSuccessToast(translate('taxCredentialsSaved'));
  }

  /**
   * The current membership as the server now has it, kept in memory and in storage, so a
   * restart does not bring back the credentials' older state; when the server lists it no
   * more, the one held stays.
   */
  private async reloadMembership(): Promise<StoreUser | undefined> {
    const { currentUser, currentStoreUser } = processValues();
    if (!currentUser || !currentStoreUser) return currentStoreUser;
    const options = initQueryOptions();
    options.filters.push(new OperatorFilter('user_id', FilterOperator.eq, currentUser.id, false));
    const page = await this.dependencies.storeUserRepository.findStoreUsersWithUserToken(
      options,
      1,
      DataSource.server,
    );
    const fresh = page.items.find((membership) => membership.id === currentStoreUser.id);
    if (!fresh) return currentStoreUser;
    setCurrentStoreUser(fresh);
    await this.dependencies.keepMembership(fresh);
    return fresh;
  }
}
