import type { PageResult } from '../core/data_store/query/page-result';
import type { JsonMap } from '../core/data_store/records/json-readers';
import { generateUuidV7 } from '../core/data_store/records/uuid';
import {
  simpleSaleFromMap,
  simpleSaleSchema,
  TaxActivityLog,
  taxActivityLogFromMap,
  taxActivityLogSchema,
  taxDeleteLogFromMap,
  taxDeleteLogSchema,
  type SimpleSale,
  type TaxDeleteLog,
} from '../core/data_store/tables/content';
import { writeLog } from '../core/logging/write-log';
import { toAppException } from '../core/server/errors';
import { buildFindAllQuery } from '../core/server/repositories/documents';
import {
  answerField,
  EntityRepository,
  type RepositoryDependencies,
  entityDefinition,
} from '../core/server/repositories/entity-repository';
import { pageResultFromJson } from '../core/server/repositories/page-result-json';
import {
  findAllQueryVariables,
  type QueryOptions,
} from '../core/server/repositories/query-options';

/*
 * The tables of these three entities are outboxes: a row is written locally first and lives
 * there only until the server has accepted it.
 */

export class SimpleSaleRepository extends EntityRepository<SimpleSale> {
  /**
   * Runs once the last pending sale has gone; the store operations record their "syncBills"
   * activity here, since only they know the device.
   */
  onAllPendingSalesSent: (() => Promise<void>) | undefined = undefined;

  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('simpleSale', simpleSaleFromMap, simpleSaleSchema), dependencies);
  }

  /** Sends every stored sale; never fails. */
  async syncPendingSimpleSales(): Promise<void> {
    const { pending, left } = await this.sendOutboxRows(
      'Failed to sync pending simple sale ',
      'SimpleSaleRepository',
    );
    if (pending === 0 || left > 0 || !this.onAllPendingSalesSent) return;
    try {
      await this.onAllPendingSalesSent();
    } catch (error) {
      writeLog(`The bills activity was not recorded: ${String(error)}`, 'SimpleSaleRepository');
    }
  }
}

/** One activity of the tax activity log, as the caller describes it. */
export interface TaxActivityEntry {
  readonly title: string;
  readonly type: string;
  readonly description?: string | undefined;
  readonly device_info?: JsonMap | undefined;
  readonly store_id: string;
}

export class TaxActivityLogRepository extends EntityRepository<TaxActivityLog> {
  constructor(dependencies: RepositoryDependencies) {
    super(
      entityDefinition('taxActivityLog', taxActivityLogFromMap, taxActivityLogSchema),
      dependencies,
    );
  }

  async syncPendingTaxActivities(): Promise<void> {
    await this.sendOutboxRows('Failed to sync pending activity log ', 'TaxActivityLogRepository');
  }

  /**
   * Records an activity: kept locally first, so an entry the server has not accepted yet goes
   * with the next attempt. Never fails.
   */
  async logTaxActivity(entry: TaxActivityEntry, now: Date = new Date()): Promise<void> {
    let record: TaxActivityLog | undefined;
    try {
      await this.syncPendingTaxActivities();
      record = new TaxActivityLog({
        id: generateUuidV7(now.getTime()),
        createdAt: now,
        updatedAt: now,
        title: entry.title,
        type: entry.type,
        description: entry.description,
        deviceInfo: entry.device_info,
        storeId: entry.store_id,
      });
      await this.insertLocal(record);
      await this.createOnServer(record.toMap());
      await this.deleteLocal(record.id);
    } catch (error) {
      writeLog(
        `Failed to log activity ${record?.id ?? entry.type}: ${String(error)}`,
        'TaxActivityLogRepository',
        'warning',
      );
    }
  }
}

export class TaxDeleteLogRepository extends EntityRepository<TaxDeleteLog> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('taxDeleteLog', taxDeleteLogFromMap, taxDeleteLogSchema), dependencies);
  }

  /** The list query of the deleted invoices: the items, the sum of their totals, the meta. */
  get deletedInvoicesQuery(): string {
    const { selection, plural } = this.descriptor;
    return buildFindAllQuery(selection, plural, ['total_value']);
  }

  async syncPendingTaxDeleteLogs(): Promise<void> {
    await this.sendOutboxRows('Failed to sync pending delete log ', 'TaxDeleteLogRepository');
  }

  async findDeletedInvoices(
    options: QueryOptions,
    page: number,
  ): Promise<PageResult<TaxDeleteLog>> {
    try {
      const answer = await this.client.query(this.deletedInvoicesQuery, {
        variables: { ...findAllQueryVariables(options, page) },
        networkOnly: true,
      });
      return pageResultFromJson(answerField(answer, this.descriptor.plural), this.reader);
    } catch (error) {
      return toAppException(error);
    }
  }
}
