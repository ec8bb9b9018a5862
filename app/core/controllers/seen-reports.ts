import { appContainer, ServiceToken, type Container } from '../container/container';
import type { BaseEntity } from '../data_store/records/base-entity';
import { writeLog } from '../logging/write-log';
import { processValues } from '../process-values';

/** The kinds of content whose unseen items the server counts. */
export type SeenEntityType = 'offer' | 'basket' | 'notification' | 'news_item' | 'product_exchange';

/** Tells the server that everything of a kind up to a date has been seen; never throws. */
export interface EntitySeenReporter {
  markEntitySeen(entityType: SeenEntityType, seenAt: Date): Promise<unknown> | unknown;
}

/** Where the unseen-counts controller registers itself for the lists to find. */
export const entitySeenReporterKey = new ServiceToken<EntitySeenReporter>('EntitySeenReporter');

export function latestDate(first: Date, second: Date): Date {
  return second.getTime() > first.getTime() ? second : first;
}

/**
 * The seen reports of the lists: the newest creation date of a shown page, sent without
 * waiting, and only when it is newer than the last one sent for its kind by the current
 * membership (the server keeps one mark per membership).
 */
export class SeenReports {
  private readonly lastSent = new Map<string, number>();

  constructor(private readonly findReporter: () => EntitySeenReporter | undefined) {}

  report(entityType: SeenEntityType, items: readonly BaseEntity[]): void {
    const [first, ...rest] = items;
    if (!first) return;
    const newest = rest.reduce(
      (latest, item) => latestDate(latest, item.createdAt),
      first.createdAt,
    );
    const key = `${processValues().currentStoreUser?.id ?? ''}:${entityType}`;
    const last = this.lastSent.get(key);
    if (last !== undefined && newest.getTime() <= last) return;
    const reporter = this.findReporter();
    if (!reporter) return;
    this.lastSent.set(key, newest.getTime());
    void Promise.resolve()
      .then(() => reporter.markEntitySeen(entityType, newest))
      .catch((error: unknown) =>
        writeLog(`Seen report of ${entityType} failed: ${String(error)}`, 'SeenReports', 'warning'),
      );
  }
}

/** The process's seen reports, kept in the container; the reporter is looked for at each report. */
export function seenReports(container: Container = appContainer): SeenReports {
  return (
    container.tryFind(SeenReports) ??
    container.put(SeenReports, new SeenReports(() => container.tryFind(entitySeenReporterKey)), {
      permanent: true,
    })
  );
}
