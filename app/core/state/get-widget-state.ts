/** The load state of one view id. The first three are the ones `StatusView` draws itself. */
export const GetWidgetState = {
  loading: 'loading',
  error: 'error',
  noResults: 'noResults',
  loaded: 'loaded',
  refresh: 'refresh',
  loadingMore: 'loadingMore',
  noMoreData: 'noMoreData',
} as const;

export type GetWidgetState = (typeof GetWidgetState)[keyof typeof GetWidgetState];

export const getWidgetStates: readonly GetWidgetState[] = Object.values(GetWidgetState);

export function getWidgetStateText(state: GetWidgetState): string {
  return `GetWidgetState.${state}`;
}

/** The mode of a list request. */
export const FetchMode = {
  getData: 'getData',
  loadingMore: 'loadingMore',
  refresh: 'refresh',
} as const;

export type FetchMode = (typeof FetchMode)[keyof typeof FetchMode];

/** The status a view shows while a request of this mode runs. */
export function statusForFetchMode(mode: FetchMode): GetWidgetState {
  switch (mode) {
    case FetchMode.getData:
      return GetWidgetState.loading;
    case FetchMode.loadingMore:
      return GetWidgetState.loadingMore;
    case FetchMode.refresh:
      return GetWidgetState.refresh;
  }
}
