import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../core/controllers/base-controller';
import type { JsonMap } from '../../core/data_store/records/json-readers';
import type { City } from '../../core/data_store/tables/store/city.table';
import type { User } from '../../core/data_store/tables/store/user.table';
import { processValues, setCurrentUser } from '../../core/process-values';
import type { FileUploadService } from '../../core/server/file-upload.service';
import { FetchMode, GetWidgetState } from '../../core/state/get-widget-state';
import type { ImagePicker } from '../../platform/image-picker';
import { toLocalPhoneNumber } from '../../ui/format/phone-number';
import { FormControl, FormGroup } from '../../ui/forms/form-model';
import { PhoneNumberValidator, Validators } from '../../ui/forms/validators';
import type { AppNavigation } from '../../ui/navigation/app-navigation';
import type { UserRepository } from '../accounts.repositories';
import { normalizePhone } from '../store-user-form/user-phone-lookup.state';

export const editProfileViewId = 'EditProfileView';
export const profileImageViewId = 'profile';

export interface EditProfileDependencies {
  readonly userRepository: UserRepository;
  readonly fileUploadService: FileUploadService;
  readonly imagePicker: ImagePicker;
  readonly navigation: () => AppNavigation;
  readonly showWarningToast: (message: string) => void;
}

/** The signed-in user's picture, name, e-mail, WhatsApp number and city. */
export class EditProfileController extends BaseController {
  /** The address of the picture shown and sent; none before one is uploaded. */
  imageUrl: string | null;
  /** Percent; nothing reports the transfer, so it stays 0. */
  readonly uploadProgress = 0;
  readonly form: FormGroup;

  constructor(private readonly dependencies: EditProfileDependencies) {
    super();
    const user = processValues().currentUser;
    this.imageUrl = user?.imageUrl ?? null;
    makeObservable(this, { imageUrl: observable });
    // The stored number is international; the field takes and checks the local form.
    const whatsapp = user?.whatsappPhone ? toLocalPhoneNumber(user.whatsappPhone) : null;
    this.form = new FormGroup({
      full_name: new FormControl<string>(user?.fullName ?? null, [
        Validators.required,
        Validators.maxLength(80),
        Validators.minLength(3),
      ]),
      email: new FormControl<string>(user?.email ?? null, [
        Validators.email,
        Validators.maxLength(80),
        Validators.optional(Validators.minLength(3)),
      ]),
      whatsapp_phone: new FormControl<string>(whatsapp, [PhoneNumberValidator]),
      city: new FormControl<City>(user?.city ?? null, [Validators.required]),
    });
  }

  get profileViewStatus(): GetWidgetState | undefined {
    return this.statuses.find(this.statusScope, profileImageViewId)?.status;
  }

  /** Picks a picture from the gallery and uploads it at once; cancelling changes nothing. */
  async changePicture(): Promise<void> {
    const image = await this.dependencies.imagePicker.pickImage('gallery');
    if (!image) return;
    await this.runKeyedRequest([profileImageViewId], FetchMode.getData, async () => {
      const url = await this.dependencies.fileUploadService.uploadImageFile(image);
      runInAction(() => {
        this.imageUrl = url;
      });
      return url;
    });
  }

  save(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return Promise.resolve();
    }
    if (this.profileViewStatus === GetWidgetState.loading) {
      this.dependencies.showWarningToast(this.feedback.translate('imageUploading'));
      return Promise.resolve();
    }
    return this.runKeyedRequest([editProfileViewId], FetchMode.getData, () => this.submit());
  }

  /** The update's input, in the server's field order. */
  inputMap(): JsonMap & { id: string } {
    const value = this.form.value;
    const whatsapp = value['whatsapp_phone'] as string | null;
    return {
      id: processValues().currentUser?.id ?? '',
      full_name: value['full_name'] as string,
      image_url: this.imageUrl,
      email: (value['email'] as string | null) || null,
      whatsapp_phone: whatsapp ? normalizePhone(whatsapp) : null,
      city_id: (value['city'] as City | null)?.id ?? null,
    };
  }

  private async submit(): Promise<User> {
    const user = await this.dependencies.userRepository.updateUser(this.inputMap());
    setCurrentUser(user);
    this.dependencies.navigation().back();
    return user;
  }
}

/**
 * Reads the signed-in user again; a user the server no longer holds active starts over at the
 * wrapper. A failure keeps the user as it was.
 */
export async function refreshCurrentUser(
  userRepository: UserRepository,
  navigation: () => AppNavigation,
): Promise<void> {
  const id = processValues().currentUser?.id;
  if (!id) return;
  try {
    const user = await userRepository.updateUser({ id });
    setCurrentUser(user);
    if (user.isActive !== true) void navigation().offAllNamed('/wrapper');
  } catch {
    // The stored user stays.
  }
}
