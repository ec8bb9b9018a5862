import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import type { PagedListController } from '../../core/controllers/paged-list-controller';
import { FetchMode, GetWidgetState } from '../../core/state/get-widget-state';
import { useLoadMoreOnScroll } from './load-more-on-scroll';
import { usePullToRefresh } from './pull-to-refresh';
import { StatusView } from './status-view';

export interface PagedListViewProps<T> {
  controller: PagedListController<T>;
  /** The loader's name: its request key and view id. */
  id: string;
  load: (mode: FetchMode) => Promise<unknown>;
  children: () => ReactNode;
  padding?: string;
  /** Room left under the last card for a floating button. */
  endSpace?: number;
  /** What an empty first page shows; the shared "noData" view when none. */
  emptyView?: ReactNode;
}

/** The small spinner under the list while its next page loads. */
const LoadingMore = observer(function LoadingMore({
  controller,
  id,
}: {
  controller: PagedListController<unknown>;
  id: string;
}) {
  if (controller.statuses.find(controller.statusScope, id)?.status !== GetWidgetState.loadingMore)
    return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={24} aria-label="loadingMore" />
    </Box>
  );
});

/**
 * A scrolling paged list: the status of its id, retry and pull to refresh, the next page near
 * the end.
 */
export function PagedListView<T>({
  controller,
  id,
  load,
  children,
  padding = '15px',
  endSpace = 80,
  emptyView,
}: PagedListViewProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useLoadMoreOnScroll(scrollRef, {
    status: () => controller.statuses.find(controller.statusScope, id)?.status,
    hasNext: () => controller.pagedList.hasNext,
    loadMore: () => load(FetchMode.loadingMore),
  });
  usePullToRefresh(scrollRef, () => load(FetchMode.refresh));
  return (
    <Box
      ref={scrollRef}
      data-testid={`paged-list-${id}`}
      sx={{ flex: 1, height: '100%', overflowY: 'auto', p: padding }}
    >
      <StatusView
        controller={controller}
        id={id}
        retry={() => void load(FetchMode.refresh)}
        builder={children}
        {...(controller.tag === undefined ? {} : { tag: controller.tag })}
        {...(emptyView === undefined ? {} : { emptyView })}
      />
      <LoadingMore controller={controller as PagedListController<unknown>} id={id} />
      <Box sx={{ height: endSpace }} />
    </Box>
  );
}
