import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { FetchMode } from '../../core/state/get-widget-state';
import {
  stateHolderList,
  statusScopeOf,
  type StateHolderList,
} from '../../core/state/state-holder-list';
import { loadMoreOnScroll } from './load-more-on-scroll';
import { StatusView } from './status-view';

export interface PagedSliverListProps<T> {
  /** The list's controller: its statuses are those of the view id. */
  controller: object;
  /** Its tag, when it is registered under one. */
  tag?: string;
  viewId: string;
  /** The page's own scroll container, which the list is a part of. */
  scrollRef: RefObject<HTMLElement | null>;
  items: () => readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  load: (mode: FetchMode) => Promise<unknown>;
  loadingView?: ReactNode;
  errorView?: ReactNode;
  emptyView?: ReactNode;
  retry?: () => void;
  statuses?: StateHolderList;
}

/**
 * A paged list inside another scroll view: scrolling that view past 70 % of its extent loads
 * the next page, one load at a time, and none once the list has reported no more data.
 */
function PagedSliverListView<T>(props: PagedSliverListProps<T>) {
  const { controller, tag, viewId, scrollRef, statuses = stateHolderList } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    return loadMoreOnScroll(element, {
      status: () => statuses.statusOf(statusScopeOf(controller, tag), viewId),
      hasNext: () => true,
      loadMore: () => latest.current.load(FetchMode.loadingMore),
    });
  }, [scrollRef, controller, tag, viewId, statuses]);
  return (
    <StatusView
      controller={controller}
      id={viewId}
      statuses={statuses}
      {...(tag === undefined ? {} : { tag })}
      {...(props.loadingView === undefined ? {} : { loadingView: props.loadingView })}
      {...(props.errorView === undefined ? {} : { errorView: props.errorView })}
      {...(props.emptyView === undefined ? {} : { emptyView: props.emptyView })}
      {...(props.retry === undefined ? {} : { retry: props.retry })}
      builder={() => <>{props.items().map((item, index) => props.itemBuilder(item, index))}</>}
    />
  );
}

export const PagedSliverList = observer(PagedSliverListView) as <T>(
  props: PagedSliverListProps<T>,
) => ReactNode;
