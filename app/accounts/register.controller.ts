import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { BaseController } from '../core/controllers/base-controller';
import { isJsonObject, textOrNone } from '../core/data_store/records/json-readers';
import type { City } from '../core/data_store/tables/store/city.table';
import type { UserAccountType } from '../core/data_store/tables/store/user-account-type.table';
import { appExceptionOf } from '../core/server/errors';
import { FetchMode, GetWidgetState } from '../core/state/get-widget-state';
import { showWarningToast } from '../ui/feedback/toast';
import { toLocalPhoneNumber } from '../ui/format/phone-number';
import { FormControl, FormGroup, type AbstractControl } from '../ui/forms/form-model';
import { PasswordsMatchValidator, PhoneNumberValidator, Validators } from '../ui/forms/validators';
import type { AppNavigation } from '../ui/navigation/app-navigation';
import { translate } from '../ui/translations/translations';
import type { AuthRepository } from './auth.repository';
import { passwordStrength } from './password-strength';
import { normalizePhone } from './phone-number';
import type { PickerLookupRepository } from './picker-lookup.repository';
import { newPasswordValidators } from './reset-password.controller';

export const registerViewId = 'RegisterView';
/** The status of the profile image upload. */
export const profileViewId = 'profile';

/** The control of one level of the account-type chain. */
export function accountTypeLevelControl(level: number): string {
  return `user_account_type_L${level}`;
}

export function buildRegisterForm(phone: string): FormGroup {
  return new FormGroup(
    {
      full_name: new FormControl<string>('', [
        Validators.required,
        Validators.maxLength(80),
        Validators.minLength(3),
      ]),
      password: new FormControl<string>('', newPasswordValidators),
      confirm_password: new FormControl<string>('', [
        Validators.maxLength(100),
        Validators.minLength(8),
      ]),
      phone: new FormControl<string>(toLocalPhoneNumber(phone), [
        Validators.required,
        PhoneNumberValidator,
      ]),
      city: new FormControl<City>(null, [Validators.required]),
      user_account_type: new FormControl<UserAccountType>(null, [Validators.required]),
      [accountTypeLevelControl(0)]: new FormControl<UserAccountType>(null, [Validators.required]),
      is_agreed: new FormControl<boolean>(null, [Validators.required]),
    },
    [PasswordsMatchValidator],
  );
}

export interface RegisterDependencies {
  readonly authRepository: AuthRepository;
  readonly pickerLookupRepository: PickerLookupRepository;
  readonly navigation: () => AppNavigation;
  /** {phone}: the number the code was verified for. */
  readonly routeArguments: unknown;
}

function setIfChanged<T>(control: AbstractControl | undefined, value: T | null): void {
  if (control instanceof FormControl && control.value !== value) control.setValue(value);
}

/** Creates the account of a user whose number was just verified. */
export class RegisterController extends BaseController {
  readonly form: FormGroup;
  /** The type chosen at each level; null for a level not chosen yet. */
  accountTypeChain: (UserAccountType | null)[] = [null];
  /** A press of "register" was refused for want of agreement. */
  agreementMissing = false;
  private readonly auth: AuthRepository;
  private readonly lookups: PickerLookupRepository;
  private readonly navigation: () => AppNavigation;
  private chainChanges = 0;

  constructor(dependencies: RegisterDependencies) {
    super();
    this.auth = dependencies.authRepository;
    this.lookups = dependencies.pickerLookupRepository;
    this.navigation = dependencies.navigation;
    const routeArguments = isJsonObject(dependencies.routeArguments)
      ? dependencies.routeArguments
      : {};
    this.form = buildRegisterForm(textOrNone(routeArguments['phone']) ?? '');
    makeObservable<RegisterController, 'setChain'>(this, {
      accountTypeChain: observableShallow,
      agreementMissing: observable,
      passwordStrength: computed,
      setChain: action,
      register: action,
    });
  }

  get passwordStrength(): number {
    return passwordStrength(String(this.form.control('password').value ?? ''));
  }

  /** The options of a level: the top level, or the children of the type chosen one level up. */
  accountTypeOptions(level: number, searchText: string): Promise<readonly UserAccountType[]> {
    if (level === 0) return this.lookups.lookupAccountTypes(null, searchText);
    const parent = this.accountTypeChain[level - 1];
    if (!parent) return Promise.resolve([]);
    return this.lookups.lookupAccountTypes(parent.id, searchText);
  }

  cityOptions(searchText: string): Promise<readonly City[]> {
    return this.lookups.lookupCities(searchText);
  }

  private setChain(chain: (UserAccountType | null)[]): void {
    this.accountTypeChain = chain;
  }

  /**
   * A type chosen (or cleared) at a level: the deeper levels go; a type with children asks for
   * one of them on a new level, a type without is the account's type.
   */
  async chooseAccountType(level: number, type: UserAccountType | null): Promise<void> {
    const change = ++this.chainChanges;
    for (let deeper = this.accountTypeChain.length - 1; deeper > level; deeper--) {
      this.form.removeControl(accountTypeLevelControl(deeper));
    }
    this.setChain([...this.accountTypeChain.slice(0, level), type]);
    setIfChanged(this.form.get(accountTypeLevelControl(level)), type);
    const leaf = this.form.get('user_account_type');
    if (!type) {
      setIfChanged(leaf, null);
      return;
    }
    // Until the children are known the choice is not complete.
    setIfChanged(leaf, null);
    let children: readonly UserAccountType[];
    try {
      children = await this.lookups.lookupAccountTypes(type.id);
    } catch (error) {
      // The choice stays incomplete, so the form cannot be sent with a type that may have children.
      if (change === this.chainChanges) {
        this.feedback.showErrorToast(this.feedback.translate(appExceptionOf(error).messageKey));
      }
      return;
    }
    // A later choice has replaced this one while its children were looked up.
    if (change !== this.chainChanges || this.isClosed) return;
    if (children.length === 0) {
      setIfChanged(leaf, type);
      return;
    }
    const next = level + 1;
    this.setChain([...this.accountTypeChain, null]);
    this.form.addControl(
      accountTypeLevelControl(next),
      new FormControl<UserAccountType>(null, [Validators.required]),
    );
  }

  setAgreed(agreed: boolean): void {
    setIfChanged(this.form.get('is_agreed'), agreed);
  }

  register(): Promise<void> {
    if (this.form.control('is_agreed').value !== true) {
      this.agreementMissing = true;
      showWarningToast(translate('shouldAgreeToTermsAndPolicy'));
      return Promise.resolve();
    }
    if (!this.form.valid) {
      this.form.markAllAsTouched();
      return Promise.resolve();
    }
    if (this.statuses.statusOf(this.statusScope, profileViewId) === GetWidgetState.loading) {
      showWarningToast(translate('imageUploading'));
      return Promise.resolve();
    }
    const value = this.form.value;
    const city = value['city'] as City;
    const accountType = value['user_account_type'] as UserAccountType;
    return this.runKeyedRequest([registerViewId], FetchMode.getData, async () => {
      await this.auth.registerUserOnServer(
        city.id,
        String(value['full_name']),
        String(value['password']),
        normalizePhone(String(value['phone'])),
        accountType.id,
      );
      void this.navigation().offAllNamed('/wrapper');
    });
  }
}
