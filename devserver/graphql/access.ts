import type { Row } from '../store/database';
import type { EntityShape } from '../store/entities';
import type { SqlCondition } from '../store/filter-tree';
import { refuse, storePermissions, type RequestContext } from './context';

/** Lists anyone may read, signed in or not: the registration form picks from them. */
const publicLists = new Set(['city', 'userAccountType']);

/** Records that belong to one store: only its sessions read and write them. */
const storeRecords = new Set([
  'simpleSale',
  'taxActivityLog',
  'taxDeleteLog',
  'storeCurrencyOverride',
  'storeProductOverride',
]);

/** The service's own content: read by every signed-in user, written only by its staff. */
const serviceContent = new Set([
  'city',
  'userAccountType',
  'currency',
  'price',
  'productForm',
  'newsItem',
  'notification',
  'jobVacancy',
  'promoBar',
  'promoBarItem',
  'story',
]);

const forbidden = 'Forbidden resource';

const fullPhone = /^\+9639\d{8}$/;

/** The number of a lookup of one user by their whole phone number ({ phone: { ilike | eq } }). */
export function phoneLookup(filters: unknown): string | undefined {
  if (typeof filters !== 'object' || filters === null) return undefined;
  const entries = Object.entries(filters);
  if (entries.length !== 1 || entries[0]![0] !== 'phone') return undefined;
  const condition = entries[0]![1];
  const operand =
    typeof condition === 'string'
      ? condition
      : typeof condition === 'object' && condition !== null && Object.keys(condition).length === 1
        ? ((condition as Record<string, unknown>)['ilike'] ??
          (condition as Record<string, unknown>)['eq'])
        : undefined;
  return typeof operand === 'string' && fullPhone.test(operand) ? operand : undefined;
}

/** What a phone lookup answers of someone else: enough to recognise them. */
const lookupColumns = ['id', 'created_at', 'updated_at', 'full_name', 'phone', 'image_url'];

export function lookedUpUser(row: Row): Row {
  return Object.fromEntries(
    Object.keys(row).map((name) => [name, lookupColumns.includes(name) ? row[name] : null]),
  );
}

function addedBySomeoneElse(context: RequestContext, storeUserId: string): boolean {
  return (
    context.db.get(`SELECT 1 AS "added" FROM "added_membership" WHERE "store_user_id" = ?`, [
      storeUserId,
    ]) !== undefined
  );
}

/** The rows of an entity the caller may list, as a condition on the list's table "t". */
export function readScope(
  shape: EntityShape,
  context: RequestContext,
  filters: unknown,
): SqlCondition | undefined {
  if (publicLists.has(shape.name)) return undefined;
  const viewer = context.viewer();
  if (storeRecords.has(shape.name)) {
    const { storeId } = context.sessionViewer();
    if (shape.name === 'simpleSale')
      requirePermission(context, storeId, storePermissions.viewSales);
    return { where: 't."store_id" = ?', args: [storeId] };
  }
  switch (shape.name) {
    case 'storeUser':
      // A session opened through a membership someone else added sees that store's memberships
      // only, never the user's others: that membership proves nothing about who holds it. Other
      // sessions list the user's memberships, so the app can switch between its stores.
      if (viewer.kind === 'session' && addedBySomeoneElse(context, viewer.storeUserId))
        return { where: 't."store_id" = ?', args: [viewer.storeId] };
      return {
        where: `t."user_id" = ? OR t."store_id" IN (SELECT "id" FROM "store" WHERE "user_id" = ?)
          OR t."store_id" IN (SELECT "store_id" FROM "store_user" WHERE "user_id" = ? AND "is_active" = 1
            AND "deleted_at" IS NULL)`,
        args: [viewer.userId, viewer.userId, viewer.userId],
      };
    case 'store':
      return {
        where: `t."user_id" = ? OR t."id" IN (SELECT "store_id" FROM "store_user" WHERE "user_id" = ?
          AND "deleted_at" IS NULL)`,
        args: [viewer.userId, viewer.userId],
      };
    case 'user': {
      // Looking a user up by the full number (to add them to a store) is allowed; browsing is not.
      const phone = phoneLookup(filters);
      return phone
        ? { where: 't."phone" = ?', args: [phone] }
        : { where: 't."id" = ?', args: [viewer.userId] };
    }
    default:
      return undefined;
  }
}

function ownedStore(context: RequestContext, storeId: unknown): boolean {
  return context.sessionViewer().storeId === storeId;
}

function storeOfBrandOrWarehouse(context: RequestContext, values: Row): unknown[] {
  const owners: unknown[] = [];
  if (values['brand_id']) owners.push(context.load('brand', values['brand_id'])?.['store_id']);
  if (values['warehouse_id'])
    owners.push(context.load('warehouse', values['warehouse_id'])?.['store_id']);
  return owners;
}

/** Columns only the service sets. */
const serviceColumns: Record<string, readonly string[]> = {
  store: ['sku', 'user_id', 'counts', 'is_active'],
  storeUser: ['counts', 'last_login'],
  product: ['counts', 'is_reviewed'],
  brand: ['counts'],
  warehouse: ['counts'],
  simpleSale: ['tax_serial_number', 'tax_random_number'],
};

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/**
 * The values without the columns only the service sets. A value the service keeps anyway (the
 * record's own, or what a create writes) may be sent back; any other is refused, not dropped.
 */
export function withoutServiceColumns(shape: EntityShape, values: Row, current?: Row): Row {
  const copy = { ...values };
  for (const column of serviceColumns[shape.name] ?? []) {
    if (!(column in copy)) continue;
    const kept = current ? current[column] : shape.columns[column]?.fallback;
    if (copy[column] != null && !sameValue(copy[column], kept))
      refuse(`Field "${column}" cannot be set`);
    delete copy[column];
  }
  return copy;
}

/** Columns that tie a record to its owner: fixed once it is made. */
const ownerColumns: Record<string, readonly string[]> = {
  storeUser: ['store_id', 'user_id'],
  brand: ['store_id'],
  warehouse: ['store_id'],
  product: ['created_by_store_id'],
};

/** The changes without the owner columns, which may be sent back unchanged but never changed. */
function withoutOwnerColumns(shape: EntityShape, values: Row, existing: Row): Row {
  const copy = { ...values };
  for (const column of ownerColumns[shape.name] ?? []) {
    if (copy[column] != null && !sameValue(copy[column], existing[column]))
      refuse(`Field "${column}" cannot be changed`);
    delete copy[column];
  }
  return copy;
}

/** The permission a member needs to write a store record. */
const writePermissions: Record<string, string> = {
  simpleSale: storePermissions.sell,
  storeProductOverride: storePermissions.prices,
  storeCurrencyOverride: storePermissions.prices,
};

function requirePermission(context: RequestContext, storeId: string, permission?: string): void {
  if (permission && !context.holdsStorePermission(storeId, permission)) refuse(forbidden);
}

/** Checks that the caller may create this record and returns the values to write. */
export function authorizeCreate(shape: EntityShape, context: RequestContext, input: Row): Row {
  if (serviceContent.has(shape.name)) {
    context.viewer();
    refuse(forbidden);
  }
  if (storeRecords.has(shape.name) || shape.name === 'productExchange') {
    const viewer = context.sessionViewer();
    if (input['store_id'] != null && input['store_id'] !== viewer.storeId) refuse(forbidden);
    requirePermission(context, viewer.storeId, writePermissions[shape.name]);
    const values: Row = { ...withoutServiceColumns(shape, input), store_id: viewer.storeId };
    if (shape.name === 'simpleSale') {
      // A sale is the seller's: the membership of the session that sends it ("" names none).
      const seller = values['store_user_id'];
      if (seller != null && seller !== '' && seller !== viewer.storeUserId)
        refuse('Field "store_user_id" cannot be set');
      values['store_user_id'] = viewer.storeUserId;
    }
    return values;
  }
  switch (shape.name) {
    case 'store': {
      const viewer = context.viewer();
      if (input['user_id'] != null && input['user_id'] !== viewer.userId) refuse(forbidden);
      const values = withoutServiceColumns(shape, { ...input, user_id: undefined });
      return { ...values, user_id: viewer.userId };
    }
    case 'storeUser': {
      const viewer = context.sessionViewer();
      const store = context.load('store', viewer.storeId);
      if (store?.['user_id'] !== viewer.userId) refuse(forbidden);
      if (input['store_id'] != null && input['store_id'] !== viewer.storeId) refuse(forbidden);
      return { ...withoutServiceColumns(shape, input), store_id: viewer.storeId };
    }
    case 'brand':
    case 'warehouse': {
      const viewer = context.sessionViewer();
      if (input['store_id'] != null && input['store_id'] !== viewer.storeId) refuse(forbidden);
      return { ...withoutServiceColumns(shape, input), store_id: viewer.storeId };
    }
    case 'product': {
      const viewer = context.sessionViewer();
      return { ...withoutServiceColumns(shape, input), created_by_store_id: viewer.storeId };
    }
    case 'offer':
    case 'basket': {
      const owners = storeOfBrandOrWarehouse(context, input);
      if (owners.length === 0 || !owners.every((owner) => ownedStore(context, owner)))
        refuse(forbidden);
      return input;
    }
    case 'warehouseProduct': {
      const owner = context.load('warehouse', input['warehouse_id'])?.['store_id'];
      if (!ownedStore(context, owner)) refuse(forbidden);
      return input;
    }
    default:
      return refuse(forbidden);
  }
}

const taxCredentialKeys = [
  'tax_username',
  'tax_password',
  'tax_number',
  'tax_facility_name',
  'tax_pos_number',
] as const;

/**
 * The settings a store write leaves. A tax key the write leaves out keeps its stored value (the
 * password is never answered, so a merged map lacks it); once the tax login is set the credentials
 * are written once, and a write that changes one is refused.
 */
function taxSettingsWritten(stored: Row, settings: Row): Row {
  const written: Row = { ...settings };
  const locked = typeof stored['tax_username'] === 'string' && stored['tax_username'] !== '';
  for (const key of taxCredentialKeys) {
    if (!(key in settings)) {
      if (stored[key] !== undefined) written[key] = stored[key];
    } else if (locked && JSON.stringify(settings[key]) !== JSON.stringify(stored[key])) {
      refuse('The tax credentials are set already and cannot be changed');
    }
  }
  return written;
}

/** Checks that the caller may change this record and returns the changes to write. */
export function authorizeUpdate(
  shape: EntityShape,
  context: RequestContext,
  existing: Row,
  changes: Row,
): Row {
  if (serviceContent.has(shape.name)) {
    context.viewer();
    refuse(forbidden);
  }
  const values = withoutOwnerColumns(
    shape,
    withoutServiceColumns(shape, changes, existing),
    existing,
  );
  if (storeRecords.has(shape.name) || shape.name === 'productExchange') {
    if (!ownedStore(context, existing['store_id'])) refuse(forbidden);
    requirePermission(context, String(existing['store_id']), writePermissions[shape.name]);
    if (values['store_id'] != null && values['store_id'] !== existing['store_id'])
      refuse(forbidden);
    return values;
  }
  switch (shape.name) {
    case 'store': {
      if (existing['user_id'] !== context.viewer().userId) refuse(forbidden);
      const stored = (existing['settings'] ?? {}) as Row;
      const settings = values['settings'] as Row | null | undefined;
      if (settings && typeof settings === 'object' && !Array.isArray(settings)) {
        values['settings'] = taxSettingsWritten(stored, settings);
      }
      return values;
    }
    case 'storeUser': {
      const viewer = context.sessionViewer();
      const store = context.load('store', existing['store_id']);
      if (existing['store_id'] !== viewer.storeId || store?.['user_id'] !== viewer.userId)
        refuse(forbidden);
      return values;
    }
    case 'user':
      if (existing['id'] !== context.viewer().userId) refuse(forbidden);
      return values;
    case 'brand':
    case 'warehouse':
      if (!ownedStore(context, existing['store_id'])) refuse(forbidden);
      return values;
    case 'product':
      if (!ownedStore(context, existing['created_by_store_id'])) refuse(forbidden);
      return values;
    case 'offer':
    case 'basket': {
      // The record's present owners and the ones the change names must all be the caller.
      const current = storeOfBrandOrWarehouse(context, existing);
      const owners = [...current, ...storeOfBrandOrWarehouse(context, values)];
      if (current.length === 0 || !owners.every((owner) => ownedStore(context, owner)))
        refuse(forbidden);
      return values;
    }
    case 'warehouseProduct': {
      const warehouses = [
        existing['warehouse_id'],
        values['warehouse_id'] ?? existing['warehouse_id'],
      ];
      for (const warehouseId of warehouses) {
        if (!ownedStore(context, context.load('warehouse', warehouseId)?.['store_id']))
          refuse(forbidden);
      }
      return values;
    }
    default:
      return refuse(forbidden);
  }
}
