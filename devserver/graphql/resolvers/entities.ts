import { randomInt } from 'node:crypto';
import { GraphQLError } from '../graphql-runtime';
import type { Row } from '../../store/database';
import { entityNamed, pluralize, type EntitySpec } from '../../store/entities';
import { FilterError } from '../../store/filter-tree';
import { findPage, type FindAllInput } from '../../store/list-query';
import { authorizeCreate, authorizeUpdate, readScope } from '../access';
import { refuse, type RequestContext } from '../context';
import { answeredEntities, listedEntities } from '../schema';

type Resolver = (parent: Row, args: Record<string, unknown>, context: RequestContext) => unknown;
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
  store: {
    settings: (parent, context) => context.storesOfViewer().has(String(parent['id'])),
  },
};

function typeResolvers(spec: EntitySpec): Record<string, Resolver> {
  const resolvers: Record<string, Resolver> = {};
  for (const [field, relation] of Object.entries(spec.relations)) {
    resolvers[field] =
      relation.kind === 'belongsTo'
        ? (parent, _args, context) => context.load(relation.entity, parent[relation.foreignKey])
        : (parent, _args, context) => {
            const target = entityNamed(relation.entity);
            const order = 'display_order' in target.columns ? 'display_order' : 'created_at';
            return context.db.findWhere(relation.entity, relation.foreignKey, parent['id'], order);
          };
  }
  for (const [field, visible] of Object.entries(privateFields[spec.name] ?? {})) {
    resolvers[field] = (parent, _args, context) =>
      visible(parent, context) ? parent[field] : null;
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

function listResolver(spec: EntitySpec): Resolver {
  return (_parent, args, context) =>
    withFilterErrors(() => {
      const input = args['filter'] as FindAllInput;
      const page = findPage(context.db, spec, input, readScope(spec, context, input?.filters));
      const answer: Row = { items: page.items, meta: page.meta };
      if (spec.name === 'taxDeleteLog') answer['total_value'] = taxDeleteTotal(context, page.where);
      return answer;
    });
}

/** What the service adds to records it is sent. */
function completeCreate(spec: EntitySpec, context: RequestContext, values: Row): Row {
  const db = context.db;
  switch (spec.name) {
    case 'store': {
      let sku: string;
      do sku = String(randomInt(100_000, 1_000_000));
      while (db.get(`SELECT 1 FROM "store" WHERE "sku" = ?`, [sku]));
      return { ...values, sku };
    }
    case 'storeUser': {
      if (!context.load('user', values['user_id'])) refuse('User not found');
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
      if (settings['enable_tax_integration'] !== true || values['tax_serial_number'] != null)
        return values;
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

function afterCreate(spec: EntitySpec, context: RequestContext, record: Row): void {
  if (spec.name === 'store') {
    // The owner works in the new store at once.
    context.db.insert('storeUser', {
      store_id: record['id'],
      user_id: record['user_id'],
      ownership_percentage: 100,
      is_active: true,
    });
  }
}

function createResolver(spec: EntitySpec): Resolver {
  return (_parent, args, context) => {
    const input = args[`create${spec.typeName}Input`] as Row;
    const values = authorizeCreate(spec, context, input);
    const existing = context.db.findById(spec.name, values['id']);
    if (existing) {
      // A create sent again (its answer was lost) gets the record it made the first time.
      authorizeUpdate(spec, context, existing, {});
      return existing;
    }
    return context.db.transaction(() => {
      const record = context.db.insert(spec.name, completeCreate(spec, context, values));
      afterCreate(spec, context, record);
      return record;
    });
  };
}

function updateResolver(spec: EntitySpec): Resolver {
  return (_parent, args, context) => {
    const input = { ...(args[`update${spec.typeName}Input`] as Row) };
    const id = String(input['id']);
    delete input['id'];
    const existing = context.db.findById(spec.name, id);
    if (!existing || existing['deleted_at']) {
      context.viewer();
      refuse(`${spec.typeName} not found`);
    }
    const changes = authorizeUpdate(spec, context, existing, input);
    return context.db.transaction(() => {
      const record = context.db.update(spec.name, id, changes);
      if (spec.name === 'storeUser' && record?.['is_active'] === false) {
        // A membership the owner switched off ends its sessions at once.
        context.db.run(`UPDATE "session" SET "status" = 'closed' WHERE "store_user_id" = ?`, [id]);
      }
      return record;
    });
  };
}

export function entityResolvers(): ResolverMap {
  const resolvers: ResolverMap = { Query: {}, Mutation: {} };
  for (const spec of answeredEntities) resolvers[spec.typeName] = typeResolvers(spec);
  for (const spec of listedEntities) {
    resolvers['Query']![pluralize(spec.name)] = listResolver(spec);
    if (spec.name !== 'user')
      resolvers['Mutation']![`create${spec.typeName}`] = createResolver(spec);
    resolvers['Mutation']![`update${spec.typeName}`] = updateResolver(spec);
  }
  return resolvers;
}
