import { useEffect, useRef, type RefObject } from 'react';
import { GetWidgetState } from '../../core/state/get-widget-state';

export interface LoadMoreOptions {
  /** The list's current status (its `StateHolder`). */
  status: () => GetWidgetState | undefined;
  /** Whether the last merged page said another one follows. */
  hasNext: () => boolean;
  /** The controller's load with `loadingMore`. */
  loadMore: () => Promise<unknown> | unknown;
  /** Part of the scroll extent that must be reached; 0.7 by default. */
  threshold?: number;
}

/** The scroll listener of a paged list: one load-more at a time, none past the last page. */
export function createLoadMoreTrigger(options: LoadMoreOptions) {
  const threshold = options.threshold ?? 0.7;
  let running = false;
  return {
    get running(): boolean {
      return running;
    },
    onScroll(offset: number, maxScrollExtent: number): void {
      if (running || offset < threshold * maxScrollExtent) return;
      const status = options.status();
      if (status === GetWidgetState.noMoreData || status === GetWidgetState.refresh) return;
      if (!options.hasNext()) return;
      running = true;
      let pending: Promise<unknown>;
      try {
        pending = Promise.resolve(options.loadMore());
      } catch (error) {
        pending = Promise.reject(error);
      }
      void pending
        .catch(() => undefined)
        .finally(() => {
          running = false;
        });
    },
  };
}

/** Listens to an element's scrolling and loads the next page as its end comes near. */
export function loadMoreOnScroll(element: HTMLElement, options: LoadMoreOptions): () => void {
  const trigger = createLoadMoreTrigger(options);
  const listener = () =>
    trigger.onScroll(element.scrollTop, element.scrollHeight - element.clientHeight);
  element.addEventListener('scroll', listener, { passive: true });
  return () => element.removeEventListener('scroll', listener);
}

/** `loadMoreOnScroll` for a component's scroll container; the options may change between renders. */
export function useLoadMoreOnScroll(
  scrollRef: RefObject<HTMLElement | null>,
  options: LoadMoreOptions,
): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    return loadMoreOnScroll(element, {
      status: () => latest.current.status(),
      hasNext: () => latest.current.hasNext(),
      loadMore: () => latest.current.loadMore(),
      threshold: latest.current.threshold,
    });
  }, [scrollRef]);
}
