import type { SqlDriver, SqlRow, SqlValue } from '../../../platform/sql-driver';
import { StateError } from '../../errors/state-error';
import { quoteIdentifier as quote } from '../database/sql-identifiers';
import type { BaseEntity } from '../records/base-entity';
import { toSqlValue, type RowInput } from '../records/row-conversion';
import {
  decodeColumns,
  RelationType,
  relationNamed,
  schemaForTable,
  type TableRelation,
  type TableSchema,
} from '../schema/table-schema';
import { compileFilter, type FilterTree } from './filter-compiler';
import {
  ArgumentError,
  nestedRelationNotFoundMessage,
  parentNotJoinedMessage,
  relationNotFoundMessage,
  schemaNotRegisteredMessage,
  withRelationNeedsHasManyMessage,
} from './query-errors';

/** A value for a "?" of a condition; booleans and dates are bound as SQLite stores them. */
export type QueryValue = SqlValue | boolean | Date | undefined;

/** What a query needs of the database service; `AppDatabase` is one. */
export interface QueryDatabase {
  getDatabase(): Promise<SqlDriver>;
  tableColumns(table: string): Promise<ReadonlySet<string>>;
}

export const OrderDirection = { asc: 'asc', desc: 'desc' } as const;
export type OrderDirection = (typeof OrderDirection)[keyof typeof OrderDirection];

export interface JoinClause {
  readonly kind: 'LEFT';
  readonly relation: TableRelation;
  /** The joined table's alias in the SQL, and the prefix of its selected columns. */
  readonly alias: string;
  /** The alias of the join this one hangs from; none for the base table. */
  readonly parentAlias?: string;
  readonly extraCondition?: string;
  readonly arguments: readonly SqlValue[];
}

export interface WhereCondition {
  readonly text: string;
  readonly arguments: readonly SqlValue[];
  readonly connector: 'AND' | 'OR' | '';
}

/** A hasMany relation loaded by a query of its own after the main query. */
export interface RelationLoad {
  readonly relation: TableRelation;
  readonly conditions: readonly string[];
  readonly arguments: readonly SqlValue[];
  readonly order?: string;
  /** Dotted relation paths below the loaded rows, such as "product.brand". */
  readonly nestedPaths: readonly string[];
}

export class RelationLoadOptions {
  readonly conditions: string[] = [];
  readonly arguments: SqlValue[] = [];
  readonly nestedPaths: string[] = [];
  order: string | undefined;

  addCondition(condition: string, args: readonly QueryValue[] = []): this {
    this.conditions.push(condition);
    this.arguments.push(...args.map(toSqlValue));
    return this;
  }

  setOrder(order: string): this {
    this.order = order;
    return this;
  }

  addNestedPaths(...paths: string[]): this {
    this.nestedPaths.push(...paths);
    return this;
  }
}

/** Receives a builder, adds to it, and returns it (or nothing, meaning the same builder). */
export type QueryBuilderStep<T extends BaseEntity> = (
  builder: QueryBuilder<T>,
) => QueryBuilder<T> | void;

/** Joined columns are selected as alias + "__" + column, which no base column can be named. */
export const joinedColumnSeparator = '__';

/** IN lists of loads stay well below the 999 variables of older SQLite builds. */
export const maxKeysPerQuery = 500;

interface Selection {
  readonly columns: readonly string[];
  /** Result column name → index of its join and its column there. */
  readonly joined: ReadonlyMap<string, { readonly join: number; readonly column: string }>;
}

function toValues(args: readonly QueryValue[]): SqlValue[] {
  return args.map(toSqlValue);
}

function relationNames(schema: TableSchema): string[] {
  return schema.relations.map((relation) => relation.name);
}

function requireRelation(schema: TableSchema, name: string): TableRelation {
  const relation = relationNamed(schema, name);
  if (!relation) {
    throw new ArgumentError(relationNotFoundMessage(name, schema.tableName, relationNames(schema)));
  }
  return relation;
}

function conditionsSql(conditions: readonly WhereCondition[]): string {
  return conditions
    .map((condition, index) =>
      index === 0 ? condition.text : `${condition.connector} ${condition.text}`,
    )
    .join(' ');
}

function pagingNumber(value: number, name: string): number {
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new ArgumentError(`${name} must be a non-negative integer, got ${value}`);
  }
  return value;
}

function hasSoftDelete(schema: TableSchema | undefined): boolean {
  return schema?.columns.includes('deleted_at') ?? false;
}

function isKey(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function distinctKeys(values: readonly unknown[]): SqlValue[] {
  return [...new Set(values.filter(isKey))].map(toSqlValue);
}

function chunks<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += size) {
    result.push(items.slice(start, start + size));
  }
  return result;
}

/**
 * Rows of a table whose column holds one of the keys, in as many queries as the keys need.
 * Deleted rows are left out when the table can mark rows deleted.
 */
async function selectWhereIn(
  database: QueryDatabase,
  driver: SqlDriver,
  tableName: string,
  column: string,
  keys: readonly SqlValue[],
  extra: { conditions?: readonly string[]; args?: readonly SqlValue[]; order?: string } = {},
): Promise<SqlRow[]> {
  const table = quote(tableName);
  const softDelete = (await database.tableColumns(tableName)).has('deleted_at');
  const { conditions = [], args = [], order } = extra;
  const rows: SqlRow[] = [];
  for (const chunk of chunks(keys, maxKeysPerQuery)) {
    let sql =
      `SELECT * FROM ${table} WHERE ${table}.${quote(column)} IN ` +
      `(${chunk.map(() => '?').join(', ')})`;
    if (softDelete) sql += ` AND ${table}."deleted_at" IS NULL`;
    if (conditions.length > 0) sql += ` AND (${conditions.join(' AND ')})`;
    if (order) sql += ` ORDER BY ${order}`;
    rows.push(...(await driver.all(sql, [...chunk, ...args])));
  }
  return rows;
}

/**
 * Loads the belongsTo and hasOne relations named by dotted paths below the given rows and
 * attaches each related row under its relation's name. The rows are changed in place.
 */
async function loadNestedRelations(
  database: QueryDatabase,
  driver: SqlDriver,
  rows: RowInput[],
  schema: TableSchema,
  paths: readonly string[],
): Promise<RowInput[]> {
  const below = new Map<string, string[]>();
  for (const path of paths) {
    const [first = path, ...rest] = path.split('.');
    const nested = below.get(first) ?? [];
    below.set(first, nested);
    const tail = rest.join('.');
    if (tail !== '' && !nested.includes(tail)) nested.push(tail);
  }
  for (const [name, nestedPaths] of below) {
    const relation = relationNamed(schema, name);
    if (!relation) {
      throw new ArgumentError(
        nestedRelationNotFoundMessage(name, schema.tableName, relationNames(schema)),
      );
    }
    if (relation.type === RelationType.hasMany) continue;
    const target = schemaForTable(relation.targetTable);
    if (!target) continue;
    // belongsTo: this row's foreign key holds the target's key; hasOne: the other way round.
    const [ownColumn, targetColumn] =
      relation.type === RelationType.belongsTo
        ? [relation.foreignKey, relation.targetKey]
        : [relation.targetKey, relation.foreignKey];
    const keys = distinctKeys(rows.map((row) => row[ownColumn]));
    if (keys.length === 0) continue;
    const loaded = (
      await selectWhereIn(database, driver, target.tableName, targetColumn, keys)
    ).map((row) => decodeColumns(row, target.columnTypes));
    if (nestedPaths.length > 0 && loaded.length > 0) {
      await loadNestedRelations(database, driver, loaded, target, nestedPaths);
    }
    const byKey = new Map<unknown, RowInput>();
    for (const row of loaded) if (!byKey.has(row[targetColumn])) byKey.set(row[targetColumn], row);
    for (const row of rows) {
      const match = byKey.get(row[ownColumn]);
      if (match) row[relation.name] = match;
    }
  }
  return rows;
}

/**
 * One SELECT over the table of a schema, with joins, conditions, order and paging, turned into
 * records. Lives for one query.
 */
export class QueryBuilder<T extends BaseEntity> {
  readonly alias: string;
  private readonly joins: JoinClause[] = [];
  private readonly conditions: WhereCondition[] = [];
  private readonly order: string[] = [];
  private readonly eagerLoads: RelationLoad[] = [];
  private softDeleteApplied = false;
  limit: number | undefined;
  offset: number | undefined;

  constructor(
    readonly schema: TableSchema<T>,
    alias: string | undefined,
    readonly database: QueryDatabase,
  ) {
    this.alias = alias ?? schema.tableName;
  }

  get joinClauses(): readonly JoinClause[] {
    return this.joins;
  }

  get whereConditions(): readonly WhereCondition[] {
    return this.conditions;
  }

  get orderEntries(): readonly string[] {
    return this.order;
  }

  get relationLoads(): readonly RelationLoad[] {
    return this.eagerLoads;
  }

  private column(name: string): string {
    return `${quote(this.alias)}.${quote(name)}`;
  }

  private addCondition(text: string, args: readonly QueryValue[], connector: 'AND' | 'OR'): this {
    this.conditions.push({
      text,
      arguments: toValues(args),
      connector: this.conditions.length > 0 ? connector : '',
    });
    return this;
  }

  where(condition: string, args: readonly QueryValue[] = []): this {
    return this.addCondition(condition, args, 'AND');
  }

  orWhere(condition: string, args: readonly QueryValue[] = []): this {
    return this.addCondition(condition, args, 'OR');
  }

  whereEquals(column: string, value: QueryValue): this {
    return this.where(`${this.column(column)} = ?`, [value]);
  }

  whereId(id: string): this {
    return this.where(`${this.column('id')} = ?`, [id]);
  }

  whereNull(column: string): this {
    return this.where(`${this.column(column)} IS NULL`);
  }

  whereFilter(filter: FilterTree): this {
    if (Object.keys(filter).length === 0) return this;
    const result = compileFilter(filter, this.alias);
    return result.isEmpty ? this : this.where(result.where, result.args);
  }

  /** The conditions the step adds, in parentheses, as one condition joined with AND. */
  whereGroup(step: (group: QueryBuilder<T>) => unknown): this {
    const group = new QueryBuilder(this.schema, this.alias, this.database);
    step(group);
    if (group.conditions.length === 0) return this;
    return this.where(
      `(${conditionsSql(group.conditions)})`,
      group.conditions.flatMap((condition) => condition.arguments),
    );
  }

  orderBy(column: string, direction: OrderDirection = OrderDirection.asc): this {
    this.order.push(`${this.column(column)} ${direction === 'desc' ? 'DESC' : 'ASC'}`);
    return this;
  }

  orderByExpression(expression: string): this {
    this.order.push(expression);
    return this;
  }

  /**
   * A LEFT JOIN along a belongsTo or hasOne relation, its columns selected with the alias; a
   * hasMany relation is loaded after the main query instead.
   */
  leftJoinAndSelect(
    relationName: string,
    alias?: string,
    extraCondition?: string,
    args: readonly QueryValue[] = [],
  ): this {
    const relation = requireRelation(this.schema, relationName);
    if (relation.type === RelationType.hasMany) {
      this.eagerLoads.push({
        relation,
        conditions: extraCondition ? [extraCondition] : [],
        arguments: toValues(args),
        nestedPaths: [],
      });
      return this;
    }
    this.joins.push({
      kind: 'LEFT',
      relation,
      alias: alias ?? relation.name,
      ...(extraCondition ? { extraCondition } : {}),
      arguments: toValues(args),
    });
    return this;
  }

  /** Joins a relation of an already joined relation, under the alias parent + "_" + relation. */
  joinNestedRelation(parentName: string, relationName: string): this {
    const parent = this.joins.find(
      (join) => join.alias === parentName || join.relation.name === parentName,
    );
    if (!parent) {
      throw new ArgumentError(
        parentNotJoinedMessage(
          parentName,
          this.joins.map((join) => join.alias),
        ),
      );
    }
    const parentSchema = schemaForTable(parent.relation.targetTable);
    if (!parentSchema) {
      throw new StateError(schemaNotRegisteredMessage(parent.relation.targetTable));
    }
    const relation = requireRelation(parentSchema, relationName);
    this.joins.push({
      kind: 'LEFT',
      relation,
      alias: `${parent.alias}_${relationName}`,
      parentAlias: parent.alias,
      arguments: [],
    });
    return this;
  }

  /** Configures the load of a hasMany relation: its conditions, order and nested relations. */
  withRelation(relationName: string, configure: (options: RelationLoadOptions) => unknown): this {
    let index = this.eagerLoads.findIndex((load) => load.relation.name === relationName);
    if (index < 0) {
      const relation = requireRelation(this.schema, relationName);
      if (relation.type !== RelationType.hasMany) {
        throw new ArgumentError(withRelationNeedsHasManyMessage);
      }
      index =
        this.eagerLoads.push({ relation, conditions: [], arguments: [], nestedPaths: [] }) - 1;
    }
    const previous = this.eagerLoads[index]!;
    const options = new RelationLoadOptions();
    configure(options);
    const order = options.order ?? previous.order;
    this.eagerLoads[index] = {
      relation: previous.relation,
      conditions: [...options.conditions],
      arguments: [...options.arguments],
      ...(order !== undefined ? { order } : {}),
      nestedPaths: [...options.nestedPaths],
    };
    return this;
  }

  /** Leaves out rows whose deleted_at is set, when the table has that column. */
  async applySoftDeleteFilter(): Promise<this> {
    if (this.softDeleteApplied) return this;
    this.softDeleteApplied = true;
    const columns = await this.database.tableColumns(this.schema.tableName);
    if (columns.has('deleted_at')) this.where(`${this.column('deleted_at')} IS NULL`);
    return this;
  }

  private selection(): Selection {
    const columns = this.schema.columns.map((column) => this.column(column));
    const joined = new Map<string, { join: number; column: string }>();
    this.joins.forEach((join, index) => {
      const target = schemaForTable(join.relation.targetTable);
      if (!target) return;
      for (const column of target.columns) {
        const name = `${join.alias}${joinedColumnSeparator}${column}`;
        columns.push(`${quote(join.alias)}.${quote(column)} AS ${quote(name)}`);
        joined.set(name, { join: index, column });
      }
    });
    return { columns, joined };
  }

  private joinSql(join: JoinClause): string {
    const { relation } = join;
    const target = quote(join.alias);
    const parent = quote(join.parentAlias ?? this.alias);
    let on =
      relation.type === RelationType.belongsTo
        ? `${parent}.${quote(relation.foreignKey)} = ${target}.${quote(relation.targetKey)}`
        : `${target}.${quote(relation.foreignKey)} = ${parent}.${quote(relation.targetKey)}`;
    // Deleted related rows must neither show nor multiply the base rows.
    if (hasSoftDelete(schemaForTable(relation.targetTable))) {
      on += ` AND ${target}."deleted_at" IS NULL`;
    }
    if (join.extraCondition) on += ` AND ${join.extraCondition}`;
    return `${join.kind} JOIN ${quote(relation.targetTable)} ${target} ON ${on}`;
  }

  private fromSql(): string {
    let sql = ` FROM ${quote(this.schema.tableName)} ${quote(this.alias)}`;
    if (this.joins.length > 0) sql += ` ${this.joins.map((join) => this.joinSql(join)).join(' ')}`;
    return sql;
  }

  private selectSql(selection: Selection): string {
    let sql = `SELECT ${selection.columns.join(', ')}${this.fromSql()}`;
    if (this.conditions.length > 0) sql += ` WHERE ${conditionsSql(this.conditions)}`;
    if (this.order.length > 0) sql += ` ORDER BY ${this.order.join(', ')}`;
    if (this.limit !== undefined) sql += ` LIMIT ${pagingNumber(this.limit, 'limit')}`;
    if (this.offset !== undefined) sql += ` OFFSET ${pagingNumber(this.offset, 'offset')}`;
    return sql;
  }

  buildSelectSql(): string {
    return this.selectSql(this.selection());
  }

  /**
   * A later page read as a page of the base table first: its rows (with the base table's hasOne
   * rows, which can repeat a base row) are skipped and taken by the same conditions and order,
   * and only the rows of the page are joined to their belongsTo rows, which cannot repeat or
   * drop a row. None when the conditions or the order read a table joined outside that page.
   */
  private pagedSelect(selection: Selection): { sql: string; arguments: SqlValue[] } | undefined {
    if (!this.offset || this.limit === undefined) return undefined;
    const inner = this.joins.filter(
      (join) =>
        join.relation.type === RelationType.hasOne &&
        (join.parentAlias === undefined || join.parentAlias === this.alias),
    );
    const outer = this.joins.filter((join) => !inner.includes(join));
    if (outer.length === 0) return undefined;
    if (outer.some((join) => join.relation.type !== RelationType.belongsTo)) return undefined;
    const where = this.conditions.length > 0 ? ` WHERE ${conditionsSql(this.conditions)}` : '';
    const order = this.order.length > 0 ? ` ORDER BY ${this.order.join(', ')}` : '';
    const outside = outer.map((join) => join.alias);
    const reads = (alias: string) =>
      new RegExp(`(^|[^\\w"])"?${alias.replace(/[^\w]/g, '\\$&')}"?\\.`).test(where + order);
    if (outside.some(reads)) return undefined;
    const base = quote(this.alias);
    const page = quote('__page');
    const innerRows = inner.map((join, index) => `${quote(join.alias)}.rowid AS "__row${index}"`);
    const pageSql =
      `SELECT ${[`${base}.rowid AS "__row"`, ...innerRows].join(', ')} ` +
      `FROM ${quote(this.schema.tableName)} ${base}` +
      inner.map((join) => ` ${this.joinSql(join)}`).join('') +
      `${where}${order} LIMIT ${pagingNumber(this.limit, 'limit')} ` +
      `OFFSET ${pagingNumber(this.offset, 'offset')}`;
    const rejoined = inner.map(
      (join, index) =>
        ` LEFT JOIN ${quote(join.relation.targetTable)} ${quote(join.alias)} ` +
        `ON ${quote(join.alias)}.rowid = ${page}."__row${index}"`,
    );
    const sql =
      `SELECT ${selection.columns.join(', ')} FROM (${pageSql}) ${page} ` +
      `JOIN ${quote(this.schema.tableName)} ${base} ON ${base}.rowid = ${page}."__row"` +
      rejoined.join('') +
      outer.map((join) => ` ${this.joinSql(join)}`).join('') +
      order;
    return {
      sql,
      arguments: [
        ...inner.flatMap((join) => join.arguments),
        ...this.conditions.flatMap((condition) => condition.arguments),
        ...outer.flatMap((join) => join.arguments),
      ],
    };
  }

  /** The count of the rows the query selects, without order, limit and offset. */
  buildCountSql(leaveOutDeleted: boolean): string {
    const conditions = [...this.conditions];
    if (leaveOutDeleted) {
      conditions.push({
        text: `${this.column('deleted_at')} IS NULL`,
        arguments: [],
        connector: conditions.length > 0 ? 'AND' : '',
      });
    }
    let sql = `SELECT COUNT(*) as count${this.fromSql()}`;
    if (conditions.length > 0) sql += ` WHERE ${conditionsSql(conditions)}`;
    return sql;
  }

  /** Join arguments in join order, then condition arguments in condition order. */
  queryArguments(): SqlValue[] {
    return [
      ...this.joins.flatMap((join) => join.arguments),
      ...this.conditions.flatMap((condition) => condition.arguments),
    ];
  }

  async getMany(): Promise<T[]> {
    await this.applySoftDeleteFilter();
    const driver = await this.database.getDatabase();
    const selection = this.selection();
    const paged = this.pagedSelect(selection);
    const rows = paged
      ? await driver.all(paged.sql, paged.arguments)
      : await driver.all(this.selectSql(selection), this.queryArguments());
    const maps = rows.map((row) => this.mapRow(row, selection));
    if (this.eagerLoads.length > 0 && maps.length > 0) await this.loadRelations(maps, driver);
    return maps.map((map) => this.schema.fromMap(map));
  }

  async getOne(): Promise<T | undefined> {
    this.limit = 1;
    const [first] = await this.getMany();
    return first;
  }

  /** The decoded base row with every joined row that was found attached under its relation. */
  private mapRow(row: SqlRow, selection: Selection): RowInput {
    const base: Record<string, unknown> = {};
    const joinedRows: (Record<string, unknown> | undefined)[] = this.joins.map(() => undefined);
    for (const name in row) {
      const value = row[name];
      const route = selection.joined.get(name);
      if (!route) base[name] = value;
      else (joinedRows[route.join] ??= {})[route.column] = value;
    }
    const decodedBase = decodeColumns(base, this.schema.columnTypes);
    const decodedJoins = this.joins.map((join, index) => {
      const joinedRow = joinedRows[index];
      const target = schemaForTable(join.relation.targetTable);
      if (!joinedRow || joinedRow['id'] === null || joinedRow['id'] === undefined || !target) {
        return undefined;
      }
      return decodeColumns(joinedRow, target.columnTypes);
    });
    this.joins.forEach((join, index) => {
      const decoded = decodedJoins[index];
      if (!decoded) return;
      if (join.parentAlias === undefined) {
        decodedBase[join.relation.name] = decoded;
        return;
      }
      const parent =
        decodedJoins[this.joins.findIndex((other) => other.alias === join.parentAlias)];
      if (parent) parent[join.relation.name] = decoded;
    });
    return decodedBase;
  }

  /**
   * Loads every hasMany relation with one query per relation (per chunk of parent keys) and
   * attaches the lists to the decoded rows, so that joined relations stay on the records.
   */
  private async loadRelations(maps: RowInput[], driver: SqlDriver): Promise<void> {
    for (const load of this.eagerLoads) {
      const { relation } = load;
      const target = schemaForTable(relation.targetTable);
      if (!target) continue;
      const parentKeys = distinctKeys(maps.map((map) => map[relation.targetKey]));
      const rows = (
        await selectWhereIn(
          this.database,
          driver,
          target.tableName,
          relation.foreignKey,
          parentKeys,
          {
            conditions: load.conditions,
            args: load.arguments,
            ...(load.order !== undefined ? { order: load.order } : {}),
          },
        )
      ).map((row) => decodeColumns(row, target.columnTypes));
      if (load.nestedPaths.length > 0 && rows.length > 0) {
        await loadNestedRelations(this.database, driver, rows, target, load.nestedPaths);
      }
      const lists = new Map<unknown, RowInput[]>();
      for (const row of rows) {
        const key = row[relation.foreignKey];
        const list = lists.get(key) ?? [];
        list.push(row);
        lists.set(key, list);
      }
      for (const map of maps) map[relation.name] = lists.get(map[relation.targetKey]) ?? [];
    }
  }
}
