import { entitySelections, type EntityName } from './field-selections';
import { quoteIdentifier } from '../../data_store/database/sql-identifiers';
import type { FilterTree } from '../../data_store/query/filter-compiler';
import { LocalRepository } from '../../data_store/query/local-repository';
import type { PageResult } from '../../data_store/query/page-result';
import type { QueryBuilderStep, QueryDatabase } from '../../data_store/query/query-builder';
import type { BaseEntity } from '../../data_store/records/base-entity';
import { isJsonObject, type JsonMap } from '../../data_store/records/json-readers';
import { toSqlRow, type RowInput } from '../../data_store/records/row-conversion';
import type { TableSchema } from '../../data_store/schema/table-schema';
import { StateError } from '../../errors/state-error';
import { writeLog } from '../../logging/write-log';
import type { ApiClient, ApiResult } from '../api-client';
import { AppErrorKind, AppException, MissingFieldError, toAppException } from '../errors';
import { DataSource } from './data-source';
import {
  buildCreateMutation,
  buildFindAllQuery,
  buildUpdateMutation,
  mutationInputKey,
} from './documents';
import { pageResultFromJson } from './page-result-json';
import { defaultPageSize, findAllQueryVariables, type QueryOptions } from './query-options';
import { buildRepositoryDescriptor, type RepositoryDescriptor } from './repository-descriptor';

/** What makes one entity's repository: its server name, its selection, its reader, its table. */
export interface EntityDefinition<T extends BaseEntity> {
  readonly entityName: string;
  readonly selection: string;
  readonly reader: (json: JsonMap) => T;
  /** The local table; none for the records that exist only on the server. */
  readonly schema?: TableSchema<T> | undefined;
}

export interface RepositoryDependencies {
  readonly database: QueryDatabase;
  /** The repository's own client. */
  readonly client: ApiClient;
}

export interface FindAllOptions<T extends BaseEntity> {
  readonly dataSource?: DataSource;
  /** Receives the local query builder before a local read runs. */
  readonly builder?: QueryBuilderStep<T> | undefined;
}

/** The outcome of sending the outbox rows of a table. */
export interface OutboxSendOutcome {
  readonly pending: number;
  readonly left: number;
}

/** Answer data under a root field, or a failure: a reply without it cannot be read. */
export function answerField(result: ApiResult, field: string): JsonMap {
  const value = result.data?.[field];
  if (!isJsonObject(value)) throw new MissingFieldError(field);
  return value;
}

/** One entity's pages and writes, from and to the server and its local table. */
export class EntityRepository<T extends BaseEntity> {
  readonly database: QueryDatabase;
  readonly client: ApiClient;
  readonly descriptor: RepositoryDescriptor;
  readonly reader: (json: JsonMap) => T;
  readonly schema: TableSchema<T> | undefined;
  private readonly localSide: LocalRepository<T> | undefined;

  constructor(definition: EntityDefinition<T>, dependencies: RepositoryDependencies) {
    this.database = dependencies.database;
    this.client = dependencies.client;
    this.descriptor = buildRepositoryDescriptor(definition.entityName, definition.selection);
    this.reader = definition.reader;
    this.schema = definition.schema;
    this.localSide = definition.schema && new LocalRepository(definition.schema, this.database);
  }

  /** The local side: pages, counts and single records of the table. */
  get local(): LocalRepository<T> {
    if (!this.localSide) {
      throw new StateError(`${this.descriptor.capitalizedName} has no local table`);
    }
    return this.localSide;
  }

  private get table(): TableSchema<T> {
    return this.local.schema;
  }

  get listQuery(): string {
    return buildFindAllQuery(this.descriptor.selection, this.descriptor.plural);
  }

  get createMutation(): string {
    return buildCreateMutation(this.descriptor.capitalizedName, this.descriptor.selection);
  }

  get updateMutation(): string {
    return buildUpdateMutation(this.descriptor.capitalizedName, this.descriptor.selection);
  }

  async findAll(
    options: QueryOptions,
    page: number,
    { dataSource = DataSource.cache, builder }: FindAllOptions<T> = {},
  ): Promise<PageResult<T>> {
    try {
      const variables = findAllQueryVariables(options, page);
      if (dataSource === DataSource.local) {
        const filters: FilterTree = variables.filter.filters ?? {};
        const perPage = variables.filter.pagination.limit ?? defaultPageSize;
        return await this.local.findAllLocal(filters, page, perPage, builder);
      }
      const answer = await this.client.query(this.listQuery, {
        variables: { ...variables },
        networkOnly: dataSource === DataSource.server,
      });
      const result = pageResultFromJson(answerField(answer, this.descriptor.plural), this.reader);
      if (result.isNotEmpty || dataSource !== DataSource.cache) return result;
      return await this.findAll(options, page, { dataSource: DataSource.server, builder });
    } catch (error) {
      return toAppException(error);
    }
  }

  async createOnServer(map: RowInput, { prune = true }: { prune?: boolean } = {}): Promise<T> {
    const name = this.descriptor.capitalizedName;
    try {
      const answer = await this.client.mutate(
        this.createMutation,
        { [mutationInputKey('create', name)]: map },
        { prune },
      );
      return this.reader(answerField(answer, `create${name}`));
    } catch (error) {
      return toAppException(error);
    }
  }

  async updateOnServer(map: RowInput): Promise<T> {
    const name = this.descriptor.capitalizedName;
    try {
      const answer = await this.client.mutate(
        this.updateMutation,
        { [mutationInputKey('update', name)]: map },
        { prune: false },
      );
      return this.reader(answerField(answer, `update${name}`));
    } catch (error) {
      return toAppException(error);
    }
  }

  /** A create without an id (nulls sent as they are), else an update of that id. */
  saveEntity(id: string | null | undefined, map: RowInput): Promise<T> {
    if (id === null || id === undefined) return this.createOnServer(map, { prune: false });
    return this.updateOnServer({ ...map, id });
  }

  /** The record's row, restricted to the table's columns. */
  private rowOf(record: T): Record<string, ReturnType<typeof toSqlRow>[string]> {
    const row = toSqlRow(this.table.toMap(record));
    const columns = new Set(this.table.columns);
    return Object.fromEntries(Object.entries(row).filter(([column]) => columns.has(column)));
  }

  private get quotedTable(): string {
    return quoteIdentifier(this.table.tableName);
  }

  /** Writes the record's row, replacing a row with the same key. */
  async insertLocal(record: T): Promise<void> {
    const row = this.rowOf(record);
    const columns = Object.keys(row);
    const driver = await this.database.getDatabase();
    await driver.run(
      `INSERT OR REPLACE INTO ${this.quotedTable} (${columns.map(quoteIdentifier).join(', ')}) ` +
        `VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  }

  async upsertLocal(record: T): Promise<void> {
    const driver = await this.database.getDatabase();
    const existing = await driver.all(
      `SELECT "id" FROM ${this.quotedTable} WHERE "id" = ? LIMIT 1`,
      [record.id],
    );
    if (existing.length === 0) await this.insertLocal(record);
    else await this.updateLocal(record);
  }

  async deleteLocal(id: string): Promise<number> {
    const driver = await this.database.getDatabase();
    return (await driver.run(`DELETE FROM ${this.quotedTable} WHERE "id" = ?`, [id])).changes;
  }

  /** Every row of the table, in the database's order. */
  async loadAllLocal(): Promise<T[]> {
    const driver = await this.database.getDatabase();
    const rows = await driver.all(`SELECT * FROM ${this.quotedTable}`);
    return rows.map((row) => this.local.fromRow(row));
  }

  async updateLocal(record: T): Promise<number> {
    const row = this.rowOf(record);
    const { id, ...changes } = row;
    const columns = Object.keys(changes);
    if (columns.length === 0) return 0;
    const driver = await this.database.getDatabase();
    const result = await driver.run(
      `UPDATE ${this.quotedTable} SET ${columns.map((column) => `${quoteIdentifier(column)} = ?`).join(', ')} ` +
        'WHERE "id" = ?',
      [...Object.values(changes), id ?? record.id],
    );
    return result.changes;
  }

  /**
   * Sends the table's rows to the server one after the other, oldest first, each with its own
   * id and times, and deletes each one the server accepted. A row the server refused is logged
   * and stays for a later pass while the newer rows go on; a failure of the connection ends
   * the pass, since every row after it would meet the same. Nothing here fails the caller.
   */
  async sendOutboxRows(
    failureText: (id: string) => string,
    logName: string,
  ): Promise<OutboxSendOutcome> {
    let pending: T[];
    try {
      const driver = await this.database.getDatabase();
      const rows = await driver.all(
        `SELECT * FROM ${this.quotedTable} ORDER BY "created_at", "id"`,
      );
      pending = rows.map((row) => this.local.fromRow(row));
    } catch (error) {
      writeLog(`Outbox rows not read: ${String(error)}`, logName, 'error');
      return { pending: 0, left: 0 };
    }
    let left = pending.length;
    for (const record of pending) {
      try {
        await this.createOnServer(this.table.toMap(record));
        await this.deleteLocal(record.id);
        left -= 1;
      } catch (error) {
        writeLog(`${failureText(record.id)}${String(error)}`, logName, 'warning');
        if (!isServerRefusal(error)) break;
      }
    }
    return { pending: pending.length, left };
  }
}

/** The server answered and refused this record, with its own message; asking again may pass. */
function isServerRefusal(error: unknown): boolean {
  return error instanceof AppException && error.kind === AppErrorKind.handled;
}

/** The definition of an entity's repository: its name picks its selection. */
export function entityDefinition<T extends BaseEntity>(
  entityName: EntityName,
  reader: (json: JsonMap) => T,
  schema?: TableSchema<T>,
): EntityDefinition<T> {
  return { entityName, selection: entitySelections[entityName], reader, schema };
}
