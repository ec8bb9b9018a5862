import type { SqlDriver } from '../../../platform/sql-driver';
import { writeLog } from '../../logging/write-log';
import type { BaseEntity } from '../records/base-entity';
import { intOrZero } from '../records/json-readers';
import type { RowInput } from '../records/row-conversion';
import { decodeColumns, type TableSchema } from '../schema/table-schema';
import type { FilterTree } from './filter-compiler';
import { PageResult } from './page-result';
import {
  OrderDirection,
  QueryBuilder,
  type QueryBuilderStep,
  type QueryDatabase,
} from './query-builder';

function applyStep<T extends BaseEntity>(
  builder: QueryBuilder<T>,
  step: QueryBuilderStep<T> | undefined,
): QueryBuilder<T> {
  return step?.(builder) ?? builder;
}

/** The local side of an entity's repository: pages, counts and single records of its table. */
export class LocalRepository<T extends BaseEntity> {
  constructor(
    readonly schema: TableSchema<T>,
    readonly database: QueryDatabase,
  ) {}

  get tableName(): string {
    return this.schema.tableName;
  }

  repositoryDatabase(): Promise<SqlDriver> {
    return this.database.getDatabase();
  }

  createQueryBuilder(): QueryBuilder<T> {
    return new QueryBuilder(this.schema, this.schema.tableName, this.database);
  }

  /**
   * One page of the table: rows with a display order first (ascending), then newest first;
   * the step's own order entries come after these.
   */
  async findAllLocal(
    filters: FilterTree,
    page: number,
    perPage: number,
    step?: QueryBuilderStep<T>,
  ): Promise<PageResult<T>> {
    writeLog(`\nTable => ${this.tableName}\nvariables => ${JSON.stringify(filters)}\n`, 'Find All');
    let builder = this.createQueryBuilder().whereFilter(filters);
    if (this.schema.columns.includes('display_order')) {
      builder
        .orderByExpression(`CASE WHEN "${builder.alias}"."display_order" IS NULL THEN 1 ELSE 0 END`)
        .orderBy('display_order', OrderDirection.asc);
    }
    builder.orderBy('created_at', OrderDirection.desc);
    builder.offset = perPage * (page - 1);
    builder = applyStep(builder, step);

    let items: T[];
    let hasNext: boolean;
    if (Number.isInteger(page) && page >= 1) {
      // A later page holds records exactly when the row after this page exists: one row more
      // answers that without counting the whole selection.
      builder.limit = perPage + 1;
      items = await builder.getMany();
      hasNext = items.length > perPage;
      if (hasNext) items = items.slice(0, perPage);
    } else {
      builder.limit = perPage;
      const count = await this.countLocal(builder);
      items = await builder.getMany();
      hasNext = page < Math.ceil(count / perPage);
    }
    const result = new PageResult(items, hasNext, page >= 2, page, page);
    writeLog(`\nTable => ${this.tableName}\n@data => ${result}\n`, 'Find All Response');
    return result;
  }

  /** The rows the builder's query selects, deleted ones left out, without order and paging. */
  async countLocal(builder: QueryBuilder<T>): Promise<number> {
    const columns = await this.database.tableColumns(builder.schema.tableName);
    const driver = await this.repositoryDatabase();
    const [row] = await driver.all(
      builder.buildCountSql(columns.has('deleted_at')),
      builder.queryArguments(),
    );
    return row ? intOrZero(Object.values(row)[0]) : 0;
  }

  async findByIdLocal(id: string, step?: QueryBuilderStep<T>): Promise<T | undefined> {
    return applyStep(this.createQueryBuilder().whereId(id), step).getOne();
  }

  fromRow(row: Readonly<Record<string, unknown>>): T {
    return this.schema.fromMap(this.decodeRowColumns(row));
  }

  decodeRowColumns(row: Readonly<Record<string, unknown>>): RowInput {
    return decodeColumns(row, this.schema.columnTypes);
  }
}
