/*
 * Turns the entity shapes into one GraphQL schema text when the module loads. The hand-written
 * types come first, then an object type per typed entity, then the page and input types of each
 * listed entity, while two growing lists of field lines become Query and Mutation at the end. The
 * entity resolvers are built from the two entity lists exported here and form the same field and
 * argument names from the shapes. A naming rule changed here therefore has to change there too, or
 * a field and its resolver no longer meet.
 */
import { entities, pluralize, type ColumnKind, type EntityShape } from '../store/entities';

/**
 * The service's schema. Each entity's type carries its columns and its links, so every field
 * selection the client sends is checked against it; list, create and update fields follow the
 * client's naming rules (plural list field, "create" and "update" plus the type name).
 */

const graphqlTypes: Record<ColumnKind, string> = {
  text: 'String',
  int: 'Int',
  real: 'Float',
  bool: 'Boolean',
  json: 'JSON',
  date: 'DateTime',
};

/** Entities whose types appear in answers, nested or listed. */
const typedEntities = entities.filter(
  (shape) => shape.name !== 'productCity' && shape.name !== 'storyItem',
);

/** Entities created by their own documents rather than the generic create. */
const ownCreate = new Set(['user']);

/**
 * The name decides before the kind: `id` and the two timestamps are non-null whatever kind they
 * are declared with. Other columns stay nullable, so a `real` column becomes plain `Float` and a
 * record without a value for it can still be answered. Only answers use this rule; inputs choose
 * their own marks in `inputType`.
 */
function columnType(name: string, kind: ColumnKind): string {
  if (name === 'id') return 'ID!';
  if (name === 'created_at' || name === 'updated_at') return 'DateTime!';
  return graphqlTypes[kind];
}

/**
 * Columns come first and links after them, and the link names are the keys of `shape.relations`,
 * which is also where the type resolvers take their field names from.
 */
function objectType(shape: EntityShape): string {
  const fields = Object.entries(shape.columns).map(
    ([name, column]) => `  ${name}: ${columnType(name, column.kind)}`,
  );
  for (const [name, relation] of Object.entries(shape.relations)) {
    // The `!` relies on each relation pointing at an entity kept in `typedEntities`. A link to one
    // filtered out there, such as `storyItem`, would find nothing and throw on `typeName` while
    // the module loads.
    const target = typedEntities.find((candidate) => candidate.name === relation.entity)!;
    // A `belongsTo` link is nullable, since its key may be empty or its record not found. The
    // other kind is a non-null list of non-null items, so its resolver has to answer an empty list
    // rather than null when there are no records.
    fields.push(
      relation.kind === 'belongsTo'
        ? `  ${name}: ${target.typeName}`
        : `  ${name}: [${target.typeName}!]!`,
    );
  }
  return `type ${shape.typeName} {\n${fields.join('\n')}\n}`;
}

/** Columns a create must carry: without them the record is of no use to anyone. */
const requiredOnCreate: Record<string, readonly string[]> = {
  productExchange: [
    'product_id',
    'start_date',
    'end_date',
    'product_expiration_date',
    'city_id',
    'quantity',
    'currency_id',
    'item_price',
  ],
  offer: ['product_id', 'start_date', 'end_date'],
  basket: ['name', 'total_price', 'start_date', 'end_date'],
  simpleSale: ['bill_details', 'date', 'value'],
  taxActivityLog: ['title', 'type'],
  taxDeleteLog: ['total_price', 'bill_details'],
  storeCurrencyOverride: ['currency_id', 'rate_to_primary'],
  storeProductOverride: ['product_id'],
  store: ['name', 'city_id'],
  storeUser: ['user_id'],
  brand: ['name'],
  warehouse: ['name'],
  product: ['name', 'brand_id', 'currency_id'],
  warehouseProduct: ['warehouse_id', 'product_id'],
};

/**
 * Serves both inputs from the same columns, so a column added to a shape appears in its create and
 * update inputs without further work.
 */
function inputType(shape: EntityShape, name: string, creating: boolean): string {
  // An update requires no column besides `id`, which lets a client send just what it changes. An
  // entity absent from `requiredOnCreate` falls back to an empty list, so its create requires
  // nothing. For `brand`, `name` gets a `!` when creating and none when updating.
  const required = creating ? (requiredOnCreate[shape.name] ?? []) : [];
  const fields = Object.entries(shape.columns).map(([column, { kind }]) => {
    // A create may bring its own id: the create resolver looks that id up first and answers the
    // existing record when the same create is sent again. An update cannot do without it, because
    // the id picks the record.
    if (column === 'id') return `  id: ${creating ? 'ID' : 'ID!'}`;
    return `  ${column}: ${graphqlTypes[kind]}${required.includes(column) ? '!' : ''}`;
  });
  return `input ${name} {\n${fields.join('\n')}\n}`;
}

/**
 * The fields match what the list resolver returns. It adds `total_value` for `taxDeleteLog` alone,
 * so only that page declares it. `extra` carries its own leading line break, leaving the other
 * pages without a blank line.
 */
function pageType(shape: EntityShape): string {
  const extra = shape.name === 'taxDeleteLog' ? '\n  total_value: Float' : '';
  return `type ${shape.typeName}Page {\n  items: [${shape.typeName}!]!${extra}\n  meta: PageMeta!\n}`;
}

/**
 * This filters all entities, not `typedEntities`, so an entity marked as listed must also pass
 * that filter; otherwise its page would name a type that is never defined.
 */
const listed = entities.filter((shape) => shape.listed);

/**
 * These types follow no entity's columns one for one. Some refer to generated types, as
 * `UserAuthOutput` does to `User`, so the text is complete only once joined with the rest.
 * `UpdateUserInput` has no `phone` or `password_hash`, which keeps both out of the generic user
 * update.
 */
const fixedTypeDefs = /* GraphQL */ `
  scalar JSON
  scalar DateTime

  enum SortType {
    ASC
    DESC
  }

  input SortInput {
    by: String!
    type: SortType
  }

  input PaginationInput {
    limit: Int
    page: Int
  }

  input FindAllInput {
    sort: SortInput
    filters: JSON
    pagination: PaginationInput
  }

  type PageMeta {
    total: Int!
    current_page: Int!
    items_per_page: Int!
    total_pages: Int!
  }

  type EntitySession {
    id: ID!
    created_at: DateTime!
    updated_at: DateTime!
    deleted_at: DateTime
    enable_tax_integration: Boolean
    device_info: JSON!
    ip_address: String!
    device_uuid: String!
    refresh_token: String!
    access_token: String!
    access_token_expires_at: DateTime!
    socket_id: String
    fcm_token: String
    status: String!
    note: String
    is_online: Boolean!
    last_activity: DateTime!
  }

  input RefreshTokenInput {
    refresh_token: String!
    session_id: String!
    device_uuid: String!
  }

  input ProcessUserSessionInput {
    phone: String!
    password_hash: String!
    store_user_id: String!
    device_uuid: String!
    device_info: JSON!
    fcm_token: String
  }

  type ProcessUserSessionOutput {
    session: EntitySession!
  }

  input CheckPhoneInput {
    phone: String!
    sms_autofill_signature: String
  }

  type CheckPhoneOutput {
    exists: Boolean!
    message: String
    code: String
    expires_at: DateTime
  }

  input UserLoginInput {
    phone: String!
    password: String!
  }

  type UserAuthOutput {
    user: User!
    access_token: String!
  }

  input SendActivationCodeInput {
    phone: String!
    sms_autofill_signature: String
  }

  type SendActivationCodeOutput {
    sent: Boolean!
    code: String
    phone: String
    email: String
  }

  input VerifyActivationCodeInput {
    phone: String!
    code: String!
  }

  type VerifyActivationCodeOutput {
    valid: Boolean!
    message: String
    user_id: String
    system_employee_id: String
  }

  input ResetPasswordInput {
    phone: String!
    new_password: String!
    otp: String!
  }

  input CreateUserInput {
    full_name: String!
    password: String!
    image_url: String
    email: String
    phone: String!
    whatsapp_phone: String
    city_id: String
    user_account_type_id: String
    is_active: Boolean
  }

  input UpdateUserInput {
    id: ID!
    full_name: String
    image_url: String
    email: String
    whatsapp_phone: String
    city_id: String
    location: JSON
    settings: JSON
  }

  type UnseenCountEntry {
    entityType: String!
    count: Int!
  }

  type UnseenCounts {
    entities: [UnseenCountEntry!]!
    total: Int!
  }

  input MarkAsSeenInput {
    entityType: String!
    seenAt: DateTime!
  }
`;

/**
 * Definitions may refer to types that appear later in the text, so the order of `parts` matters
 * only to a reader.
 */
function buildTypeDefs(): string {
  const parts = [fixedTypeDefs];
  for (const shape of typedEntities) parts.push(objectType(shape));
  // Fields written by hand here and in `mutationFields` need a resolver supplied by hand as well;
  // the generic entity resolvers do not cover them.
  const queryFields = [
    '  constantsMerged: JSON!',
    '  storeUserUnseenCounts: UnseenCounts!',
    '  brandsWithActiveOffers: [Brand!]!',
    '  warehousesWithActiveOffers: [Warehouse!]!',
  ];
  const mutationFields = [
    '  refreshToken(input: RefreshTokenInput!): EntitySession!',
    '  processUserSession(input: ProcessUserSessionInput!): ProcessUserSessionOutput!',
    '  checkPhone(input: CheckPhoneInput!): CheckPhoneOutput!',
    '  userLogin(input: UserLoginInput!): UserAuthOutput!',
    '  sendActivationCode(input: SendActivationCodeInput!): SendActivationCodeOutput!',
    '  verifyActivationCode(input: VerifyActivationCodeInput!): VerifyActivationCodeOutput!',
    '  resetUserPassword(input: ResetPasswordInput!): Boolean!',
    '  registerUser(input: CreateUserInput!): UserAuthOutput!',
    '  storeUserMarkAsSeen(input: MarkAsSeenInput!): Boolean!',
    '  joinStore(sku: String!, userId: String!): StoreUser!',
  ];
  for (const shape of listed) {
    const name = shape.typeName;
    parts.push(pageType(shape));
    queryFields.push(`  ${pluralize(shape.name)}(filter: FindAllInput!): ${name}Page!`);
    // `CreateUserInput` already stands in the fixed text, so generating it again would define the
    // type twice. Users are made through `registerUser`, and the entity resolvers skip
    // `createUser` by the same name test, which must stay in step with `ownCreate`.
    if (!ownCreate.has(shape.name)) {
      parts.push(inputType(shape, `Create${name}Input`, true));
      // The argument repeats the input's name with a small first letter, as in
      // `createBrand(createBrandInput: CreateBrandInput!)`, and the create resolver reads its
      // values under exactly that key.
      mutationFields.push(`  create${name}(create${name}Input: Create${name}Input!): ${name}!`);
    }
    // Only the input is skipped for `user`, as it is written by hand above; the `updateUser` field
    // itself is still added below.
    if (shape.name !== 'user') parts.push(inputType(shape, `Update${name}Input`, false));
    mutationFields.push(`  update${name}(update${name}Input: Update${name}Input!): ${name}!`);
  }
  parts.push(`type Query {\n${queryFields.join('\n')}\n}`);
  parts.push(`type Mutation {\n${mutationFields.join('\n')}\n}`);
  return parts.join('\n\n');
}

/**
 * Runs at import, so it has to stay below the constants that the builders read.
 */
export const typeDefs = buildTypeDefs();
export const listedEntities = listed;
export const answeredEntities = typedEntities;
