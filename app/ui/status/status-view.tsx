import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { GetWidgetState } from '../../core/state/get-widget-state';
import {
  stateHolderList,
  statusScopeOf,
  type StateHolderList,
} from '../../core/state/state-holder-list';
import { useTranslate } from '../translations/translations';
import { DefaultLoadingView, EmptyView, ErrorRetryView } from './status-views';

export interface StatusViewProps<C extends object> {
  controller: C;
  /** The view id, such as the loader's name ("getOffers"). */
  id: string;
  builder: (status: GetWidgetState, controller: C) => ReactNode;
  /** Call the builder for every status, loading and error included. */
  alwaysBuild?: boolean;
  errorView?: ReactNode;
  initialStatus?: GetWidgetState;
  loadingView?: ReactNode;
  emptyView?: ReactNode;
  retry?: () => void;
  /** The tag the controller is registered under; it then scopes the statuses instead. */
  tag?: string;
  statuses?: StateHolderList;
}

function StatusViewBody<C extends object>({
  controller,
  id,
  builder,
  alwaysBuild = false,
  errorView,
  initialStatus = GetWidgetState.loading,
  loadingView,
  emptyView,
  retry,
  tag,
  statuses = stateHolderList,
}: StatusViewProps<C>) {
  const t = useTranslate();
  // An entry that exists already keeps its status over this view's initial one.
  const holder = statuses.register(statusScopeOf(controller, tag), id, initialStatus);
  const status = holder.status;
  if (alwaysBuild) return <>{builder(status, controller)}</>;
  switch (status) {
    case GetWidgetState.loading:
      return <>{loadingView ?? <DefaultLoadingView />}</>;
    case GetWidgetState.error:
      return <>{errorView ?? <ErrorRetryView retry={retry} message={holder.failureMessage} />}</>;
    case GetWidgetState.noResults:
      return <>{emptyView ?? <EmptyView text={t('noData')} />}</>;
    default:
      return <>{builder(status, controller)}</>;
  }
}

/** Shows a spinner, an error with retry, an empty view or the content, by the status of its id. */
export const StatusView = observer(StatusViewBody) as <C extends object>(
  props: StatusViewProps<C>,
) => ReactNode;
