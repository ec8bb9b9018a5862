import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { GetWidgetState } from '../../core/state/get-widget-state';
import { TitledPage } from '../app-bar/titled-page';
import { StatusView } from './status-view';
import { DefaultLoadingView } from './status-views';

/** Builds for every status of a page's own request, which stands loaded until it runs. */
export function WithRequestStatus<C extends object>({
  controller,
  id,
  children,
}: {
  controller: C;
  id: string;
  children: (status: GetWidgetState) => ReactNode;
}) {
  return (
    <StatusView
      controller={controller}
      id={id}
      initialStatus={GetWidgetState.loaded}
      alwaysBuild
      builder={children}
    />
  );
}

/** A layer that blocks the page while the request of one view id is loading. */
export function StatusLoadingLayer<C extends object>({
  controller,
  id,
}: {
  controller: C;
  id: string;
}) {
  return (
    <WithRequestStatus controller={controller} id={id}>
      {(status) =>
        status === GetWidgetState.loading ? (
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: alpha('#000000', 0.25), zIndex: 2 }}>
            <DefaultLoadingView />
          </Box>
        ) : null
      }
    </WithRequestStatus>
  );
}

/** A scrolling form page under its title, blocked while its request of the view id loads. */
export function FormPage<C extends object>({
  title,
  controller,
  id,
  children,
}: {
  title: ReactNode;
  controller: C;
  id: string;
  children: ReactNode;
}) {
  return (
    <TitledPage title={title} scroll>
      {children}
      <StatusLoadingLayer controller={controller} id={id} />
    </TitledPage>
  );
}
