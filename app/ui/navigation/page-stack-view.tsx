import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { appContainer } from '../../core/container/container';
import { RouteContext } from './route-context';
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
}: {
  page: StackPage;
  covered: boolean;
  departing: boolean;
}) {
  useLayoutEffect(() => {
    page.drawn = true;
  }, [page]);
  const animation =
    departing && page.phase === 'leaving'
      ? `${leaveAnimations[page.transition]} ${transitionDurationMs}ms ease-in forwards`
      : !departing && page.phase === 'entering'
        ? `${enterAnimations[page.transition]} ${transitionDurationMs}ms ease-out`
        : 'none';
  return (
    <Box
      data-route={page.name}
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
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <RouteContext.Provider value={page.request}>
        <PageBody page={page} />
      </RouteContext.Provider>
    </Box>
  );
});

/**
 * Every page of the stack stays mounted, so a page under the top keeps its state; only the top
 * one is visible once its transition is over. Pages that left are drawn until theirs ends.
 */
export const PageStackView = observer(function PageStackView({ stack }: { stack: PageStack }) {
  const { pages, departing } = stack;
  const top = pages.at(-1);
  const topShown = top?.phase === 'shown';
  // One keyed list, so a page that moves from the stack to the departing ones is not mounted
  // again (its controller has already left the container).
  const layers = [
    ...departing
      .filter((page) => page.phase === 'replaced')
      .map((page) => ({ page, departing: true })),
    ...pages.map((page) => ({ page, departing: false })),
    ...departing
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
        />
      ))}
    </Box>
  );
});
