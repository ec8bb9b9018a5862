import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode, type RefObject } from 'react';
import type { LocalRecordController } from '../../core/controllers/local-record-controller';
import { FetchMode } from '../../core/state/get-widget-state';
import { AppBarTitle } from '../../ui/app-bar/app-bar-title';
import { goBack } from '../../ui/app-bar/go-back';
import { usePullToRefresh } from '../../ui/status/pull-to-refresh';
import { StatusView } from '../../ui/status/status-view';
import { DefaultLoadingView, ErrorRetryView } from '../../ui/status/status-views';
import { useTranslate } from '../../ui/translations/translations';
import { SearchOffIcon } from '../../ui/icons';
import { SellerScroll } from './seller-page';

/** Shown when this device holds no record of the page's id: the read found nothing. */
function RecordNotFoundView({ textKey }: { textKey: string }) {
  const t = useTranslate();
  return (
    <WithBackBar>
      <Box
        role="alert"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          color: 'text.secondary',
        }}
      >
        <SearchOffIcon sx={{ fontSize: 56 }} />
        <Typography sx={{ fontWeight: 700 }}>{t(textKey)}</Typography>
        <Button variant="outlined" onClick={() => goBack()} sx={{ width: 'auto', px: 4 }}>
          {t('back')}
        </Button>
      </Box>
    </WithBackBar>
  );
}

/** Under a bar with the back button: the page has no bar of its own until it is loaded. */
function WithBackBar({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBarTitle title="" />
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

interface SellerPageProps<T> {
  controller: LocalRecordController<T>;
  viewId: string;
  load: (mode: FetchMode) => Promise<void>;
  notFoundKey: string;
  body: (record: T, scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
}

function LoadedBody<T>({ controller, load, notFoundKey, body }: SellerPageProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  usePullToRefresh(scrollRef, () => load(FetchMode.refresh));
  const record = controller.record;
  if (record === undefined) return <RecordNotFoundView textKey={notFoundKey} />;
  return <SellerScroll scrollRef={scrollRef}>{body(record, scrollRef)}</SellerScroll>;
}

const ObservedBody = observer(LoadedBody) as typeof LoadedBody;

/**
 * The page of one brand or warehouse: a spinner, the error view with retry (under a bar with
 * the back button), the not-found view, or the body with pull to refresh.
 */
export function SellerPageFrame<T>(props: SellerPageProps<T>) {
  const { controller, viewId, load } = props;
  return (
    <Box component="main" sx={{ height: '100%', bgcolor: 'background.default' }}>
      <StatusView
        controller={controller}
        id={viewId}
        loadingView={
          <WithBackBar>
            <DefaultLoadingView />
          </WithBackBar>
        }
        errorView={
          <WithBackBar>
            <ErrorRetryView retry={() => void load(FetchMode.getData)} />
          </WithBackBar>
        }
        builder={() => <ObservedBody {...props} />}
      />
    </Box>
  );
}
