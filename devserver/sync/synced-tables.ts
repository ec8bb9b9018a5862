import type { Viewer } from '../auth/auth-service';
import { quoted, type Row, type ServiceDatabase } from '../store/database';
import { entities, type ColumnShape, type EntityShape } from '../store/entities';

/** The tables the client keeps a copy of, as export documents and pushed changes name them. */
export const syncedTables = [
  'brand',
  'bundle',
  'city',
  'currency',
  'exchange_rate_history',
  'permission',
  'physical_form',
  'price',
  'product_city',
  'product_form',
  'product',
  'promo_bar_item',
  'promo_bar',
  'store_currency_override',
  'store',
  'store_product_override',
  'store_user',
  'story_item',
  'story',
  'user_account_type',
  'user',
  'warehouse_city',
  'warehouse',
  'simple_sale',
] as const;

export type SyncedTable = (typeof syncedTables)[number];

/**
 * Who may see a row. A row with no audience is the shared catalogue every signed-in user reads;
 * otherwise it is seen by the user and the store its columns name. `sharedWhenEmpty` rows are
 * shared while every audience column is empty (a rate history not tied to a store's override).
 */
interface Audience {
  readonly user?: string;
  readonly store?: string;
  /** A column holding a store currency override's id: seen by that override's store. */
  readonly override?: string;
  readonly sharedWhenEmpty?: boolean;
}

const audiences: Partial<Record<SyncedTable, Audience>> = {
  user: { user: 'id' },
  store: { user: 'user_id', store: 'id' },
  store_user: { user: 'user_id', store: 'store_id' },
  simple_sale: { store: 'store_id' },
  store_currency_override: { store: 'store_id' },
  store_product_override: { store: 'store_id' },
  exchange_rate_history: { override: 'store_currency_override_id', sharedWhenEmpty: true },
};

/** Tables whose rows belong to stores: a store's first export carries them. */
export function isStoreTable(table: SyncedTable): boolean {
  return audiences[table]?.store !== undefined || audiences[table]?.override !== undefined;
}

export function isSharedTable(table: SyncedTable): boolean {
  return audiences[table] === undefined;
}

export function isSyncedTable(table: string): table is SyncedTable {
  return (syncedTables as readonly string[]).includes(table);
}

/** The stand-in's shape of a synced table; none for a table it does not keep ("warehouse_city"). */
export function shapeOfTable(table: string): EntityShape | undefined {
  return entities.find((shape) => shape.table === table);
}

/** Credentials the protocol hands out only at sign-in: never written into files or pushed. */
const withheldColumns: Partial<Record<SyncedTable, readonly string[]>> = {
  user: ['password_hash'],
};

/** Keys of a JSON column kept out as well: a store's tax credentials, never in a list's answer. */
const withheldKeys: Partial<Record<SyncedTable, Record<string, readonly string[]>>> = {
  store: {
    settings: ['tax_password', 'tax_username', 'tax_number', 'tax_facility_name', 'tax_pos_number'],
  },
};

/** The columns of a synced table that export files and pushed changes carry. */
export function sharedColumns(table: SyncedTable, shape: EntityShape): [string, ColumnShape][] {
  const withheld = withheldColumns[table] ?? [];
  return Object.entries(shape.columns).filter(([name]) => !withheld.includes(name));
}

/** SQL of a shared column's value in a row ("t", "NEW", "OLD"), without its withheld keys. */
export function sharedValueSql(table: SyncedTable, column: string, row: string): string {
  const value = `${row}.${quoted(column)}`;
  const keys = withheldKeys[table]?.[column];
  if (!keys) return value;
  const paths = keys.map((key) => `'$.${key}'`).join(', ');
  return `CASE WHEN json_valid(${value}) THEN json_remove(${value}, ${paths}) END`;
}

/** Whom rows are read for: one user, and the stores whose records they may read. */
export interface Reader {
  readonly userId: string;
  readonly storeIds: readonly string[];
}

/** The stores a viewer reads: a session its own store, a user every store they own or belong to. */
export function readerOf(db: ServiceDatabase, viewer: Viewer): Reader {
  if (viewer.kind === 'session') return { userId: viewer.userId, storeIds: [viewer.storeId] };
  return { userId: viewer.userId, storeIds: storesOfUser(db, viewer.userId) };
}

export function storesOfUser(db: ServiceDatabase, userId: string): string[] {
  return db
    .all(
      `SELECT "id" FROM "store" WHERE "user_id" = ? AND "deleted_at" IS NULL
       UNION SELECT "store_id" FROM "store_user" WHERE "user_id" = ? AND "is_active" = 1
         AND "deleted_at" IS NULL`,
      [userId, userId],
    )
    .map((row) => String(row['id']));
}

function audienceColumns(audience: Audience): string[] {
  return [audience.user, audience.store, audience.override].filter(
    (column): column is string => column !== undefined,
  );
}

function placeholders(values: readonly unknown[]): string {
  return values.map(() => '?').join(', ');
}

/** SQL naming a row's audience: its user, store and override ids, and whether it is shared. */
interface AudienceSql {
  readonly user?: string;
  readonly store?: string;
  readonly override?: string;
  readonly shared?: string;
}

function readerCondition(
  audience: AudienceSql,
  reader: Reader,
): { where: string; args: unknown[] } {
  const parts: string[] = [];
  const args: unknown[] = [];
  if (audience.user) {
    parts.push(`${audience.user} = ?`);
    args.push(reader.userId);
  }
  const stores = reader.storeIds;
  if (audience.store && stores.length > 0) {
    parts.push(`${audience.store} IN (${placeholders(stores)})`);
    args.push(...stores);
  }
  if (audience.override && stores.length > 0) {
    parts.push(
      `${audience.override} IN (SELECT "id" FROM "store_currency_override" WHERE "store_id" IN (${placeholders(stores)}))`,
    );
    args.push(...stores);
  }
  if (audience.shared) parts.push(audience.shared);
  return { where: parts.length > 0 ? `(${parts.join(' OR ')})` : '0', args };
}

function sharedWhenEmptySql(audience: Audience, row: string): string | undefined {
  if (!audience.sharedWhenEmpty) return undefined;
  return `(${audienceColumns(audience)
    .map((column) => `${row}.${quoted(column)} IS NULL`)
    .join(' AND ')})`;
}

/** The rows of a table the reader may see, as a condition on the table aliased "t". */
export function audienceCondition(
  table: SyncedTable,
  reader: Reader,
): { where: string; args: unknown[] } {
  const audience = audiences[table];
  if (!audience) return { where: '1', args: [] };
  const column = (name: string | undefined) =>
    name === undefined ? undefined : `t.${quoted(name)}`;
  return readerCondition(
    {
      user: column(audience.user),
      store: column(audience.store),
      override: column(audience.override),
      shared: sharedWhenEmptySql(audience, 't'),
    },
    reader,
  );
}

/**
 * A logged change's audience, kept beside it so that a pull finds what its reader may see in SQL
 * instead of reading every change of everyone: user, store and override ids, and 1 when shared.
 * As SQL over a trigger's row.
 */
export function changeAudienceSql(table: SyncedTable, row: 'NEW' | 'OLD'): string[] {
  const audience = audiences[table];
  if (!audience) return ['NULL', 'NULL', 'NULL', '1'];
  const column = (name: string | undefined) =>
    name === undefined ? 'NULL' : `${row}.${quoted(name)}`;
  return [
    column(audience.user),
    column(audience.store),
    column(audience.override),
    sharedWhenEmptySql(audience, row) ?? '0',
  ];
}

/** The same audience for a change a test writes, read from its payload; other tables are shared. */
export function changeAudienceOf(table: string, payload: Row): unknown[] {
  const audience = isSyncedTable(table) ? audiences[table] : undefined;
  if (!audience) return [null, null, null, 1];
  const value = (name: string | undefined) =>
    name === undefined || payload[name] == null ? null : String(payload[name]);
  const empty = audienceColumns(audience).every((column) => value(column) === null);
  return [
    value(audience.user),
    value(audience.store),
    value(audience.override),
    audience.sharedWhenEmpty && empty ? 1 : 0,
  ];
}

/** The logged changes the reader may see, as a condition on the log's audience columns. */
export function changeVisibleTo(reader: Reader): { where: string; args: unknown[] } {
  return readerCondition(
    {
      user: '"user_ref"',
      store: '"store_ref"',
      override: '"override_ref"',
      shared: '"shared" = 1',
    },
    reader,
  );
}
