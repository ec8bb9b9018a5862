// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from '../../../app/shell/navigation/lazy-screen';
import { PageDepartingContext } from '../../../app/ui/navigation/page-departing';

/** A screen chunk that arrives when the test says, and a screen that needs its controller. */
function slowScreen() {
  // Set by the promise executor, which runs when the loader is called, so `arrive()` may only be
  // used after a render has started the loading.
  let arrive!: () => void;
  let controllerGone = false;
  function Screen() {
    // Makes a late build visible: rendering `Screen` after `leave()` throws, so the departed case
    // cannot pass by accident.
    if (controllerGone) throw new Error('The controller is not registered');
    return <p>details</p>;
  }
  const Lazy = lazyScreen(
    'details',
    () => new Promise<typeof Screen>((resolve) => (arrive = () => resolve(Screen))),
  );
  return {
    Lazy,
    arrive: () => act(async () => arrive()),
    leave: () => (controllerGone = true),
  };
}

describe('a screen whose chunk comes later', () => {
  afterEach(cleanup);

  it.each([
    ['shown while its page is up', false, 'details'],
    ['not built once its page has left, whose controllers are gone', true, null],
  ])('is %s', async (_case, leftFirst, shown) => {
    const screen = slowScreen();
    const page = (departing: boolean) => (
      <PageDepartingContext.Provider value={departing}>
        <screen.Lazy />
      </PageDepartingContext.Provider>
    );
    const view = render(page(false));
    if (leftFirst) {
      screen.leave();
      // The same tree is rendered again with only the context value changed, so `Lazy` stays
      // mounted while its chunk is still pending.
      view.rerender(page(true));
    }
    await screen.arrive();
    expect(view.queryByText('details')?.textContent ?? null).toBe(shown);
    // The loading mark and the screen exclude each other: in the departed case the mark stays
    // although the chunk has arrived.
    expect(view.queryByTestId('screen-loading') === null).toBe(shown !== null);
  });
});
