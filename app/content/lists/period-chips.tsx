/*
 * Renders small labels for a period: its status, or the time left until it ends or starts. The
 * rules and colours come from content-texts; the chips read the device clock on each render and do
 * not refresh by themselves.
 */
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslate } from '../../ui/translations/translations';
import { ScheduleIcon } from '../content-icons';
import {
  periodStatus,
  periodText,
  statusChipText,
  statusColours,
  type Period,
} from './content-texts';

/** A small rounded label. */
export function InfoChip({
  children,
  colour,
  icon,
}: {
  children: ReactNode;
  /**
   * Needs a literal colour such as a hex value, because alpha() parses it; a theme path like
   * 'primary.main' cannot be parsed.
   */
  colour?: string;
  icon?: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 2,
        fontSize: 12,
        fontWeight: 600,
        color: colour ?? 'text.secondary',
        bgcolor: colour ? alpha(colour, 0.12) : 'action.hover',
      }}
    >
      {icon}
      {children}
    </Box>
  );
}

export function StatusChip({ period, isActive = true }: { period: Period; isActive?: boolean }) {
  const t = useTranslate();
  // One reading serves both status and text, so they cannot disagree at a boundary.
  const now = new Date();
  const status = periodStatus(period, now, isActive);
  return (
    <Box
      data-testid="status-chip"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 2,
        fontSize: 12,
        fontWeight: 700,
        color: 'white',
        bgcolor: statusColours[status],
      }}
    >
      {statusChipText(status, period, now, t)}
    </Box>
  );
}

export function PeriodChip({ period }: { period: Period }) {
  const t = useTranslate();
  // With 2 days and 5 hours left this gives "2" plus the daysRemaining text in the expiringSoon
  // colour.
  const { text, colour } = periodText(period, new Date(), t);
  return (
    <InfoChip colour={colour} icon={<ScheduleIcon sx={{ fontSize: 14 }} />}>
      {text}
    </InfoChip>
  );
}
