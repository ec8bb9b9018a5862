import type { Row } from '../store/database';
import type { EntityShape } from '../store/entities';
import type { SqlCondition } from '../store/filter-tree';
import { refuse, type RequestContext } from './context';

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

const wholePhone = /^\+[1-9]\d{8,14}$/;

/** A filter on "phone" alone, equal to or matching one whole international number. */
function wholePhoneLookup(filters: unknown): boolean {
  if (typeof filters !== 'object' || filters === null) return false;
  const condition = (filters as Record<string, unknown>)['phone'];
  if (typeof condition !== 'object' || condition === null) return false;
  const values = Object.entries(condition as Record<string, unknown>);
  return (
    values.length > 0 &&
    values.every(
      ([operator, value]) =>
        (operator === 'eq' || operator === 'ilike') &&
        typeof value === 'string' &&
        wholePhone.test(value),
    )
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
    return { where: 't."store_id" = ?', args: [context.sessionViewer().storeId] };
  }
  switch (shape.name) {
    case 'storeUser':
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
    case 'user':
      // Looking a user up by a whole phone number (to add them to a store) is allowed; browsing
      // users, or matching a part of a number, is not.
      return wholePhoneLookup(filters) ? undefined : { where: 't."id" = ?', args: [viewer.userId] };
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
  store: ['sku', 'user_id', 'counts'],
  storeUser: ['counts', 'last_login'],
  product: ['counts', 'is_reviewed'],
  brand: ['counts'],
  warehouse: ['counts'],
};

export function withoutServiceColumns(shape: EntityShape, values: Row): Row {
  const copy = { ...values };
  for (const column of serviceColumns[shape.name] ?? []) delete copy[column];
  return copy;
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
    const values: Row = { ...input, store_id: viewer.storeId };
    if (shape.name === 'simpleSale') values['store_user_id'] ??= viewer.storeUserId;
    return values;
  }
  switch (shape.name) {
    case 'store': {
      const viewer = context.viewer();
      if (input['user_id'] != null && input['user_id'] !== viewer.userId) refuse(forbidden);
      return { ...withoutServiceColumns(shape, input), user_id: viewer.userId };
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
  const values = withoutServiceColumns(shape, changes);
  if (storeRecords.has(shape.name) || shape.name === 'productExchange') {
    if (!ownedStore(context, existing['store_id'])) refuse(forbidden);
    if (values['store_id'] != null && values['store_id'] !== existing['store_id'])
      refuse(forbidden);
    return values;
  }
  switch (shape.name) {
    case 'store':
      if (existing['user_id'] !== context.viewer().userId) refuse(forbidden);
      return values;
    case 'storeUser': {
      const viewer = context.sessionViewer();
      const store = context.load('store', existing['store_id']);
      if (existing['store_id'] !== viewer.storeId || store?.['user_id'] !== viewer.userId)
        refuse(forbidden);
      delete values['store_id'];
      delete values['user_id'];
      return values;
    }
    case 'user':
      if (existing['id'] !== context.viewer().userId) refuse(forbidden);
      return values;
    case 'brand':
    case 'warehouse':
      if (!ownedStore(context, existing['store_id'])) refuse(forbidden);
      delete values['store_id'];
      return values;
    case 'product':
      if (!ownedStore(context, existing['created_by_store_id'])) refuse(forbidden);
      delete values['created_by_store_id'];
      return values;
    case 'offer':
    case 'basket': {
      const owners = storeOfBrandOrWarehouse(context, { ...existing, ...values });
      if (owners.length === 0 || !owners.every((owner) => ownedStore(context, owner)))
        refuse(forbidden);
      return values;
    }
    case 'warehouseProduct': {
      const warehouseId = values['warehouse_id'] ?? existing['warehouse_id'];
      if (!ownedStore(context, context.load('warehouse', warehouseId)?.['store_id']))
        refuse(forbidden);
      return values;
    }
    default:
      return refuse(forbidden);
  }
}
