import { BaseEntity, type BaseEntityFields } from '../data_store/records/base-entity';
import {
  type JsonMap,
  optionalBool,
  optionalText,
  requiredBool,
  requiredDate,
  requiredObject,
  requiredText,
} from '../data_store/records/json-readers';
import { toIsoDateTime } from '../data_store/records/row-conversion';
import {
  recordStorageType,
  registerStorageType,
  storageReadEntity,
  storageRemoveEntity,
  type StorageType,
} from '../data_store/storage/local-storage';
import { writeLog } from '../logging/write-log';

/** The session's fields, as every document answered with a session selects them. */
export const entitySessionSelection =
  'id created_at updated_at deleted_at enable_tax_integration device_info ip_address device_uuid ' +
  'refresh_token access_token access_token_expires_at socket_id fcm_token status note is_online last_activity';

export interface EntitySessionFields extends BaseEntityFields {
  deviceInfo: JsonMap;
  ipAddress: string;
  enableTaxIntegration?: boolean;
  deviceUuid: string;
  refreshToken: string;
  accessToken: string;
  accessTokenExpiresAt: Date;
  socketId?: string;
  fcmToken?: string;
  status: string;
  note?: string;
  isOnline: boolean;
  lastActivity: Date;
}

/** The store-user session: the tokens every store request carries, and their expiry. */
export class EntitySession extends BaseEntity {
  static override readonly entityName = 'EntitySession';

  readonly deviceInfo: JsonMap;
  readonly ipAddress: string;
  readonly enableTaxIntegration: boolean | undefined;
  readonly deviceUuid: string;
  /** Credentials: kept only in the secure store and never logged. */
  readonly refreshToken: string;
  readonly accessToken: string;
  readonly accessTokenExpiresAt: Date;
  readonly socketId: string | undefined;
  readonly fcmToken: string | undefined;
  readonly status: string;
  readonly note: string | undefined;
  readonly isOnline: boolean;
  readonly lastActivity: Date;

  constructor(fields: EntitySessionFields) {
    super(fields);
    this.deviceInfo = fields.deviceInfo;
    this.ipAddress = fields.ipAddress;
    this.enableTaxIntegration = fields.enableTaxIntegration;
    this.deviceUuid = fields.deviceUuid;
    this.refreshToken = fields.refreshToken;
    this.accessToken = fields.accessToken;
    this.accessTokenExpiresAt = fields.accessTokenExpiresAt;
    this.socketId = fields.socketId;
    this.fcmToken = fields.fcmToken;
    this.status = fields.status;
    this.note = fields.note;
    this.isOnline = fields.isOnline;
    this.lastActivity = fields.lastActivity;
  }

  copyWith(fields: Partial<EntitySessionFields>): EntitySession {
    return new EntitySession({ ...this.fields(), ...fields });
  }

  private fields(): EntitySessionFields {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deviceInfo: this.deviceInfo,
      ipAddress: this.ipAddress,
      enableTaxIntegration: this.enableTaxIntegration,
      deviceUuid: this.deviceUuid,
      refreshToken: this.refreshToken,
      accessToken: this.accessToken,
      accessTokenExpiresAt: this.accessTokenExpiresAt,
      socketId: this.socketId,
      fcmToken: this.fcmToken,
      status: this.status,
      note: this.note,
      isOnline: this.isOnline,
      lastActivity: this.lastActivity,
    };
  }
}

/** Strict: a missing or ill-typed required key fails the whole read. */
export function entitySessionFromJson(json: JsonMap): EntitySession {
  return new EntitySession({
    id: requiredText(json, 'id'),
    deviceInfo: requiredObject(json, 'device_info'),
    ipAddress: requiredText(json, 'ip_address'),
    enableTaxIntegration: optionalBool(json, 'enable_tax_integration'),
    deviceUuid: requiredText(json, 'device_uuid'),
    refreshToken: requiredText(json, 'refresh_token'),
    accessToken: requiredText(json, 'access_token'),
    accessTokenExpiresAt: requiredDate(json, 'access_token_expires_at'),
    socketId: optionalText(json, 'socket_id'),
    fcmToken: optionalText(json, 'fcm_token'),
    status: requiredText(json, 'status'),
    note: optionalText(json, 'note'),
    isOnline: requiredBool(json, 'is_online'),
    lastActivity: requiredDate(json, 'last_activity'),
    createdAt: requiredDate(json, 'created_at'),
    updatedAt: requiredDate(json, 'updated_at'),
  });
}

/** The stored form: the reply's keys, dates as ISO texts, so it reads back unchanged. */
export function entitySessionToJson(session: EntitySession): JsonMap {
  return {
    id: session.id,
    created_at: toIsoDateTime(session.createdAt),
    updated_at: toIsoDateTime(session.updatedAt),
    device_info: session.deviceInfo,
    ip_address: session.ipAddress,
    enable_tax_integration: session.enableTaxIntegration ?? null,
    device_uuid: session.deviceUuid,
    refresh_token: session.refreshToken,
    access_token: session.accessToken,
    access_token_expires_at: toIsoDateTime(session.accessTokenExpiresAt),
    socket_id: session.socketId ?? null,
    fcm_token: session.fcmToken ?? null,
    status: session.status,
    note: session.note ?? null,
    is_online: session.isOnline,
    last_activity: toIsoDateTime(session.lastActivity),
  };
}

export const entitySessionStorageType: StorageType<EntitySession> =
  recordStorageType<EntitySession>('EntitySession');

/** Kept whole in the secure store: it holds the access and refresh tokens. */
export function registerEntitySessionStorage(): void {
  registerStorageType(
    entitySessionStorageType,
    'EntitySession',
    entitySessionFromJson,
    entitySessionToJson,
    { secure: true },
  );
}

/**
 * The stored session, or none. One that no longer reads is removed: kept, it would fail every
 * request until the user signed in again.
 */
export async function readStoredSession(): Promise<EntitySession | undefined> {
  try {
    return await storageReadEntity(entitySessionStorageType);
  } catch (error) {
    writeLog(`Removed an unreadable stored session: ${String(error)}`, 'EntitySession', 'warning');
    await storageRemoveEntity(entitySessionStorageType).catch(() => {});
    return undefined;
  }
}

// Whoever reads or writes the session imports this module, so the codec is always in place.
registerEntitySessionStorage();
