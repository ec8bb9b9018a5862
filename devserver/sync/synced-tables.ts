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
 * otherwise it is seen by the users and stores its columns name. `sharedWhenEmpty` rows are
 * shared while every audience column is empty (a rate history not tied to a store's override).
 */
interface Audience {
  readonly users?: readonly string[];
  readonly stores?: readonly string[];
  /** A column holding a store currency override's id: seen by that override's store. */
  readonly overrides?: readonly string[];
  readonly sharedWhenEmpty?: boolean;
}

const audiences: Partial<Record<SyncedTable, Audience>> = {
  user: { users: ['id'] },
  store: { users: ['user_id'], stores: ['id'] },
  store_user: { users: ['user_id'], stores: ['store_id'] },
  simple_sale: { stores: ['store_id'] },
  store_currency_override: { stores: ['store_id'] },
  store_product_override: { stores: ['store_id'] },
  exchange_rate_history: { overrides: ['store_currency_override_id'], sharedWhenEmpty: true },
};

/** Tables whose rows belong to stores: a store's first export carries them. */
export function isStoreTable(table: SyncedTable): boolean {
  return audiences[table]?.stores !== undefined || audiences[table]?.overrides !== undefined;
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

/** The columns of a synced table that export files and pushed changes carry. */
export function sharedColumns(table: SyncedTable, shape: EntityShape): [string, ColumnShape][] {
  const withheld = withheldColumns[table] ?? [];
  return Object.entries(shape.columns).filter(([name]) => !withheld.includes(name));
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
  return [...(audience.users ?? []), ...(audience.stores ?? []), ...(audience.overrides ?? [])];
}

function placeholders(values: readonly unknown[]): string {
  return values.map(() => '?').join(', ');
}

/** The rows of a table the reader may see, as a condition on the table aliased "t". */
export function audienceCondition(
  table: SyncedTable,
  reader: Reader,
): { where: string; args: unknown[] } {
  const audience = audiences[table];
  if (!audience) return { where: '1', args: [] };
  const parts: string[] = [];
  const args: unknown[] = [];
  for (const column of audience.users ?? []) {
    parts.push(`t.${quoted(column)} = ?`);
    args.push(reader.userId);
  }
  const stores = reader.storeIds;
  for (const column of audience.stores ?? []) {
    if (stores.length === 0) continue;
    parts.push(`t.${quoted(column)} IN (${placeholders(stores)})`);
    args.push(...stores);
  }
  for (const column of audience.overrides ?? []) {
    if (stores.length > 0) {
      parts.push(
        `t.${quoted(column)} IN (SELECT "id" FROM "store_currency_override" WHERE "store_id" IN (${placeholders(stores)}))`,
      );
      args.push(...stores);
    }
  }
  if (audience.sharedWhenEmpty) {
    const columns = audienceColumns(audience);
    parts.push(`(${columns.map((column) => `t.${quoted(column)} IS NULL`).join(' AND ')})`);
  }
  return { where: parts.length > 0 ? `(${parts.join(' OR ')})` : '0', args };
}

/** Whether the reader may see one row (a pushed change's record, which may be gone already). */
export function mayRead(db: ServiceDatabase, table: string, row: Row, reader: Reader): boolean {
  if (!isSyncedTable(table)) return true;
  const audience = audiences[table];
  if (!audience) return true;
  const value = (column: string) => (row[column] == null ? undefined : String(row[column]));
  if ((audience.users ?? []).some((column) => value(column) === reader.userId)) return true;
  if ((audience.stores ?? []).some((column) => reader.storeIds.includes(value(column) ?? '')))
    return true;
  for (const column of audience.overrides ?? []) {
    const override = value(column);
    if (override === undefined) continue;
    const owner = db.get(`SELECT "store_id" FROM "store_currency_override" WHERE "id" = ?`, [
      override,
    ])?.['store_id'];
    if (owner != null && reader.storeIds.includes(String(owner))) return true;
  }
  if (audience.sharedWhenEmpty) {
    const columns = audienceColumns(audience);
    return columns.every((column) => value(column) === undefined);
  }
  return false;
}
