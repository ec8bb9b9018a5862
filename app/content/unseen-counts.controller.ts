import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../core/controllers/base-controller';
import type { EntitySeenReporter, SeenEntityType } from '../core/controllers/seen-reports';
import { writeLog } from '../core/logging/write-log';
import type { UnseenCounts, UnseenCountsRepository } from './unseen-counts.repository';

/** How often the badges are brought up to date while the main screen lives. */
export const unseenCountsReloadIntervalMs = 300_000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The unseen counts behind the badges of the main screen; kept for the whole session. */
export class UnseenCountsController extends BaseController implements EntitySeenReporter {
  counts: UnseenCounts | undefined = undefined;
  loading = false;
  error = '';
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly unseenCountsRepository: UnseenCountsRepository) {
    super();
    makeObservable<UnseenCountsController, 'setLoading' | 'setError' | 'setCounts'>(this, {
      counts: observableRef,
      loading: observable,
      error: observable,
      setLoading: action,
      setError: action,
      setCounts: action,
    });
  }

  protected override onInit(): void {
    void this.reloadUnseenCounts();
    this.timer = setInterval(() => void this.reloadUnseenCounts(), unseenCountsReloadIntervalMs);
  }

  protected override onClose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  private setError(error: string): void {
    this.error = error;
  }

  private setCounts(counts: UnseenCounts): void {
    this.counts = counts;
  }

  /** Never fails: a failure shows as the error text, and the last counts stay. */
  async reloadUnseenCounts(): Promise<void> {
    this.setLoading(true);
    this.setError('');
    try {
      const counts = await this.unseenCountsRepository.fetchUnseenCounts();
      this.setCounts(counts);
      writeLog(`Unseen counts: ${JSON.stringify(counts)}`, 'UnseenCounts');
    } catch (error) {
      this.setError(errorText(error));
    } finally {
      this.setLoading(false);
    }
  }

  /** The count of a kind; 0 when the reply has none for it or nothing is loaded yet. */
  countFor(entityType: string): number {
    return this.counts?.entities.find((entry) => entry.entityType === entityType)?.count ?? 0;
  }

  /** Reports a kind as seen up to a date; the counts are reloaded when the server took it. */
  async markEntitySeen(entityType: SeenEntityType, seenAt: Date): Promise<void> {
    try {
      if (await this.unseenCountsRepository.sendMarkAsSeen(entityType, seenAt)) {
        await this.reloadUnseenCounts();
      }
    } catch (error) {
      this.setError(errorText(error));
    }
  }
}
