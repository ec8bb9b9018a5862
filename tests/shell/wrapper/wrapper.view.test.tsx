// @vitest-environment happy-dom
import { putPorts, deletePorts } from '../../../app/core/container/platform-ports';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appContainer } from '../../../app/core/container/container';
import { GetWidgetState } from '../../../app/core/state/get-widget-state';
import { FakeSystemBars } from '../../../app/platform/fake/fake-system-bars';
import { WrapperController, wrapperViewId } from '../../../app/shell/wrapper/wrapper.controller';
import { splashSystemBarStyle, WrapperView } from '../../../app/shell/wrapper/wrapper.view';

let bars: FakeSystemBars;
let controller: WrapperController;

beforeEach(() => {
  bars = new FakeSystemBars();
  putPorts(appContainer, { systemBars: bars });
  vi.spyOn(WrapperController.prototype, 'loadWrapper').mockResolvedValue();
  controller = appContainer.put(WrapperController, new WrapperController());
});

afterEach(() => {
  cleanup();
  appContainer.delete(WrapperController);
  vi.restoreAllMocks();
  deletePorts(appContainer);
});

it('offers "tryAgain" only when the start failed, and pressing it starts again', () => {
  render(<WrapperView />);
  expect(screen.queryByRole('button', { name: 'tryAgain' })).toBeNull();
  expect(screen.getByRole('main').querySelectorAll('img')).toHaveLength(2);

  act(() => controller.setViewStatus([wrapperViewId], GetWidgetState.error));
  fireEvent.click(screen.getByRole('button', { name: 'tryAgain' }));

  // Once by the start hook, once by the button.
  expect(controller.loadWrapper).toHaveBeenCalledTimes(2);
  expect(bars.applied).toEqual([splashSystemBarStyle]);
});
