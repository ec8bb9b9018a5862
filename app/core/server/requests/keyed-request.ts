import { FetchMode, GetWidgetState, statusForFetchMode } from '../../state/get-widget-state';
import {
  stateHolderList,
  type StateHolderList,
  type StatusScope,
} from '../../state/state-holder-list';
import { userFeedback, type UserFeedback } from '../../state/user-feedback';
import { AppErrorKind, AppException, ErrorKeys } from '../errors';
import { isRequestSuperseded, issueRequestToken, type RequestToken } from './request-token';

/** Whose views a request drives: a controller's status scope, its statuses and its feedback. */
export interface RequestHost {
  readonly statusScope: StatusScope;
  readonly statuses?: StateHolderList;
  readonly feedback?: UserFeedback;
}

/** One run of a keyed request, as its fetch sees it. */
export interface RequestState {
  readonly viewIds: readonly string[];
  readonly mode: FetchMode;
  readonly token: RequestToken;
  /** True once a later run of the same key has started: its answer must change nothing. */
  isSuperseded(): boolean;
}

export type RequestFetch<R> = (request: RequestState) => Promise<R>;

function statusesOf(host: RequestHost): StateHolderList {
  return host.statuses ?? stateHolderList;
}

function feedbackOf(host: RequestHost): UserFeedback {
  return host.feedback ?? userFeedback();
}

/** Sets the status of each view id; views observing an id redraw. */
export function setViewStatus(
  host: RequestHost,
  viewIds: readonly string[],
  status: GetWidgetState,
  failureMessage?: string,
): void {
  const statuses = statusesOf(host);
  for (const id of viewIds) statuses.setStatus(host.statusScope, id, status, failureMessage);
}

export function markRequestStarted(host: RequestHost, request: RequestState): void {
  setViewStatus(host, request.viewIds, statusForFetchMode(request.mode));
}

/** A result that is a collection with nothing in it; none (undefined, null) is not empty. */
function isEmptyResult(result: unknown): boolean {
  if (Array.isArray(result)) return result.length === 0;
  if (result instanceof Set || result instanceof Map) return result.size === 0;
  return false;
}

export function applyRequestResult(
  host: RequestHost,
  result: unknown,
  request: RequestState,
): void {
  const empty = isEmptyResult(result);
  let status: GetWidgetState = GetWidgetState.loaded;
  if (empty && request.mode === FetchMode.getData) status = GetWidgetState.noResults;
  if (empty && request.mode === FetchMode.loadingMore) status = GetWidgetState.noMoreData;
  setViewStatus(host, request.viewIds, status);
  if (status === GetWidgetState.noMoreData) {
    const feedback = feedbackOf(host);
    feedback.closeLoadingOverlays();
    feedback.showInfoToast(feedback.translate('noMoreData'));
  }
}

/** The failure as the user sees it; a first load shows the error view, later ones keep the list. */
export function applyRequestFailure(
  host: RequestHost,
  request: RequestState,
  exception: AppException | undefined,
): void {
  const feedback = feedbackOf(host);
  const message = exception ? feedback.translate(exception.messageKey) : undefined;
  if (request.mode === FetchMode.getData) {
    setViewStatus(host, request.viewIds, GetWidgetState.error, message);
  } else {
    setViewStatus(host, request.viewIds, GetWidgetState.loaded);
  }
  feedback.closeLoadingOverlays();
  if (message !== undefined) feedback.showErrorToast(message);
  else feedback.showInfoToast(feedback.translate(ErrorKeys.somethingWentWrong));
}

/**
 * Runs a fetch keyed by its view ids: marks them as loading, awaits the fetch and sets their
 * status from its result or failure. A run that a later one of the same key (and scope) has
 * superseded ends silently; its fetch is told so and must change no data.
 */
export async function runKeyedRequest<R>(
  host: RequestHost,
  viewIds: readonly string[],
  mode: FetchMode,
  fetch: RequestFetch<R>,
): Promise<void> {
  const token = issueRequestToken(host.statusScope, viewIds);
  const request: RequestState = {
    viewIds: token.key,
    mode,
    token,
    isSuperseded: () => isRequestSuperseded(token),
  };
  let result: R;
  try {
    markRequestStarted(host, request);
    result = await fetch(request);
  } catch (error) {
    if (request.isSuperseded()) return;
    if (error instanceof AppException) {
      if (error.kind === AppErrorKind.cancelByNextRequest) return;
      applyRequestFailure(host, request, error);
    } else {
      applyRequestFailure(host, request, undefined);
    }
    return;
  }
  if (request.isSuperseded()) return;
  applyRequestResult(host, result, request);
}
