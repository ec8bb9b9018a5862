import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { PagedListController } from '../../core/controllers/paged-list-controller';
import { FetchMode, GetWidgetState } from '../../core/state/get-widget-state';
import { stateHolderList } from '../../core/state/state-holder-list';
import { useLoadMoreOnScroll } from './load-more-on-scroll';
import { StatusView } from './status-view';

/** How far the list is pulled down at its top before a refresh starts. */
export const pullToRefreshDistance = 80;

export interface PagedListViewProps<T> {
  controller: PagedListController<T>;
  /** The loader's name, the list's view id. */
  id: string;
  loader: (mode: FetchMode) => Promise<void>;
  /** The items, drawn inside the list's scroll area. */
  children: (items: readonly T[]) => ReactNode;
  emptyView?: ReactNode;
  padding?: number | string;
}

function PagedListBody<T>({
  controller,
  id,
  loader,
  children,
  emptyView,
  padding = 0,
}: PagedListViewProps<T>) {
  const scope = controller.statusScope;
  const scrollRef = useRef<HTMLDivElement>(null);
  const pullStart = useRef<number | undefined>(undefined);
  const pulledFar = useRef(false);
  const [pull, setPull] = useState(0);
  const status = stateHolderList.statusOf(scope, id);
  useLoadMoreOnScroll(scrollRef, {
    status: () => stateHolderList.statusOf(scope, id),
    hasNext: () => controller.pagedList.hasNext,
    loadMore: () => loader(FetchMode.loadingMore),
  });

  const onPointerDown = (event: PointerEvent) => {
    pulledFar.current = false;
    pullStart.current = (scrollRef.current?.scrollTop ?? 0) <= 0 ? event.clientY : undefined;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (pullStart.current === undefined || event.buttons === 0) return;
    setPull(Math.max(0, Math.min(event.clientY - pullStart.current, pullToRefreshDistance * 1.5)));
  };
  const onPointerEnd = () => {
    if (pullStart.current !== undefined && pull >= pullToRefreshDistance) {
      pulledFar.current = true;
      void loader(FetchMode.refresh);
    }
    pullStart.current = undefined;
    setPull(0);
  };

  return (
    <Box
      ref={scrollRef}
      data-testid={`paged-list-${id}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A pull is not a tap on the card it started on.
      onClickCapture={(event) => {
        if (!pulledFar.current) return;
        pulledFar.current = false;
        event.stopPropagation();
      }}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', p: padding }}
    >
      {(pull > 0 || status === GetWidgetState.refresh) && (
        <Box
          data-testid="pull-to-refresh"
          sx={{ display: 'flex', justifyContent: 'center', py: 1, height: Math.max(pull, 40) }}
        >
          <CircularProgress
            size={24}
            aria-label="refresh"
            variant={status === GetWidgetState.refresh ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / pullToRefreshDistance) * 100)}
          />
        </Box>
      )}
      <StatusView
        controller={controller}
        id={id}
        {...(controller.tag === undefined ? {} : { tag: controller.tag })}
        retry={() => void loader(FetchMode.getData)}
        {...(emptyView === undefined ? {} : { emptyView })}
        builder={() => children(controller.items)}
      />
      {status === GetWidgetState.loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={24} aria-label="loadingMore" />
        </Box>
      )}
    </Box>
  );
}

/**
 * A list that loads page by page: a spinner, an error with retry or the empty view by its
 * status; the next page near the end of its scrolling; a refresh when pulled down at its top.
 */
export const PagedListView = observer(PagedListBody) as <T>(
  props: PagedListViewProps<T>,
) => ReactNode;
