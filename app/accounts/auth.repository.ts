import {
  boolOr,
  isJsonObject,
  textOrEmpty,
  textOrNone,
  type JsonMap,
} from '../core/data_store/records/json-readers';
import type { StoreUser } from '../core/data_store/tables/store/store-user.table';
import { userFromMap, type User } from '../core/data_store/tables/store/user.table';
import {
  storageRemoveEntity,
  storageWrite,
  storageWriteEntity,
  StorageTypes,
} from '../core/data_store/storage/local-storage';
import { ServiceToken } from '../core/container/container';
import { writeLog } from '../core/logging/write-log';
import type { ApiClient, ApiResult } from '../core/server/api-client';
import {
  entitySessionFromJson,
  entitySessionSelection,
  entitySessionStorageType,
  readStoredSession,
  type EntitySession,
} from '../core/server/entity-session';
import {
  AppErrorKind,
  AppException,
  MissingFieldError,
  toAppException,
} from '../core/server/errors';
import { entitySelections } from '../core/server/repositories/field-selections';
import { userFeedback } from '../core/state/user-feedback';
import { readStoredRecord } from '../core/config/stored-records';
import { type AppNavigation } from '../ui/navigation/app-navigation';
import { storeUserStorageType, userStorageType } from './stored-account';

export const processUserSessionDocument =
  'mutation ProcessUserSession($input: ProcessUserSessionInput!) { ' +
  `processUserSession(input: $input) { session { ${entitySessionSelection} } } }`;

const signedInSelection = `user { ${entitySelections.user} } access_token`;

/** The sign-in documents, each with one variable "input". */
export const authDocuments = {
  checkPhone:
    'mutation checkPhone($input: CheckPhoneInput!) { checkPhone(input: $input) { exists message code expires_at } }',
  userLogin: `mutation UserLogin($input: UserLoginInput!) { userLogin(input: $input) { ${signedInSelection} } }`,
  sendActivationCode:
    'mutation sendActivationCode($input: SendActivationCodeInput!) { sendActivationCode(input: $input) { sent code phone email } }',
  verifyActivationCode:
    'mutation verifyActivationCode($input: VerifyActivationCodeInput!) { verifyActivationCode(input: $input) { valid message user_id system_employee_id } }',
  resetUserPassword:
    'mutation resetUserPassword($input: ResetPasswordInput!) { resetUserPassword(input: $input) }',
  registerUser: `mutation RegisterUser($input: CreateUserInput!) { registerUser(input: $input) { ${signedInSelection} } }`,
} as const;

/** The key the user's own bearer token is kept under. */
export const userTokenKey = 'access_token';

/** Translation keys of the messages the session check shows. */
export const noActiveAccountMessage = 'noActiveAccount';
export const sessionBlockedMessage = 'sessionBlocked';
export const storeUserNotActiveMessage = 'storeUserNotActive';

/** Refusals after which the stored membership cannot be used again. */
export const sessionRefusalMessages: readonly string[] = [
  'Blocked Session',
  'Invalid credentials',
  'Store is inactive',
];

/** The background renewal keeps the session of an inactive store: the foreground tells the user. */
const backgroundRefusalMessages: readonly string[] = ['Blocked Session', 'Invalid credentials'];

/** The answer of checkPhone: whether the number has an account, and the code a test server hands out. */
export interface CheckPhoneResult {
  readonly exists: boolean;
  readonly code: string | undefined;
}

/** The answer of verifyActivationCode; the message is shown when the code is refused. */
export interface VerifyCodeResult {
  readonly valid: boolean;
  readonly message: string;
}

/** What the main screen does once a session is stored; none while it is not shown. */
export interface SessionFollowUpHost {
  /**
   * The medical disclaimer for the test account, unless it is open or accepted; absent while the
   * main screen has no such dialog.
   */
  showMedicalDisclaimerIfDue?(): void;
}

/** The main screen puts itself here while it is registered. */
export const sessionFollowUpHostKey = new ServiceToken<SessionFollowUpHost>('SessionFollowUpHost');

export interface AuthRepositoryDependencies {
  /** A new client for every request. */
  readonly createClient: () => ApiClient;
  /** Waits for the push initialisation, which start-up only starts. */
  readonly getPushToken: () => Promise<string | null>;
  readonly getDeviceUuid: () => Promise<string>;
  readonly collectDeviceInfo: () => Promise<JsonMap>;
  readonly navigation: () => AppNavigation;
  /** The main screen's follow-up, when the main screen is registered and a navigator exists. */
  readonly followUpHost?: () => SessionFollowUpHost | undefined;
  readonly isTestAccount?: (user: User) => boolean;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function field(answer: ApiResult, name: string): JsonMap {
  const value = answer.data?.[name];
  if (!isJsonObject(value)) throw new MissingFieldError(name);
  return value;
}

/** The sign-in and session operations; stateless. */
export class AuthRepository {
  private readonly createClient: () => ApiClient;
  private readonly pushToken: () => Promise<string | null>;
  private readonly deviceUuid: () => Promise<string>;
  private readonly deviceInfo: () => Promise<JsonMap>;
  private readonly navigation: () => AppNavigation;
  private readonly followUpHost: () => SessionFollowUpHost | undefined;
  private readonly isTestAccount: (user: User) => boolean;

  constructor(dependencies: AuthRepositoryDependencies) {
    this.createClient = dependencies.createClient;
    this.pushToken = dependencies.getPushToken;
    this.deviceUuid = dependencies.getDeviceUuid;
    this.deviceInfo = dependencies.collectDeviceInfo;
    this.navigation = dependencies.navigation;
    this.followUpHost = dependencies.followUpHost ?? (() => undefined);
    this.isTestAccount = dependencies.isTestAccount ?? (() => false);
  }

  /** Every failure reaches the caller as an `AppException`; nothing is stored then. */
  private async signInMutation<T>(
    document: string,
    input: JsonMap,
    read: (answer: ApiResult) => T | Promise<T>,
  ): Promise<T> {
    try {
      const answer = await this.createClient().mutate(document, { input });
      if (answer.data === undefined || answer.data === null) throw new MissingFieldError('data');
      return await read(answer);
    } catch (error) {
      return toAppException(error);
    }
  }

  checkPhoneOnServer(phone: string, signature: string): Promise<CheckPhoneResult> {
    return this.signInMutation(
      authDocuments.checkPhone,
      { phone, sms_autofill_signature: signature },
      (answer) => {
        const output = field(answer, 'checkPhone');
        return { exists: boolOr(output['exists']), code: textOrNone(output['code']) };
      },
    );
  }

  /** Stores the user, then the user's token. */
  loginOnServer(password: string, phone: string): Promise<void> {
    return this.signInMutation(authDocuments.userLogin, { phone, password }, (answer) =>
      this.storeSignedIn(field(answer, 'userLogin')),
    );
  }

  /** The code when a test server hands it out; none is no failure. */
  sendActivationCode(signature: string, phone: string): Promise<string | null> {
    return this.signInMutation(
      authDocuments.sendActivationCode,
      { phone, sms_autofill_signature: signature },
      (answer) => {
        const output = answer.data?.['sendActivationCode'];
        return (isJsonObject(output) ? textOrNone(output['code']) : undefined) ?? null;
      },
    );
  }

  verifyActivationCode(code: string, phone: string): Promise<VerifyCodeResult> {
    return this.signInMutation(authDocuments.verifyActivationCode, { phone, code }, (answer) => {
      const output = field(answer, 'verifyActivationCode');
      return { valid: boolOr(output['valid']), message: textOrEmpty(output['message']) };
    });
  }

  resetPasswordOnServer(newPassword: string, otp: string, phone: string): Promise<void> {
    return this.signInMutation(
      authDocuments.resetUserPassword,
      { phone, new_password: newPassword, otp },
      () => undefined,
    );
  }

  /** Creates the user as active, without image, e-mail or WhatsApp number, and signs it in. */
  registerUserOnServer(
    cityId: string,
    fullName: string,
    password: string,
    phone: string,
    accountTypeId: string,
  ): Promise<void> {
    return this.signInMutation(
      authDocuments.registerUser,
      {
        full_name: fullName,
        password,
        image_url: null,
        email: null,
        phone,
        whatsapp_phone: null,
        city_id: cityId,
        user_account_type_id: accountTypeId,
        is_active: true,
      },
      (answer) => this.storeSignedIn(field(answer, 'registerUser')),
    );
  }

  /** The user first, then the token: a token without its user would sign nobody in. */
  private async storeSignedIn(output: JsonMap): Promise<void> {
    const user = output['user'];
    if (!isJsonObject(user)) throw new MissingFieldError('user');
    const token = output['access_token'];
    if (typeof token !== 'string' || token === '') throw new MissingFieldError('access_token');
    await storageWriteEntity(userStorageType, userFromMap(user));
    await storageWrite(StorageTypes.string, userTokenKey, token);
  }

  /**
   * Stores the current membership. A session belongs to one membership, so a stored session is
   * dropped before another membership is written.
   */
  async storeCurrentStoreUser(storeUser: StoreUser): Promise<void> {
    const previous = await readStoredRecord(storeUserStorageType);
    if (previous?.id !== storeUser.id) await storageRemoveEntity(entitySessionStorageType);
    await storageWriteEntity(storeUserStorageType, storeUser);
  }

  /** Forgets the stored membership and its session. */
  async removeStoredStoreUser(): Promise<void> {
    await storageRemoveEntity(entitySessionStorageType);
    await storageRemoveEntity(storeUserStorageType);
  }

  /**
   * Opens the server session of the stored membership. A stored session is used at once, so a
   * start does not wait for the server, and is opened anew behind the caller's back (its token
   * is renewed first when it has run out).
   */
  async openStoreUserSession(): Promise<void> {
    try {
      const account = await this.storedAccount();
      if (await readStoredSession()) {
        void this.refreshStoreUserSession(account);
        return;
      }
      await this.storeSessionReply(await this.runSessionMutation(account));
    } catch (error) {
      return this.foregroundFailure(error);
    }
  }

  /** Always asks the server, and completes once the fresh session is stored. */
  async recheckStoreUserSession(): Promise<void> {
    try {
      const account = await this.storedAccount();
      await this.storeSessionReply(await this.runSessionMutation(account));
    } catch (error) {
      return this.foregroundFailure(error);
    }
  }

  /** The background run of the session mutation; it never fails to its caller. */
  async refreshStoreUserSession(account?: StoredAccount): Promise<void> {
    try {
      await this.storeSessionReply(
        await this.runSessionMutation(account ?? (await this.storedAccount())),
      );
    } catch (error) {
      if (backgroundRefusalMessages.some((message) => errorText(error).includes(message))) {
        await this.refuseSession();
        return;
      }
      writeLog(`Session refresh failed: ${errorText(error)}`, 'AuthRepository', 'warning');
    }
  }

  /** Stores the session of the answer, then lets the main screen act on it. */
  async storeSessionReply(answer: ApiResult): Promise<void> {
    const output = answer.data?.['processUserSession'];
    const session = isJsonObject(output) ? output['session'] : undefined;
    if (!isJsonObject(session)) throw new MissingFieldError('session');
    await storageWriteEntity(entitySessionStorageType, entitySessionFromJson(session));
    await this.sessionFollowUp();
  }

  private async sessionFollowUp(): Promise<void> {
    const host = this.followUpHost();
    if (!host) return;
    const user = await readStoredRecord(userStorageType);
    if (user && this.isTestAccount(user)) host.showMedicalDisclaimerIfDue?.();
    await this.leaveUnusableSession();
  }

  /**
   * What the main screen does after a session is stored or re-checked: no session sends the
   * user through the routing again, an inactive membership back to the store list.
   */
  async leaveUnusableSession(): Promise<void> {
    const session: EntitySession | undefined = await readStoredSession();
    if (!session) {
      void this.navigation().offAllNamed('/wrapper');
      return;
    }
    const storeUser = await readStoredRecord(storeUserStorageType);
    if (storeUser && storeUser.isActive !== true) {
      await this.removeStoredStoreUser();
      userFeedback().showErrorToast(userFeedback().translate(storeUserNotActiveMessage));
      void this.navigation().offAllNamed('/userStores');
    }
  }

  private async storedAccount(): Promise<StoredAccount> {
    const user = await readStoredRecord(userStorageType);
    const storeUser = await readStoredRecord(storeUserStorageType);
    if (!user || !storeUser) throw new AppException(AppErrorKind.handled, noActiveAccountMessage);
    return { user, storeUser };
  }

  private async runSessionMutation({ user, storeUser }: StoredAccount): Promise<ApiResult> {
    const deviceUuid = await this.deviceUuid();
    const deviceInfo = await this.deviceInfo();
    const fcmToken = await this.pushToken();
    return this.createClient().mutate(processUserSessionDocument, {
      input: {
        phone: user.phone,
        password_hash: user.passwordHash,
        store_user_id: storeUser.id,
        device_uuid: deviceUuid,
        device_info: deviceInfo,
        fcm_token: fcmToken,
      },
    });
  }

  private async foregroundFailure(error: unknown): Promise<never> {
    if (sessionRefusalMessages.some((message) => errorText(error).includes(message))) {
      await this.refuseSession();
      throw error;
    }
    return toAppException(error);
  }

  private async refuseSession(): Promise<void> {
    try {
      await this.removeStoredStoreUser();
    } catch (failure) {
      writeLog(
        `The refused session was not removed: ${String(failure)}`,
        'AuthRepository',
        'error',
      );
    }
    userFeedback().showErrorToast(userFeedback().translate(sessionBlockedMessage));
    void this.navigation().offAllNamed('/userStores');
  }
}

/** The signed-in user and the membership a session is opened for. */
export interface StoredAccount {
  readonly user: User;
  readonly storeUser: StoreUser;
}
