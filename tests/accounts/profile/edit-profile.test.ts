/*
 * Covers picture upload, the profile form and the refresh of the current user, with no server
 * involved. Upload tests use the real upload service over a fake picker and a recorded HTTP
 * function, whereas form tests replace the user repository and the upload service with small
 * stubs. They all start from the same signed-in user, which setUp puts into process-wide state, so
 * it must run before a service or controller is used. Results are read from recorded requests,
 * warnings, routes and the process values.
 */
import { describe, expect, it } from 'vitest';
import { appContainer } from '../../../app/core/container/container';
import { putPorts } from '../../../app/core/container/platform-ports';
import { resetLocalStorageHandle } from '../../../app/core/data_store/storage/local-storage';
import { userFromMap } from '../../../app/core/data_store/tables/store/user.table';
import {
  processValues,
  resetProcessValues,
  setApiBaseUrl,
  setCurrentUser,
} from '../../../app/core/process-values';
import { registerEntitySessionStorage } from '../../../app/core/server/entity-session';
import { AppException } from '../../../app/core/server/errors';
import {
  FileUploadService,
  maxPickedImageBytes,
} from '../../../app/core/server/file-upload.service';
import { GetWidgetState } from '../../../app/core/state/get-widget-state';
import { storageWrite, StorageTypes } from '../../../app/core/data_store/storage/local-storage';
import { registerAccountStorageTypes } from '../../../app/accounts/stored-account';
import {
  EditProfileController,
  refreshCurrentUser,
} from '../../../app/accounts/profile/edit-profile.controller';
import { FakeImagePicker } from '../../../app/platform/fake/fake-image-picker';
import type { PickedImage } from '../../../app/platform/image-picker';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../app/platform/fake/memory-secure-store';
import type { FormControl } from '../../../app/ui/forms/form-model';

/**
 * The picture is deliberately a PNG, so that the upload test can show the file leaving as a JPEG.
 */
const photo: PickedImage = { name: 'me.png', blob: new Blob(['pixels'], { type: 'image/png' }) };

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * The order matters. New memory stores go into the container before the storage handle is reset,
 * so the next access picks them up, and the process values are reset before the address and the
 * user are set, since a later reset would wipe them.
 */
function setUp() {
  putPorts(appContainer, {
    keyValueStore: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
  });
  resetLocalStorageHandle();
  resetProcessValues();
  registerAccountStorageTypes();
  registerEntitySessionStorage();
  setApiBaseUrl('http://service.test');
  // The old picture address, the city id and the WhatsApp number given here are the values the
  // save tests expect to see sent back.
  setCurrentUser(
    userFromMap({
      id: 'u-1',
      full_name: 'أحمد الحلبي',
      phone: '+963911111111',
      whatsapp_phone: '+963911111111',
      image_url: 'http://service.test/uploads/old.jpg',
      city: { id: 'c-1', name: 'دمشق' },
      city_id: 'c-1',
      is_active: true,
    }),
  );
}

/**
 * The answer is a function rather than one Response because a response body can be read only once;
 * each request gets a new one.
 */
function uploader(
  answer: () => Response = () => Response.json({ url: 'http://service.test/uploads/new.jpg' }),
) {
  const sent: Sent[] = [];
  const picker = new FakeImagePicker();
  const service = new FileUploadService(
    () => picker,
    async (url, init = {}) => {
      // Recording happens before the answer is produced, so a request that ends in a refusal is
      // still listed.
      sent.push({ url: String(url), init });
      return answer();
    },
  );
  return { service, sent, picker };
}

describe('uploading a picture', () => {
  it('sends the JPEG as the multipart part "file" with the bearer token and answers its address', async () => {
    setUp();
    // The token is written after setUp, which replaces the stores and would lose an earlier one.
    await storageWrite(StorageTypes.string, 'access_token', 'at_user');
    const { service, sent, picker } = uploader();
    await expect(service.uploadImageFile(photo)).resolves.toBe(
      'http://service.test/uploads/new.jpg',
    );
    // The picture is compressed before it is sent, with these bounds on quality and size.
    expect(picker.compressed).toEqual([{ quality: 50, maxWidth: 1920, maxHeight: 1080 }]);
    expect(sent).toHaveLength(1);
    const { url, init } = sent[0]!;
    expect(url).toBe('http://service.test/uploads/file');
    expect(init.method).toBe('POST');
    // No content type by hand: the multipart boundary is the HTTP library's.
    expect(init.headers).toEqual({ Authorization: 'Bearer at_user' });
    const file = (init.body as FormData).get('file') as File;
    // The type has changed from PNG to JPEG through compression, yet the file keeps its original
    // name.
    expect(file.type).toBe('image/jpeg');
    expect(file.name).toBe('me.png');
  });

  // The second picture is one byte over the limit, the smallest size that must be refused. Its
  // type is acceptable, so size alone is the reason.
  it.each([
    [
      'a file that is no picture',
      { name: 'notes.txt', blob: new Blob(['x'], { type: 'text/plain' }) },
      'imageNotReadable',
    ],
    [
      'a picture over the size limit',
      {
        name: 'big.jpg',
        blob: new Blob([new Uint8Array(maxPickedImageBytes + 1)], { type: 'image/jpeg' }),
      },
      'imageTooLarge',
    ],
  ])('refuses %s with a clear message and sends nothing', async (_case, image, key) => {
    setUp();
    const { service, sent } = uploader();
    // Turning the rejection into a value lets two things be checked on it. Should the upload
    // succeed, the value would be an address string and the class check would fail.
    const failure = await service.uploadImageFile(image).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).messageKey).toBe(key);
    expect(sent).toEqual([]);
  });

  it("fails with the server's own refusal", async () => {
    setUp();
    // The server's wording travels in messageKey itself, the same field that holds a translation
    // key for local refusals.
    const { service } = uploader(() =>
      Response.json({ message: 'Only JPEG images are accepted' }, { status: 415 }),
    );
    await expect(service.uploadImageFile(photo)).rejects.toMatchObject({
      messageKey: 'Only JPEG images are accepted',
    });
  });
});

/**
 * Builds a started controller around recording stubs. By default the gallery is empty and an
 * upload succeeds at once; a test overrides either one to get a cancelled pick, a slow upload or a
 * failure.
 */
function editor(options: { pictures?: PickedImage[]; upload?: () => Promise<string> } = {}) {
  setUp();
  const updates: unknown[] = [];
  const warnings: string[] = [];
  const navigated: string[] = [];
  const picker = new FakeImagePicker(options.pictures ?? []);
  const controller = new EditProfileController({
    userRepository: {
      updateUser: async (map: Record<string, unknown>) => {
        updates.push(map);
        // The stub echoes what was sent as the server's answer, so the current user after a save
        // reflects the submitted values.
        return userFromMap({ ...map, is_active: true });
      },
    } as never,
    fileUploadService: {
      uploadImageFile: options.upload ?? (async () => 'http://service.test/uploads/new.jpg'),
    } as never,
    imagePicker: picker,
    navigation: () => ({ back: () => navigated.push('back') }) as never,
    showWarningToast: (message) => warnings.push(message),
  });
  controller.start();
  const set = (name: string, value: unknown) =>
    (controller.form.control(name) as FormControl<unknown>).setValue(value);
  return { controller, updates, warnings, navigated, picker, set };
}

describe('editing the profile', () => {
  it('starts valid with the stored international WhatsApp number and sends it back as it was', async () => {
    const { controller, updates, navigated } = editor();
    // The stored number is international while users type a local one, so the validator has to
    // accept both forms, or an untouched profile couldn't be saved.
    expect(controller.form.valid).toBe(true);
    await controller.save();
    // The full map is compared, so an extra or missing field fails too. The missing email goes out
    // as null, not as an empty string.
    expect(updates).toEqual([
      {
        id: 'u-1',
        full_name: 'أحمد الحلبي',
        image_url: 'http://service.test/uploads/old.jpg',
        email: null,
        whatsapp_phone: '+963911111111',
        city_id: 'c-1',
      },
    ]);
    expect(processValues().currentUser?.fullName).toBe('أحمد الحلبي');
    expect(navigated).toEqual(['back']);
  });

  // Clearing the field sends null, which removes the number, and a local number gains the prefix:
  // 0933333333 becomes +963933333333.
  it.each([
    ['', null],
    ['0933333333', '+963933333333'],
  ])('a WhatsApp field of %j sends %j', async (text, sent) => {
    const { controller, updates, set } = editor();
    set('whatsapp_phone', text);
    await controller.save();
    expect((updates[0] as { whatsapp_phone: unknown }).whatsapp_phone).toBe(sent);
  });

  // The two names have two and 81 characters, one too short and one too long.
  it.each([
    ['full_name', 'أح'],
    ['full_name', 'ا'.repeat(81)],
    ['email', 'not-an-address'],
    ['whatsapp_phone', '12345'],
  ])('refuses %s %j and sends nothing', async (name, value) => {
    const { controller, updates, set } = editor();
    set(name, value);
    await controller.save();
    expect(updates).toEqual([]);
    expect(controller.form.control(name).touched).toBe(true);
  });

  it('warns and sends nothing while the picture is uploading, then sends the new address', async () => {
    // The upload stub replaces this with its promise's resolve function, which lets the test
    // decide when the upload ends.
    let finish: (url: string) => void = () => {};
    const { controller, updates, warnings } = editor({
      pictures: [photo],
      upload: () => new Promise((resolve) => (finish = resolve)),
    });
    // Not awaited here: the promise can't settle until finish is called further down, so awaiting
    // it now would hang the test.
    const changing = controller.changePicture();
    // One turn of the event loop lets the pending promise steps run, so the pick is over and the
    // upload has begun before the status is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(controller.profileViewStatus).toBe(GetWidgetState.loading);
    await controller.save();
    expect(warnings).toEqual(['imageUploading']);
    // The early save is dropped, not queued; the user has to save again once the picture is ready.
    expect(updates).toEqual([]);
    finish('http://service.test/uploads/new.jpg');
    // Waiting for the change to complete makes sure the controller has taken the new address
    // before the second save reads it.
    await changing;
    await controller.save();
    expect((updates[0] as { image_url: unknown }).image_url).toBe(
      'http://service.test/uploads/new.jpg',
    );
  });

  it('keeps the previous picture when the upload fails, and a cancelled pick changes nothing', async () => {
    const { controller, picker } = editor({
      pictures: [photo],
      upload: async () => {
        throw new Error('offline');
      },
    });
    await controller.changePicture();
    expect(controller.profileViewStatus).toBe(GetWidgetState.error);
    expect(controller.imageUrl).toBe('http://service.test/uploads/old.jpg');
    // The single picture was used up by the first call, so this pick returns nothing, as when the
    // user cancels. The earlier error status must stay as it was.
    await controller.changePicture();
    expect(picker.asked).toEqual(['gallery', 'gallery']);
    expect(controller.profileViewStatus).toBe(GetWidgetState.error);
  });
});

describe('refreshing the current user', () => {
  it.each([
    [true, []],
    [false, ['/wrapper']],
  ])('an active flag of %s leads to %j', async (active, routes) => {
    setUp();
    const navigated: string[] = [];
    // The refresh goes through updateUser with the user's id and takes the answer as the new
    // current user.
    await refreshCurrentUser(
      {
        updateUser: async (map: { id: string }) =>
          userFromMap({ id: map.id, full_name: 'جديد', is_active: active }),
      } as never,
      () => ({ offAllNamed: async (route: string) => void navigated.push(route) }) as never,
    );
    // The new user is stored in both cases; an inactive one is additionally sent to /wrapper.
    expect(processValues().currentUser?.fullName).toBe('جديد');
    expect(navigated).toEqual(routes);
  });

  it('keeps the user when the server cannot be read', async () => {
    setUp();
    // The stub's error must not escape: a rejected refresh would fail the test at this await.
    await refreshCurrentUser(
      {
        updateUser: async () => {
          throw new Error('offline');
        },
      } as never,
      () => ({}) as never,
    );
    expect(processValues().currentUser?.fullName).toBe('أحمد الحلبي');
  });
});
