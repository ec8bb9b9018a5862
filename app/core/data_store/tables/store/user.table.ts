import { BaseEntity, baseEntityToMap, type BaseEntityFields } from '../../records/base-entity';
import {
  type JsonMap,
  readBaseFields,
  readBool,
  readJsonMap,
  readJsonMapOrNull,
  readNested,
  readString,
  readStringOrEmpty,
} from '../../records/field-readers';
import type { RowInput } from '../../records/row-conversion';
import { ColumnType, baseColumns, defineTableSchema } from '../../schema/table-schema';
import {
  belongsTo,
  type ColumnDeclaration,
  columnNames,
  createTableSql,
  type ForeignKeyDeclaration,
} from './table-sql';
import { City, cityFromMap } from './city.table';
import { UserAccountType, userAccountTypeFromMap } from './user-account-type.table';

export interface UserFields extends BaseEntityFields {
  fullName: string;
  passwordHash: string;
  imageUrl?: string;
  email?: string;
  phone: string;
  whatsappPhone?: string;
  cityId: string;
  userAccountTypeId: string;
  location?: JsonMap;
  isActive: boolean;
  lastSeen: JsonMap;
  settings: JsonMap;
  city?: City;
  userAccountType?: UserAccountType;
}

/** A person with an account. */
export class User extends BaseEntity {
  static override readonly entityName = 'User';

  readonly fullName: string;
  /** A credential: keep it out of plain storage and logs. */
  readonly passwordHash: string;
  readonly imageUrl: string | undefined;
  readonly email: string | undefined;
  readonly phone: string;
  readonly whatsappPhone: string | undefined;
  readonly cityId: string;
  readonly userAccountTypeId: string;
  readonly location: JsonMap | undefined;
  readonly isActive: boolean;
  readonly lastSeen: JsonMap;
  readonly settings: JsonMap;
  readonly city: City | undefined;
  readonly userAccountType: UserAccountType | undefined;

  constructor(fields: UserFields) {
    super(fields);
    this.fullName = fields.fullName;
    this.passwordHash = fields.passwordHash;
    this.imageUrl = fields.imageUrl;
    this.email = fields.email;
    this.phone = fields.phone;
    this.whatsappPhone = fields.whatsappPhone;
    this.cityId = fields.cityId;
    this.userAccountTypeId = fields.userAccountTypeId;
    this.location = fields.location;
    this.isActive = fields.isActive;
    this.lastSeen = fields.lastSeen;
    this.settings = fields.settings;
    this.city = fields.city;
    this.userAccountType = fields.userAccountType;
  }

  override toMap(): RowInput {
    return userToMap(this);
  }
}

export function userFromMap(map: JsonMap): User {
  return new User({
    ...readBaseFields(map),
    fullName: readStringOrEmpty(map['full_name']),
    passwordHash: readStringOrEmpty(map['password_hash']),
    imageUrl: readString(map['image_url']),
    email: readString(map['email']),
    phone: readStringOrEmpty(map['phone']),
    whatsappPhone: readString(map['whatsapp_phone']),
    cityId: readStringOrEmpty(map['city_id']),
    userAccountTypeId: readStringOrEmpty(map['user_account_type_id']),
    location: readJsonMapOrNull(map['location']),
    isActive: readBool(map['is_active'], true),
    lastSeen: readJsonMap(map['last_seen']),
    settings: readJsonMap(map['settings']),
    city: readNested(map, 'city', cityFromMap),
    userAccountType: readNested(map, 'user_account_type', userAccountTypeFromMap),
  });
}

/** The row map; nested records are never written. */
export function userToMap(record: User): RowInput {
  return {
    ...baseEntityToMap(record),
    full_name: record.fullName,
    password_hash: record.passwordHash,
    image_url: record.imageUrl ?? null,
    email: record.email ?? null,
    phone: record.phone,
    whatsapp_phone: record.whatsappPhone ?? null,
    city_id: record.cityId,
    user_account_type_id: record.userAccountTypeId,
    location: record.location ?? null,
    is_active: record.isActive,
    last_seen: record.lastSeen,
    settings: record.settings,
  };
}

/** The local row: the password hash is a credential and stays out of the database file. */
export function userToLocalRow(record: User): RowInput {
  return { ...userToMap(record), password_hash: '' };
}

const userColumnSql: readonly ColumnDeclaration[] = [
  ['full_name', 'TEXT NOT NULL'],
  ['password_hash', 'TEXT NOT NULL'],
  ['image_url', 'TEXT'],
  ['email', 'TEXT'],
  ['phone', 'TEXT NOT NULL'],
  ['whatsapp_phone', 'TEXT'],
  ['city_id', 'TEXT NOT NULL'],
  ['user_account_type_id', 'TEXT NOT NULL'],
  ['location', 'TEXT'],
  ['is_active', 'INTEGER NOT NULL DEFAULT 1'],
  ['last_seen', "TEXT NOT NULL DEFAULT '{}'"],
  ['settings', "TEXT NOT NULL DEFAULT '{}'"],
];

const userForeignKeys: readonly ForeignKeyDeclaration[] = [
  ['city_id', 'city'],
  ['user_account_type_id', 'user_account_type'],
];

export const userSchema = defineTableSchema<User>({
  recordType: User,
  tableName: 'user',
  columns: [...baseColumns, ...columnNames(userColumnSql)],
  createTableSql: createTableSql('user', userColumnSql, userForeignKeys),
  indexStatements: [],
  relations: [
    belongsTo('city', 'city', 'city_id'),
    belongsTo('user_account_type', 'user_account_type', 'user_account_type_id'),
  ],
  columnTypes: {
    location: ColumnType.json,
    is_active: ColumnType.boolean,
    last_seen: ColumnType.json,
    settings: ColumnType.json,
  },
  fromMap: userFromMap,
  toMap: userToLocalRow,
});
