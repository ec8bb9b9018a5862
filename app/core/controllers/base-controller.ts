import type { ContainerManaged } from '../container/container';
import { initQueryOptions, type QueryOptions } from '../server/repositories/query-options';
import {
  runKeyedRequest,
  setViewStatus,
  type RequestFetch,
  type RequestHost,
} from '../server/requests/keyed-request';
import type { FetchMode, GetWidgetState } from '../state/get-widget-state';
import {
  stateHolderList,
  statusScopeOf,
  type StateHolderList,
  type StatusScope,
} from '../state/state-holder-list';
import { userFeedback, type UserFeedback } from '../state/user-feedback';

/**
 * The base of every screen controller. The container starts it when it is registered (or
 * first found) and closes it when it is removed; the view calls `ready` after its first paint.
 * Its statuses and request keys belong to it, or to its tag when it has one.
 */
export abstract class BaseController implements RequestHost, ContainerManaged {
  readonly queryOptions: QueryOptions = initQueryOptions();
  /** The tag the container holds it under. */
  tag: string | undefined = undefined;
  private started = false;
  private readied = false;
  private closed = false;

  get statusScope(): StatusScope {
    return statusScopeOf(this, this.tag);
  }

  get statuses(): StateHolderList {
    return stateHolderList;
  }

  get feedback(): UserFeedback {
    return userFeedback();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Runs `onInit` once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.onInit();
  }

  /** Runs `onReady` once, after the first paint of the controller's view. */
  ready(): void {
    if (this.readied || this.closed) return;
    this.readied = true;
    this.onReady();
  }

  /** Runs `onClose` once. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }

  onRegistered(tag: string | undefined): void {
    this.tag = tag;
    this.start();
  }

  onRemoved(): void {
    this.dispose();
  }

  protected onInit(): void {}

  protected onReady(): void {}

  protected onClose(): void {}

  runKeyedRequest<R>(viewIds: readonly string[], mode: FetchMode, fetch: RequestFetch<R>) {
    return runKeyedRequest(this, viewIds, mode, fetch);
  }

  setViewStatus(viewIds: readonly string[], status: GetWidgetState): void {
    setViewStatus(this, viewIds, status);
  }
}
