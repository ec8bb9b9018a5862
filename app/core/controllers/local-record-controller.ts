import { observableRef, makeObservable, runInAction } from 'mobx';
import { FetchMode } from '../state/get-widget-state';
import { BaseController } from './base-controller';

/** The pause before the local read, so the page's first frame is drawn before the database is asked. */
export const localReadDelayMs = 20;

/**
 * A page of one record of a synced table read from this device: the record of its route's id,
 * none until a load has succeeded, and none after a load that found nothing.
 */
export abstract class LocalRecordController<T> extends BaseController {
  record: T | undefined = undefined;

  constructor(
    /** The record's id from the route; none when the route did not give one. */
    readonly recordId: string | undefined,
    private readonly viewId: string,
  ) {
    super();
    makeObservable(this, { record: observableRef });
  }

  /** Reads the record of the id from the local table. */
  protected abstract readRecord(id: string): Promise<T | undefined>;

  protected loadRecord(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.runKeyedRequest([this.viewId], mode, async (request) => {
      await new Promise((resolve) => setTimeout(resolve, localReadDelayMs));
      const id = this.recordId;
      if (!id) throw new Error(`${this.viewId} needs an id`);
      const record = await this.readRecord(id);
      if (request.isSuperseded()) return undefined;
      runInAction(() => (this.record = record));
      return record;
    });
  }
}
