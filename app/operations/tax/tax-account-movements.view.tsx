/*
 * Shows the paged list of tax account activity, one tile for each log entry. The page gets its
 * controller from useController and hands it to PagedListView, whose load callback runs
 * getAccountMovements; the tiles are then built from controller.items and keyed by entry id. A
 * tile looks its entry's type up in a shared table for label, colour and icon, and falls back to
 * neutral ones for a type the table lacks.
 */
import { EmptyListView } from '../sales/sale-parts';
import { Box, Chip, Paper, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TaxActivityLog } from '../../core/data_store/tables/content/tax-activity-log.table';
import { AppBarTitle } from '../../ui/app-bar/app-bar-title';
import { InfoIcon } from '../../ui/icons';
import { useController } from '../../ui/navigation/use-controller';
import { PagedListView } from '../../ui/status/paged-list-view';
import { rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import {
  HistoryIcon,
  LoginIcon,
  PersonAddIcon,
  ReceiptIcon,
  SyncIcon,
  InventoryIcon,
} from '../operation-icons';
import { formatSaleDateTime } from '../sales/sale-parts';
import { TaxAccountMovementsController } from '../store-operations-lists.controller';

/** How each kind of activity is labelled and coloured; other kinds show their own name. */
export const activityTypes: Readonly<
  Record<string, { label: string; colour: string; icon: ReactNode }>
> = {
  syncBills: { label: 'activitySyncBills', colour: '#2563EB', icon: <SyncIcon /> },
  createBill: { label: 'activityCreateBill', colour: '#16A34A', icon: <ReceiptIcon /> },
  login: { label: 'activityLogin', colour: '#0D9488', icon: <LoginIcon /> },
  register: { label: 'activityRegister', colour: '#7C3AED', icon: <PersonAddIcon /> },
  syncProducts: { label: 'activitySyncProducts', colour: '#EA580C', icon: <InventoryIcon /> },
};

/**
 * Combines the entry's own text with the table row for its type. A "login" entry gets the teal
 * colour, the login icon and a translated chip; a type without a row, say "logout", gets the
 * theme's primary colour, the info icon and the untranslated word "logout". An empty description
 * leaves its line out.
 */
export function TaxActivityLogTile({ entry }: { entry: TaxActivityLog }) {
  const t = useTranslate();
  const theme = useTheme();
  // The own-property check matters because the type is data: a plain lookup of "constructor" or
  // "toString" would find a member inherited from Object.prototype and treat it as a known kind.
  const known = Object.hasOwn(activityTypes, entry.type) ? activityTypes[entry.type] : undefined;
  // This must be a real colour value, not a palette path such as "primary.main", because alpha()
  // parses it: #2563EB becomes rgba(37, 99, 235, 0.12) behind the icon and the chip.
  const colour = known?.colour ?? theme.palette.primary.main;
  return (
    <Paper
      variant="outlined"
      component="article"
      aria-label={entry.title}
      sx={{ p: 1.5, borderRadius: '14px', display: 'flex', gap: 1.25 }}
    >
      <Box
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          color: colour,
          bgcolor: alpha(colour, 0.12),
        }}
      >
        {known?.icon ?? <InfoIcon />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Typography sx={{ fontWeight: 700, fontSize: rem(14) }}>{entry.title}</Typography>
        <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>
          {formatSaleDateTime(entry.createdAt)}
        </Typography>
        {entry.description && (
          <Typography
            sx={{
              fontSize: rem(13),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {entry.description}
          </Typography>
        )}
      </Box>
      <Chip
        size="small"
        label={known ? t(known.label) : entry.type}
        sx={{
          alignSelf: 'flex-start',
          color: colour,
          bgcolor: alpha(colour, 0.12),
          fontWeight: 600,
        }}
      />
    </Paper>
  );
}

/** The page of "/taxAccountMovements". */
export const TaxAccountMovementsView = observer(function TaxAccountMovementsView() {
  const controller = useController(TaxAccountMovementsController);
  const t = useTranslate();
  // One element serves both as emptyView and as the answer to the zero-items check below, so the
  // two cases look the same.
  const empty = (
    <EmptyListView icon={<HistoryIcon sx={{ fontSize: 56 }} />} text={t('noMovements')} />
  );
  // The list's box needs minHeight 0: a flex child does not otherwise shrink below its content,
  // and a long list would stretch past the page's height.
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBarTitle
        title={
          <Typography sx={{ fontWeight: 900, fontSize: rem(18) }}>
            {t('accountMovements')}
          </Typography>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          controller={controller}
          id="getAccountMovements"
          load={(mode) => controller.getAccountMovements(mode)}
          endSpace={100}
          emptyView={empty}
        >
          {() =>
            controller.items.length === 0 ? (
              empty
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
                {controller.items.map((entry) => (
                  <TaxActivityLogTile key={entry.id} entry={entry} />
                ))}
              </Box>
            )
          }
        </PagedListView>
      </Box>
    </Box>
  );
});
