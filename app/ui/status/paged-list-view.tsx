import { Box } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import type { PagedListController } from '../../core/controllers/paged-list-controller';
import { FetchMode } from '../../core/state/get-widget-state';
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
}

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
}: PagedListViewProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useLoadMoreOnScroll(scrollRef, {
    status: () => controller.statuses.find(controller.statusScope, id)?.status,
    hasNext: () => controller.pagedList.hasNext,
    loadMore: () => load(FetchMode.loadingMore),
  });
  usePullToRefresh(scrollRef, () => load(FetchMode.refresh));
  return (
    <Box ref={scrollRef} sx={{ flex: 1, overflowY: 'auto', p: padding }}>
      <StatusView
        controller={controller}
        id={id}
        retry={() => void load(FetchMode.refresh)}
        builder={children}
      />
      <Box sx={{ height: endSpace }} />
    </Box>
  );
}
