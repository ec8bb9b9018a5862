import { randomInt } from 'node:crypto';
import type { GraphQLResolveInfo } from 'graphql';
import { GraphQLError } from '../graphql-runtime';
import type { Row } from '../../store/database';
import { entityNamed, pluralize, type EntityShape } from '../../store/entities';
import { FilterError } from '../../store/filter-tree';
import { findPage, type FindAllInput } from '../../store/list-query';
import { authorizeCreate, authorizeUpdate, lookedUpUser, phoneLookup, readScope } from '../access';
import { refuse, storePermissions, type RequestContext } from '../context';
import { checkCreate, checkUpdate } from '../record-rules';
import { answeredEntities, listedEntities } from '../schema';

type Resolver = (
  parent: Row,
  args: Record<string, unknown>,
  context: RequestContext,
  info: GraphQLResolveInfo,
) => unknown;
type ResolverMap = Record<string, Record<string, Resolver>>;

function withFilterErrors<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof FilterError) throw new GraphQLError(error.message);
    throw error;
  }
}

/** Only a user sees their own credentials and settings; a store's settings stay with its members. */
const privateFields: Record<
  string,
  Record<string, (parent: Row, context: RequestContext) => boolean>
> = {
  user: {
    password_hash: (parent, context) => context.isSelf(parent['id']),
    settings: (parent, context) => context.isSelf(parent['id']),
  },
};

/** The login to the tax authority's system; the facility's numbers are printed on every invoice. */
const taxUsername = 'tax_username';
const taxPassword = 'tax_password';

/**
 * A store's settings as its member sees them: the tax password never, the tax login only to the
 * owner or a holder of the tax permission, and the rest (the invoice's numbers among them) to all.
 */
function storeSettingsFor(store: Row, context: RequestContext): Row {
  const settings = { ...((store['settings'] ?? {}) as Row) };
  delete settings[taxPassword];
  if (!context.holdsStorePermission(String(store['id']), storePermissions.tax)) {
    delete settings[taxUsername];
  }
  return settings;
}

function typeResolvers(shape: EntityShape): Record<string, Resolver> {
  const resolvers: Record<string, Resolver> = {};
  for (const [field, relation] of Object.entries(shape.relations)) {
    resolvers[field] =
      relation.kind === 'belongsTo'
        ? (parent, _args, context) => context.load(relation.entity, parent[relation.foreignKey])
        : (parent, _args, context) => {
            const target = entityNamed(relation.entity);
            const order = 'display_order' in target.columns ? 'display_order' : 'created_at';
            return context.db.findWhere(relation.entity, relation.foreignKey, parent['id'], order);
          };
  }
  for (const [field, visible] of Object.entries(privateFields[shape.name] ?? {})) {
    resolvers[field] = (parent, _args, context) =>
      visible(parent, context) ? parent[field] : null;
  }
  if (shape.name === 'taxDeleteLog') {
    // Its sale may arrive later, so the link was never checked against the sale's store.
    resolvers['simple_sale'] = (parent, _args, context) => {
      const sale = context.load('simpleSale', parent['simple_sale_id']);
      return sale && sameStore(sale, parent) ? sale : null;
    };
  }
  if (shape.name === 'store') {
    resolvers['settings'] = (parent, _args, context) =>
      context.storesOfViewer().has(String(parent['id'])) ? storeSettingsFor(parent, context) : null;
  }
  return resolvers;
}

function taxDeleteTotal(
  context: RequestContext,
  where: { where: string; args: unknown[] },
): number {
  const row = context.db.sql
    .prepare(
      `SELECT COALESCE(SUM(t."total_price"), 0) AS "sum" FROM "tax_delete_log" t WHERE ${where.where}`,
    )
    .get(...where.args) as { sum: number };
  return Number(row.sum);
}

function listResolver(shape: EntityShape): Resolver {
  return (_parent, args, context) =>
    withFilterErrors(() => {
      const input = args['filter'] as FindAllInput;
      const page = findPage(context.db, shape, input, readScope(shape, context, input?.filters));
      const items =
        shape.name === 'user' && phoneLookup(input?.filters)
          ? page.items.map((row) => (context.isSelf(row['id']) ? row : lookedUpUser(row)))
          : page.items;
      const answer: Row = { items, meta: page.meta };
      if (shape.name === 'taxDeleteLog')
        answer['total_value'] = taxDeleteTotal(context, page.where);
      return answer;
    });
}

/**
 * Refuses a link to a record that does not exist, which would leave every reader of the list a
 * link it cannot follow. An update checks only the links it changes; "" links to nothing.
 */
function checkLinks(shape: EntityShape, context: RequestContext, values: Row, existing?: Row) {
  for (const relation of Object.values(shape.relations)) {
    if (relation.kind !== 'belongsTo') continue;
    const id = values[relation.foreignKey];
    if (id == null || id === '' || (existing && id === existing[relation.foreignKey])) continue;
    const target = context.load(relation.entity, id);
    if (isSaleOfRemovedLines(shape, relation.foreignKey)) {
      if (target && !sameStore(target, { ...existing, ...values }))
        refuse(`${entityNamed(relation.entity).typeName} not found`);
      continue;
    }
    if (!target || target['deleted_at'])
      refuse(`${entityNamed(relation.entity).typeName} not found`);
  }
}

/** Lines removed from a sale are logged as they go, before the sale itself is sent. */
function isSaleOfRemovedLines(shape: EntityShape, foreignKey: string): boolean {
  return shape.name === 'taxDeleteLog' && foreignKey === 'simple_sale_id';
}

function sameStore(record: Row, other: Row): boolean {
  return record['store_id'] === other['store_id'];
}

/** What the service adds to records it is sent. */
function completeCreate(shape: EntityShape, context: RequestContext, values: Row): Row {
  const db = context.db;
  switch (shape.name) {
    case 'store': {
      let sku: string;
      do sku = String(randomInt(100_000, 1_000_000));
      while (db.get(`SELECT 1 FROM "store" WHERE "sku" = ?`, [sku]));
      return { ...values, sku };
    }
    case 'storeUser': {
      const existing = db.get(
        `SELECT 1 FROM "store_user" WHERE "store_id" = ? AND "user_id" = ? AND "deleted_at" IS NULL`,
        [values['store_id'], values['user_id']],
      );
      if (existing) refuse('User is already a member of this store');
      return values;
    }
    case 'simpleSale': {
      const store = context.load('store', values['store_id']);
      const settings = (store?.['settings'] ?? {}) as Record<string, unknown>;
      if (settings['enable_tax_integration'] !== true) return values;
      // The tax system's numbers for the invoice: a running serial per store and a random check number.
      const count = db.get(`SELECT COUNT(*) AS "count" FROM "simple_sale" WHERE "store_id" = ?`, [
        values['store_id'],
      ]);
      return {
        ...values,
        tax_serial_number: String(Number(count?.['count'] ?? 0) + 1),
        tax_random_number: String(randomInt(100_000, 1_000_000)),
      };
    }
    default:
      return values;
  }
}

function afterCreate(shape: EntityShape, context: RequestContext, record: Row): void {
  if (shape.name === 'storeUser' && record['user_id'] !== context.viewer().userId) {
    // Added by an owner, not joined by the user: see the read scope of its sessions.
    context.db.run(`INSERT OR IGNORE INTO "added_membership" ("store_user_id") VALUES (?)`, [
      record['id'],
    ]);
  }
  if (shape.name === 'store') {
    // The owner works in the new store at once.
    context.db.insert('storeUser', {
      store_id: record['id'],
      user_id: record['user_id'],
      ownership_percentage: 100,
      is_active: true,
    });
  }
}

function createResolver(shape: EntityShape): Resolver {
  return (_parent, args, context) => {
    const input = args[`create${shape.typeName}Input`] as Row;
    const values = authorizeCreate(shape, context, input);
    const existing = context.db.findById(shape.name, values['id']);
    if (existing) {
      // A create sent again (its answer was lost) gets the record it made the first time.
      authorizeUpdate(shape, context, existing, {});
      return existing;
    }
    checkCreate(shape, values);
    checkLinks(shape, context, values);
    return context.db.transaction(() => {
      const record = context.db.insert(shape.name, completeCreate(shape, context, values));
      afterCreate(shape, context, record);
      return record;
    });
  };
}

function updateResolver(shape: EntityShape): Resolver {
  return (_parent, args, context) => {
    const input = { ...(args[`update${shape.typeName}Input`] as Row) };
    const id = String(input['id']);
    delete input['id'];
    const existing = context.db.findById(shape.name, id);
    if (!existing || existing['deleted_at']) {
      context.viewer();
      refuse(`${shape.typeName} not found`);
    }
    const changes = authorizeUpdate(shape, context, existing, input);
    checkUpdate(shape, existing, changes);
    checkLinks(shape, context, changes, existing);
    return context.db.transaction(() => {
      const record = context.db.update(shape.name, id, changes);
      if (shape.name === 'storeUser' && record?.['is_active'] === false) {
        // A membership the owner switched off ends its sessions at once.
        context.db.run(`UPDATE "session" SET "status" = 'closed' WHERE "store_user_id" = ?`, [id]);
      }
      return record;
    });
  };
}

export function entityResolvers(): ResolverMap {
  const resolvers: ResolverMap = { Query: {}, Mutation: {} };
  for (const shape of answeredEntities) resolvers[shape.typeName] = typeResolvers(shape);
  for (const shape of listedEntities) {
    resolvers['Query']![pluralize(shape.name)] = listResolver(shape);
    if (shape.name !== 'user')
      resolvers['Mutation']![`create${shape.typeName}`] = createResolver(shape);
    resolvers['Mutation']![`update${shape.typeName}`] = updateResolver(shape);
  }
  return resolvers;
}
