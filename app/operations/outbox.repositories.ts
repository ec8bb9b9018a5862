import type { PageResult } from '../core/data_store/query/page-result';
import type { BaseEntity } from '../core/data_store/records/base-entity';
import type { JsonMap } from '../core/data_store/records/json-readers';
import { generateUuidV7 } from '../core/data_store/records/uuid';
import {
  simpleSaleFromMap,
  simpleSaleSchema,
  TaxActivityLog,
  taxActivityLogFromMap,
  taxActivityLogSchema,
  TaxDeleteLog,
  taxDeleteLogFromMap,
  taxDeleteLogSchema,
  type SimpleSale,
} from '../core/data_store/tables/content';
import { writeLog } from '../core/logging/write-log';
import { toAppException } from '../core/server/errors';
import { buildFindAllQuery } from '../core/server/repositories/documents';
import {
  answerField,
  EntityDefinition,
  EntityRepository,
  type RepositoryDependencies,
  entityDefinition,
} from '../core/server/repositories/entity-repository';
import { pageResultFromJson } from '../core/server/repositories/page-result-json';
import {
  findAllQueryVariables,
  type QueryOptions,
} from '../core/server/repositories/query-options';
import { OutboxQueue } from './outbox-queue';

/*
 * The tables of these three entities are outboxes: a row is written locally first and lives
 * there only until the server has accepted it. Every send carries the row's own id and times,
 * so a send whose answer was lost and is made again creates nothing twice.
 */

interface OutboxTexts {
  readonly logName: string;
  /** Before the id of a row that failed in an earlier pass. */
  readonly pending: string;
  /** Before the id of a row written by this process and not yet tried. */
  readonly fresh: string;
}

/** A row stored in its outbox; `sent` settles once the pass that sends it is over. */
export interface OutboxDelivery {
  readonly sent: Promise<void>;
}

abstract class OutboxRepository<T extends BaseEntity> extends EntityRepository<T> {
  private readonly untried = new Set<string>();
  private readonly queue = new OutboxQueue(() => this.sendPass());

  constructor(
    definition: EntityDefinition<T>,
    dependencies: RepositoryDependencies,
    private readonly texts: OutboxTexts,
  ) {
    super(definition, dependencies);
  }

  /** Sends what is stored, oldest first; a push asked for during a pass runs once after it. */
  protected async pushPending(): Promise<void> {
    await this.queue.push();
  }

  /** Stores the row (a failure is the caller's), then starts sending it with the older ones. */
  protected async storeAndPush(record: T): Promise<OutboxDelivery> {
    await this.insertLocal(record);
    this.untried.add(record.id);
    return { sent: this.pushPending() };
  }

  /** One pass of the queue; `pending` is how many rows it found. */
  protected async sendPass(): Promise<{ pending: number }> {
    const { logName, pending, fresh } = this.texts;
    const outcome = await this.sendOutboxRows(
      (id) => (this.untried.delete(id) ? `${fresh}${id} to server: ` : `${pending}${id}: `),
      logName,
    );
    this.untried.clear();
    return outcome;
  }

  /** An entry without a store has no table to wait in: it is logged and dropped. */
  protected withStore(storeId: string | null | undefined, what: string): storeId is string {
    if (storeId) return true;
    writeLog(`${what} without a store is not kept`, this.texts.logName, 'warning');
    return false;
  }
}

/** A new entry's id, made at its time, and its times. */
function newEntryKeys(now: Date): { id: string; createdAt: Date; updatedAt: Date } {
  return { id: generateUuidV7(now.getTime()), createdAt: now, updatedAt: now };
}

/** The activity entries of the sales, as the activity log shows them. */
export const saleActivities = {
  createBill: {
    title: 'إنشاء فاتورة', // protocol text
    type: 'createBill',
    description: 'إنشاء فاتورة بيع جديدة', // protocol text
  },
  syncBills: {
    title: 'مزامنة الفواتير', // protocol text
    type: 'syncBills',
    description: 'تم مزامنة جميع الفواتير مع المخدم', // protocol text
  },
} as const;

export type SaleActivity = keyof typeof saleActivities;

/** Writes a sale's activity entry with the device and the current store. Never fails. */
export type SaleActivityRecorder = (activity: SaleActivity) => Promise<void>;

export class SimpleSaleRepository extends OutboxRepository<SimpleSale> {
  /**
   * @param recordActivity how the sales' activity entries are written; without one none are
   *   (the entries need the device and the store, which only the store operations know).
   */
  constructor(
    dependencies: RepositoryDependencies,
    private readonly recordActivity?: SaleActivityRecorder,
  ) {
    super(entityDefinition('simpleSale', simpleSaleFromMap, simpleSaleSchema), dependencies, {
      logName: 'SimpleSaleRepository',
      pending: 'Failed to sync pending simple sale ',
      fresh: 'Failed to sync simple sale ',
    });
  }

  /** Sends every stored sale; never fails. */
  syncPendingSimpleSales(): Promise<void> {
    return this.pushPending();
  }

  /**
   * Stores a complete sale (its id and times set by the caller) and starts sending it. Settles
   * once the sale is stored, failing only when it could not be; `sent` settles after the send.
   */
  async createSimpleSale(sale: SimpleSale): Promise<OutboxDelivery> {
    const delivery = await this.storeAndPush(sale);
    this.record('createBill');
    return delivery;
  }

  protected override async sendPass(): Promise<{ pending: number }> {
    const outcome = await super.sendPass();
    if (outcome.pending > 0) {
      try {
        if ((await this.loadAllLocal()).length === 0) this.record('syncBills');
      } catch (error) {
        writeLog(`The sales left were not read: ${String(error)}`, 'SimpleSaleRepository', 'error');
      }
    }
    return outcome;
  }

  private record(activity: SaleActivity): void {
    void this.recordActivity?.(activity);
  }
}

/** One activity of the tax activity log, as the caller describes it. */
export interface TaxActivityEntry {
  readonly title: string;
  readonly type: string;
  readonly description?: string | undefined;
  readonly device_info?: JsonMap | undefined;
  /** None before a store is chosen: such an entry is logged only. */
  readonly store_id: string | null;
}

export class TaxActivityLogRepository extends OutboxRepository<TaxActivityLog> {
  constructor(dependencies: RepositoryDependencies) {
    super(
      entityDefinition('taxActivityLog', taxActivityLogFromMap, taxActivityLogSchema),
      dependencies,
      {
        logName: 'TaxActivityLogRepository',
        pending: 'Failed to sync pending activity log ',
        fresh: 'Failed to sync activity log ',
      },
    );
  }

  syncPendingTaxActivities(): Promise<void> {
    return this.pushPending();
  }

  /** Records an activity: kept locally first, then sent with what was pending. Never fails. */
  async logTaxActivity(entry: TaxActivityEntry, now: Date = new Date()): Promise<void> {
    if (!this.withStore(entry.store_id, `The "${entry.type}" entry`)) return;
    const record = new TaxActivityLog({
      ...newEntryKeys(now),
      title: entry.title,
      type: entry.type,
      description: entry.description,
      deviceInfo: entry.device_info,
      storeId: entry.store_id,
    });
    try {
      await (
        await this.storeAndPush(record)
      ).sent;
    } catch (error) {
      writeLog(
        `The activity ${record.id} was not kept: ${String(error)}`,
        'TaxActivityLogRepository',
        'error',
      );
    }
  }
}

/** The removed lines of one sale, as the sale flow describes them. */
export interface TaxDeletionEntry {
  readonly total_price: number;
  readonly bill_details: JsonMap;
  readonly simple_sale_id: string;
  readonly store_id: string | null;
}

export class TaxDeleteLogRepository extends OutboxRepository<TaxDeleteLog> {
  constructor(dependencies: RepositoryDependencies) {
    super(entityDefinition('taxDeleteLog', taxDeleteLogFromMap, taxDeleteLogSchema), dependencies, {
      logName: 'TaxDeleteLogRepository',
      pending: 'Failed to sync pending delete log ',
      fresh: 'Failed to sync delete log ',
    });
  }

  /** The list query of the deleted invoices: the items, the sum of their totals, the meta. */
  get deletedInvoicesQuery(): string {
    const { selection, plural } = this.descriptor;
    return buildFindAllQuery(selection, plural, ['total_value']);
  }

  syncPendingTaxDeleteLogs(): Promise<void> {
    return this.pushPending();
  }

  /**
   * Records the lines removed from a sale: kept locally first (a failure is the caller's), then
   * sent with what was pending; `sent` settles after the send.
   */
  async logTaxDeletion(entry: TaxDeletionEntry, now: Date = new Date()): Promise<OutboxDelivery> {
    if (!this.withStore(entry.store_id, 'A removed-lines log')) return { sent: Promise.resolve() };
    const record = new TaxDeleteLog({
      ...newEntryKeys(now),
      totalPrice: entry.total_price,
      billDetails: entry.bill_details,
      simpleSaleId: entry.simple_sale_id,
      storeId: entry.store_id,
    });
    return this.storeAndPush(record);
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

export interface SaleActivityDependencies {
  readonly activityLog: () => TaxActivityLogRepository;
  readonly collectDeviceInfo: () => Promise<JsonMap>;
  /** The current membership's store, none when there is no membership. */
  readonly storeId: () => string | null;
}

/** Writes the sales' activity entries through the activity log, with the device awaited. */
export function saleActivityRecorder(dependencies: SaleActivityDependencies): SaleActivityRecorder {
  return async (activity) => {
    try {
      const device_info = await dependencies.collectDeviceInfo();
      await dependencies.activityLog().logTaxActivity({
        ...saleActivities[activity],
        device_info,
        store_id: dependencies.storeId(),
      });
    } catch (error) {
      writeLog(`The "${activity}" entry failed: ${String(error)}`, 'SimpleSaleRepository', 'error');
    }
  };
}
