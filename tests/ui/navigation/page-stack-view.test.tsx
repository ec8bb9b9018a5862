// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { appContainer } from '../../../app/core/container/container';
import { BaseController } from '../../../app/core/controllers/base-controller';
import { PageStack, type RouteEntry } from '../../../app/ui/navigation/page-stack';
import { PageStackView } from '../../../app/ui/navigation/page-stack-view';
import { useController } from '../../../app/ui/navigation/use-controller';

class RoutingController extends BaseController {}

/**
 * Depends on RoutingController, which the binding of the /wrapper route puts in the container, so
 * the page can be drawn properly only while that binding is in force.
 */
function RoutingPage() {
  useController(RoutingController);
  return <p>routing</p>;
}

const routes: RouteEntry[] = [
  {
    path: '/wrapper',
    page: () => <RoutingPage />,
    // The void drops the controller that put returns, so the binding itself returns nothing.
    binding: ({ container }) => void container.put(RoutingController, new RoutingController()),
    guards: [],
    transition: 'fade',
  },
  { path: '/login', page: () => <p>sign in</p>, guards: [], transition: 'fade' },
];

afterEach(() => {
  // The pages are unmounted first, while their controllers still exist; the container is shared by
  // the cases, so it is emptied afterwards.
  cleanup();
  appContainer.deleteAll();
});

it('does not draw a page that left before it was ever drawn: its controller is gone', () => {
  const stack = new PageStack(routes, appContainer);
  // A quick start: the routing moves on before the first paint.
  void stack.offAllNamed('/wrapper');
  // Nothing is rendered between the two calls, so the /wrapper page leaves without ever having
  // been on screen.
  void stack.offAllNamed('/login');
  render(<PageStackView stack={stack} />);
  expect(screen.getByText('sign in')).toBeTruthy();
  // queryByText gives null for a missing text, where getByText would throw.
  expect(screen.queryByText('routing')).toBeNull();
});

it('still draws a page that was shown while it leaves', () => {
  const stack = new PageStack(routes, appContainer);
  void stack.offAllNamed('/wrapper');
  // This render is the difference from the case above: the /wrapper page has now been drawn, so it
  // stays beside the sign-in page while its transition runs.
  const view = render(<PageStackView stack={stack} />);
  void stack.offAllNamed('/login');
  view.rerender(<PageStackView stack={stack} />);
  expect(screen.getByText('routing')).toBeTruthy();
  expect(screen.getByText('sign in')).toBeTruthy();
});
