import { useEffect, useRef, type RefObject } from 'react';

/** How far a pull from the top must go, in pixels, before letting go refreshes. */
export const pullDistance = 70;

/** Follows one touch: it counts only when it starts at the top and goes down far enough. */
export function createPullTracker(refresh: () => unknown) {
  let startY: number | undefined;
  let pulled = 0;
  return {
    start(y: number, scrollTop: number): void {
      startY = scrollTop <= 0 ? y : undefined;
      pulled = 0;
    },
    move(y: number): void {
      if (startY !== undefined) pulled = Math.max(0, y - startY);
    },
    end(): boolean {
      const far = startY !== undefined && pulled >= pullDistance;
      startY = undefined;
      pulled = 0;
      if (far) void Promise.resolve(refresh()).catch(() => undefined);
      return far;
    },
  };
}

/** Pull to refresh on a scroll container: a drag down from its top, let go past the distance. */
export function usePullToRefresh(
  scrollRef: RefObject<HTMLElement | null>,
  refresh: () => unknown,
): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    const tracker = createPullTracker(() => latest.current());
    const start = (event: TouchEvent) =>
      tracker.start(event.touches[0]?.clientY ?? 0, element.scrollTop);
    const move = (event: TouchEvent) => tracker.move(event.touches[0]?.clientY ?? 0);
    const end = () => tracker.end();
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: true });
    element.addEventListener('touchend', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
    };
  }, [scrollRef]);
}
