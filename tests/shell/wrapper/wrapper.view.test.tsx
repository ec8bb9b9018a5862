// @vitest-environment happy-dom
import { TaxActivityLogRepository } from '../../../app/operations/outbox.repositories';
import { StoreUserRepository } from '../../../app/accounts/store-user.repository';
import { AuthRepository } from '../../../app/accounts/auth.repository';
import { AppConfigRepository } from '../../../app/shell/config/app-config.repository';
import { repositoryDependencies } from '../../fixtures/repository-dependencies';
import { createApiClient } from '../../../app/core/server/api-client';
import { putPorts, deletePorts } from '../../../app/core/container/platform-ports';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appContainer } from '../../../app/core/container/container';
import { GetWidgetState } from '../../../app/core/state/get-widget-state';
import { FakeSystemBars } from '../../../app/platform/fake/fake-system-bars';
import {
  appUpdateSheet,
  WrapperController,
  wrapperViewId,
} from '../../../app/shell/wrapper/wrapper.controller';
import { appSettings } from '../../../app/core/config/settings';
import { recordingNavigation } from './wrapper-fixture';
import { splashSystemBarStyle, WrapperView } from '../../../app/shell/wrapper/wrapper.view';

let bars: FakeSystemBars;
let controller: WrapperController;

beforeEach(() => {
  // A fresh fake for each test, so the list of applied styles compared at the end holds nothing
  // from an earlier one.
  bars = new FakeSystemBars();
  putPorts(appContainer, { systemBars: bars });
  // The spy sits on the prototype, so the instance built below picks it up. It resolves at once
  // without loading anything, which leaves the view status alone until the test sets it, and it
  // counts the calls.
  vi.spyOn(WrapperController.prototype, 'loadWrapper').mockResolvedValue();
  controller = appContainer.put(
    WrapperController,
    new WrapperController({
      appConfigRepository: new AppConfigRepository({ createClient: createApiClient }),
      authRepository: new AuthRepository({
        createClient: createApiClient,
        getPushToken: async () => null,
        getDeviceUuid: async () => 'device',
        collectDeviceInfo: async () => ({}),
        navigation: () => recordingNavigation(),
      }),
      storeUserRepository: new StoreUserRepository(repositoryDependencies()),
      taxActivityLogRepository: new TaxActivityLogRepository(repositoryDependencies()),
      syncController: () => ({ runSync: async () => {}, runFullResync: async () => {} }),
      navigation: () => recordingNavigation(),
      updateSheet: appUpdateSheet,
      settings: () => appSettings(),
      createClient: createApiClient,
      collectDeviceInfo: async () => ({}),
      sendOutboxRows: async () => {},
      resetLocalData: async () => {},
    }),
  );
});

afterEach(() => {
  // Unmounts the view while its controller and ports are still registered. Removing those first
  // would leave a mounted view without them.
  cleanup();
  appContainer.delete(WrapperController);
  vi.restoreAllMocks();
  deletePorts(appContainer);
});

it('offers "tryAgain" only when the start failed, and pressing it starts again', () => {
  render(<WrapperView />);
  // No configuration has ever been loaded: the splash reads its own text.
  const tryAgain = { name: 'حاول مرة أخرى' };
  // The mocked start has neither failed nor produced a result here, so the splash shows its two
  // images and no button.
  expect(screen.queryByRole('button', tryAgain)).toBeNull();
  expect(screen.getByRole('main').querySelectorAll('img')).toHaveLength(2);

  // The error is set by hand because the mocked load cannot fail. `act` flushes the resulting
  // render, so the button exists when the next line looks it up.
  act(() => controller.setViewStatus([wrapperViewId], GetWidgetState.error));
  fireEvent.click(screen.getByRole('button', tryAgain));

  // Once by the start hook, once by the button.
  expect(controller.loadWrapper).toHaveBeenCalledTimes(2);
  // An exact list, not a membership check: two starts and a change of status must still leave the
  // splash style applied a single time.
  expect(bars.applied).toEqual([splashSystemBarStyle]);
});
