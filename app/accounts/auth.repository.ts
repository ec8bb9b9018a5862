import type { JsonMap } from '../core/data_store/records/json-readers';
import type { StoreUser } from '../core/data_store/tables/store/store-user.table';
import { storageRemoveEntity, storageWriteEntity } from '../core/data_store/storage/local-storage';
import { writeLog } from '../core/logging/write-log';
import type { ApiClient } from '../core/server/api-client';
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
import { userFeedback } from '../core/state/user-feedback';
import { readStoredRecord } from '../core/config/stored-records';
import { type AppNavigation } from '../ui/navigation/app-navigation';
import { storeUserStorageType, userStorageType } from './stored-account';

export const processUserSessionDocument =
  'mutation ProcessUserSession($input: ProcessUserSessionInput!) { ' +
  `processUserSession(input: $input) { session { ${entitySessionSelection} } } }`;

/** Translation keys of the messages the session check shows. */
export const noActiveAccountMessage = 'noActiveAccount';
export const sessionBlockedMessage = 'sessionBlocked';

/** Refusals after which the stored membership cannot be used again. */
export const sessionRefusalMessages: readonly string[] = [
  'Blocked Session',
  'Invalid credentials',
  'Store is inactive',
];

export interface AuthRepositoryDependencies {
  /** A new client for every request. */
  readonly createClient: () => ApiClient;
  /** Waits for the push initialisation, which start-up only starts. */
  readonly getPushToken: () => Promise<string | null>;
  readonly getDeviceUuid: () => Promise<string>;
  readonly collectDeviceInfo: () => Promise<JsonMap>;
  readonly navigation: () => AppNavigation;
  readonly now?: () => Date;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The sign-in and session operations; stateless. */
export class AuthRepository {
  private readonly createClient: () => ApiClient;
  private readonly pushToken: () => Promise<string | null>;
  private readonly deviceUuid: () => Promise<string>;
  private readonly deviceInfo: () => Promise<JsonMap>;
  private readonly navigation: () => AppNavigation;
  private readonly now: () => Date;

  constructor(dependencies: AuthRepositoryDependencies) {
    this.createClient = dependencies.createClient;
    this.pushToken = dependencies.getPushToken;
    this.deviceUuid = dependencies.getDeviceUuid;
    this.deviceInfo = dependencies.collectDeviceInfo;
    this.navigation = dependencies.navigation;
    this.now = dependencies.now ?? (() => new Date());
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
   * Opens the server session of the stored membership. A stored session whose token is still
   * valid is used as it is and renewed behind the caller's back.
   */
  async openStoreUserSession(): Promise<void> {
    try {
      const user = await readStoredRecord(userStorageType);
      const storeUser = await readStoredRecord(storeUserStorageType);
      if (!user || !storeUser) {
        throw new AppException(AppErrorKind.handled, noActiveAccountMessage);
      }
      const stored = await readStoredSession();
      if (stored && stored.accessTokenExpiresAt.getTime() > this.now().getTime()) {
        this.startSessionRenewal();
        return;
      }
      // A new session replaces it; kept, the request would first try to renew it.
      if (stored) await storageRemoveEntity(entitySessionStorageType);
      const deviceUuid = await this.deviceUuid();
      const deviceInfo = await this.deviceInfo();
      const fcmToken = await this.pushToken();
      const answer = await this.createClient().mutate(processUserSessionDocument, {
        input: {
          phone: user.phone,
          password_hash: user.passwordHash,
          store_user_id: storeUser.id,
          device_uuid: deviceUuid,
          device_info: deviceInfo,
          fcm_token: fcmToken,
        },
      });
      await storageWriteEntity(entitySessionStorageType, sessionOfAnswer(answer.data));
    } catch (error) {
      if (sessionRefusalMessages.some((message) => errorText(error).includes(message))) {
        await this.refuseSession();
        throw error;
      }
      return toAppException(error);
    }
  }

  private startSessionRenewal(): void {
    void this.createClient()
      .tokenRefresher.ensureValidAccessToken()
      .catch((error: unknown) =>
        writeLog(`Session renewal failed: ${errorText(error)}`, 'AuthRepository', 'warning'),
      );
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

function sessionOfAnswer(data: Record<string, unknown> | undefined): EntitySession {
  const output = data?.['processUserSession'];
  const session = (output as { session?: unknown } | null | undefined)?.session;
  if (typeof session !== 'object' || session === null || Array.isArray(session)) {
    throw new MissingFieldError('session');
  }
  return entitySessionFromJson(session as JsonMap);
}
