import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appContainer } from '../../core/container/container';
import { focusNewPage } from './page-focus';
import { RouteContext } from './route-context';
import { PageDepartingContext } from './page-departing';
import {
  transitionDurationMs,
  type PageStack,
  type StackPage,
  type Transition,
} from './page-stack';

const offscreen: Record<Transition, string> = {
  fade: 'none',
  downToUp: 'translateY(100%)',
  upToDown: 'translateY(-100%)',
  leftToRight: 'translateX(-100%)',
};

const enterAnimations = Object.fromEntries(
  (Object.keys(offscreen) as Transition[]).map((transition) => [
    transition,
    keyframes({
      from: { opacity: transition === 'fade' ? 0 : 1, transform: offscreen[transition] },
      to: { opacity: 1, transform: 'none' },
    }),
  ]),
) as Record<Transition, ReturnType<typeof keyframes>>;

const leaveAnimations = Object.fromEntries(
  (Object.keys(offscreen) as Transition[]).map((transition) => [
    transition,
    keyframes({
      from: { opacity: 1, transform: 'none' },
      to: { opacity: transition === 'fade' ? 0 : 1, transform: offscreen[transition] },
    }),
  ]),
) as Record<Transition, ReturnType<typeof keyframes>>;

/** A binding that failed is a failed build: the root error boundary takes over. */
function PageBody({ page }: { page: StackPage }) {
  if (page.bindingError !== undefined) throw page.bindingError;
  return <>{page.build({ request: page.request, container: appContainer })}</>;
}

const PageLayer = observer(function PageLayer({
  page,
  covered,
  departing,
  onTop,
  announce,
}: {
  page: StackPage;
  covered: boolean;
  departing: boolean;
  onTop: boolean;
  announce: (title: string) => void;
}) {
  const layer = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    page.drawn = true;
  }, [page]);
  useEffect(() => {
    if (!onTop || !layer.current) return;
    return focusNewPage(layer.current, announce);
  }, [onTop, announce]);
  const animation =
    departing && page.phase === 'leaving'
      ? `${leaveAnimations[page.transition]} ${transitionDurationMs}ms ease-in forwards`
      : !departing && page.phase === 'entering'
        ? `${enterAnimations[page.transition]} ${transitionDurationMs}ms ease-out`
        : 'none';
  return (
    <Box
      ref={layer}
      data-route={page.name}
      tabIndex={-1}
      aria-hidden={covered || departing ? true : undefined}
      inert={covered || departing ? true : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        bgcolor: 'background.default',
        visibility: covered ? 'hidden' : 'visible',
        zIndex: departing && page.phase === 'replaced' ? 0 : 1,
        animation,
        outline: 'none',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <RouteContext.Provider value={page.request}>
        <PageDepartingContext.Provider value={departing}>
          <PageBody page={page} />
        </PageDepartingContext.Provider>
      </RouteContext.Provider>
    </Box>
  );
});

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

interface Announcement {
  readonly title: string;
  /** A new one for each page, so the same title is read again. */
  readonly count: number;
}

/**
 * Every page of the stack stays mounted, so a page under the top keeps its state; only the top
 * one is visible once its transition is over. Pages that left are drawn until theirs ends.
 */
export const PageStackView = observer(function PageStackView({ stack }: { stack: PageStack }) {
  const [announcement, setAnnouncement] = useState<Announcement>({ title: '', count: 0 });
  const [announce] = useState(
    () => (title: string) => setAnnouncement(({ count }) => ({ title, count: count + 1 })),
  );
  const { pages, departing } = stack;
  const top = pages.at(-1);
  const topShown = top?.phase === 'shown';
  // One keyed list, so a page that moves from the stack to the departing ones is not mounted
  // again (its controller has already left the container).
  // A page that left before its first paint is not drawn: its controllers are already gone.
  const drawnDeparting = departing.filter((page) => page.drawn);
  const layers = [
    ...drawnDeparting
      .filter((page) => page.phase === 'replaced')
      .map((page) => ({ page, departing: true })),
    ...pages.map((page) => ({ page, departing: false })),
    ...drawnDeparting
      .filter((page) => page.phase === 'leaving')
      .map((page) => ({ page, departing: true })),
  ];
  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {layers.map(({ page, departing: gone }) => (
        <PageLayer
          key={page.key}
          page={page}
          covered={!gone && page !== top && (topShown || page !== pages.at(-2))}
          departing={gone}
          onTop={!gone && page === top}
          announce={announce}
        />
      ))}
      <Box role="status" aria-atomic="true" sx={visuallyHidden}>
        <span key={announcement.count}>{announcement.title}</span>
      </Box>
    </Box>
  );
});
