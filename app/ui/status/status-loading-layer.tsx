import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { GetWidgetState } from '../../core/state/get-widget-state';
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
