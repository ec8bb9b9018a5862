/*
 * Shows two date chips above a paged list and turns the chosen pair into a filter on the list's
 * controller. Tapping a chip stores a pending pick, which mounts the date picker; closing the
 * picker removes that pick and, if a date came back, stores it for its end. The controller is
 * called once both ends are known, and again when the range is cleared. The chosen dates live in
 * this component's own state and are not read back from the controller.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { addDays, formatSlashedDate } from '../format/dates';
import { rem } from '../theme/app-theme';
import { DatePickerDialog } from '../date-picker/date-picker-dialog';
import { ArrowForwardIcon, CalendarIcon, CloseIcon } from '../icons';
import { useTranslate } from '../translations/translations';

/** What the bar asks of a paged list's controller. */
export interface DateRangeFilterTarget {
  applyDateRange(from: Date, to: Date): void | Promise<void>;
  clearDateRange(): void | Promise<void>;
  /** Where the list reads from; the bar is absent while that is the device's own rows. */
  readonly dataSource?: string;
}

/**
 * The month argument counts from zero, so this is 1 January 2020 in local time.
 */
export const dateRangeFirstDate = new Date(2020, 0, 1);
export const dateRangeDaysAhead = 365;

function DateChip({
  date,
  placeholder,
  onTap,
}: {
  /**
   * Null makes the chip show its placeholder in grey. A set date is forced left to right, so year,
   * month and day keep their order in a right-to-left layout.
   */
  date: Date | null;
  placeholder: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={date ? `${placeholder}: ${formatSlashedDate(date)}` : placeholder}
      sx={{
        flex: 1,
        minWidth: 0,
        justifyContent: 'flex-start',
        gap: '8px',
        px: '12px',
        py: '10px',
        bgcolor: '#FFFFFF',
        border: `1px solid ${grey[300]}`,
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      <CalendarIcon sx={{ fontSize: 18, color: grey[600] }} />
      <Typography
        noWrap
        sx={{ fontSize: rem(13), color: date ? '#000000' : grey[600] }}
        dir={date ? 'ltr' : undefined}
      >
        {date ? formatSlashedDate(date) : placeholder}
      </Typography>
    </ButtonBase>
  );
}

/**
 * An open pick: which end it fills, and the picker's start and last dates as they stood at the
 * tap, so renders while the dialog is open don't move them.
 */
type Picking = { end: 'from' | 'to'; initial: Date; last: Date };

/** Picks a "from" and a "to" date above a paged list; both chosen, the list is filtered. */
export const DateRangeFilterBar = observer(function DateRangeFilterBar({
  controller,
}: {
  controller: DateRangeFilterTarget;
}) {
  const theme = useTheme();
  const t = useTranslate();
  const [from, setFrom] = useState<Date | null>(null);
  const [to, setTo] = useState<Date | null>(null);
  const [picking, setPicking] = useState<Picking | null>(null);

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render even when the bar draws nothing.
  if (controller.dataSource === 'local') return null;

  const pick = (end: 'from' | 'to') => {
    const now = new Date();
    const current = end === 'from' ? from : to;
    // Reopening a filled end starts from its date, an empty one from today. The upper bound is
    // counted from the tap: on 10 March 2025 it is 10 March 2026.
    setPicking({ end, initial: current ?? now, last: addDays(now, dateRangeDaysAhead) });
  };

  const picked = (end: 'from' | 'to', date: Date) => {
    // The setters don't change `from` and `to` within this call, so the new pair is worked out
    // first. With 1 May stored as the start and 9 May picked as the end, the controller gets 1 May
    // and 9 May at once.
    const nextFrom = end === 'from' ? date : from;
    const nextTo = end === 'to' ? date : to;
    setFrom(nextFrom);
    setTo(nextTo);
    // A single date sends nothing. Once both are set, changing either end applies the new pair
    // straight away.
    if (nextFrom && nextTo) void controller.applyDateRange(nextFrom, nextTo);
  };

  const clear = () => {
    setFrom(null);
    setTo(null);
    void controller.clearDateRange();
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', pt: '12px' }}>
      <DateChip date={from} placeholder={t('dateFrom')} onTap={() => pick('from')} />
      <ArrowForwardIcon
        aria-hidden
        sx={{
          fontSize: 18,
          color: grey[500],
          mx: '8px',
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        }}
      />
      <DateChip date={to} placeholder={t('dateTo')} onTap={() => pick('to')} />
      {(from || to) && (
        <IconButton aria-label={t('clear')} onClick={clear} sx={{ p: 0 }}>
          <CloseIcon sx={{ fontSize: 20 }} />
        </IconButton>
      )}
      {picking && (
        <DatePickerDialog
          open
          initialDate={picking.initial}
          firstDate={dateRangeFirstDate}
          lastDate={picking.last}
          onClose={(date) => {
            // Clearing the state unmounts the dialog, yet `picking` here is still this render's
            // value, so its end can be read afterwards. Closing without a date keeps the earlier
            // choice.
            setPicking(null);
            if (date) picked(picking.end, date);
          }}
        />
      )}
    </Box>
  );
});
