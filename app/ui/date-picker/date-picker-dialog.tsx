/*
 * Shows a month calendar or a list of years in a dialog and hands the caller one date, or
 * `undefined` when it is dismissed. The shown month is held as a single running month number, kept
 * apart from the selected day, so paging or choosing a year never changes the selection. Pressing
 * a day only marks it; the OK button is what passes it to `onClose`. The caller owns `open` and
 * has to clear it in response.
 */
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  IconButton,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { clampDate, isSameDay, startOfDay } from '../format/dates';
import { currentLanguage, translations } from '../translations/translations';
import { ChevronEndIcon, ChevronStartIcon, ExpandMoreIcon } from '../icons';

export type DatePickerView = 'day' | 'year';

/** Scrolls the year list so that the year shown stands in its middle. */
function centreShownYear(list: HTMLDivElement | null): void {
  // React also calls a ref callback with null when the element goes away, hence the guard.
  // `offsetTop` counts from the nearest positioned ancestor, so the list must keep its `position:
  // 'relative'`. With a list 280 high and rows of 40, a year at offset 480 scrolls to 480 - 120 =
  // 360.
  const shown = list?.querySelector<HTMLElement>('[aria-pressed="true"]');
  if (list && shown)
    list.scrollTop = shown.offsetTop - (list.clientHeight - shown.offsetHeight) / 2;
}

export interface DatePickerDialogProps {
  open: boolean;
  /**
   * A date outside the limits is clamped to them when the dialog opens.
   */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  initialView?: DatePickerView;
  /** The chosen date, or none when cancelled. */
  onClose: (date: Date | undefined) => void;
}

/** The dialog's buttons, in the language its calendar is drawn in. */
function textsFor(language: string) {
  // A key without a translation is shown as the key itself.
  const text = (key: string) => translations.t(key, { lng: language, defaultValue: key });
  return {
    cancel: text('cancel'),
    ok: text('ok'),
    previous: text('previousMonth'),
    next: text('nextMonth'),
  };
}

/** Saturday for Arabic, Sunday otherwise (0 is Sunday). */
function firstWeekdayOf(language: string): number {
  return language.startsWith('ar') ? 6 : 0;
}

function monthIndex(date: Date): number {
  // Counts months on one scale, so that paging is plus or minus one and limits compare as plain
  // numbers: March 2024 is 2024 * 12 + 2 = 24290.
  return date.getFullYear() * 12 + date.getMonth();
}

/** A calendar in a dialog, limited to [firstDate, lastDate]. */
export function DatePickerDialog(props: DatePickerDialogProps) {
  // Unmounting while closed discards the state, so each opening starts again from `initialDate`
  // and `initialView`.
  return props.open ? <OpenDatePicker {...props} /> : null;
}

function OpenDatePicker({
  initialDate,
  firstDate,
  lastDate,
  initialView = 'day',
  onClose,
}: DatePickerDialogProps) {
  const theme = useTheme();
  const language = currentLanguage();
  const texts = textsFor(language);
  const start = clampDate(initialDate, firstDate, lastDate);
  // This is what OK returns, even if no day was pressed or another month is on show.
  const [selected, setSelected] = useState<Date>(startOfDay(start));
  // Starts within the limits because `start` is clamped; the paging buttons and the year list keep
  // it there.
  const [shownMonth, setShownMonth] = useState(monthIndex(start));
  const [view, setView] = useState<DatePickerView>(initialView);

  // Undoes `monthIndex`: 24290 gives year 2024 and month 2, which is March.
  const year = Math.floor(shownMonth / 12);
  const month = shownMonth % 12;

  // Latin digits are forced so that the title matches the day and year numbers, which are drawn as
  // plain numbers in every language.
  const monthTitle = new Intl.DateTimeFormat(language, {
    month: 'long',
    year: 'numeric',
    numberingSystem: 'latn',
  }).format(new Date(year, month, 1));
  const weekdayFormat = new Intl.DateTimeFormat(language, { weekday: 'narrow' });
  const firstWeekday = firstWeekdayOf(language);
  // Blank cells before the 1st. March 2024 began on a Friday (5): a Sunday start gives 5 blanks, a
  // Saturday start (5 - 6 + 7) % 7 = 6. Adding 7 keeps the remainder from going negative.
  const offset = (new Date(year, month, 1).getDay() - firstWeekday + 7) % 7;
  // Day 0 of the following month is the last day of this one; for December, month 12 rolls over
  // into the next year.
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  // The day cells stand at midnight, so the limits must too: a `firstDate` at 15:00 would
  // otherwise be later than its own cell and disable it.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  const today = new Date();
  const mirror = theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined;

  const years: number[] = [];
  for (let y = firstDate.getFullYear(); y <= lastDate.getFullYear(); y++) years.push(y);

  // Closing the dialog by Escape or a press outside it counts as cancelling.
  return (
    <Dialog open onClose={() => onClose(undefined)} aria-label={monthTitle}>
      <Box sx={{ width: 320, p: 2, pb: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Button
            variant="text"
            onClick={() => setView(view === 'year' ? 'day' : 'year')}
            endIcon={<ExpandMoreIcon sx={view === 'year' ? { transform: 'rotate(180deg)' } : {}} />}
            sx={{ flex: 1, justifyContent: 'flex-start', fontWeight: 700, color: 'text.primary' }}
            aria-expanded={view === 'year'}
          >
            {monthTitle}
          </Button>
          {view === 'day' && (
            <>
              <IconButton
                aria-label={texts.previous}
                disabled={shownMonth <= monthIndex(firstDate)}
                onClick={() => setShownMonth(shownMonth - 1)}
              >
                <ChevronStartIcon sx={mirror} />
              </IconButton>
              <IconButton
                aria-label={texts.next}
                disabled={shownMonth >= monthIndex(lastDate)}
                onClick={() => setShownMonth(shownMonth + 1)}
              >
                <ChevronEndIcon sx={mirror} />
              </IconButton>
            </>
          )}
        </Box>
        {view === 'year' ? (
          <Box
            ref={centreShownYear}
            role="listbox"
            sx={{
              position: 'relative',
              display: 'grid',
              gridTemplateColumns: 'repeat(3, 1fr)',
              gap: 1,
              height: 280,
              overflowY: 'auto',
            }}
          >
            {years.map((y) => (
              <ButtonBase
                key={y}
                aria-pressed={y === year}
                onClick={() => {
                  // Keeps the month on show when the year changes, unless that leaves the limits.
                  // With a last date in May 2025, going from October 2024 to 2025 asks for 24309
                  // and gets 24304, May.
                  const wanted = Math.min(
                    Math.max(y * 12 + month, monthIndex(firstDate)),
                    monthIndex(lastDate),
                  );
                  setShownMonth(wanted);
                  setView('day');
                }}
                sx={{
                  height: 40,
                  borderRadius: 20,
                  font: 'inherit',
                  fontSize: '1rem',
                  ...(y === year
                    ? { bgcolor: 'primary.main', color: 'primary.contrastText' }
                    : { color: 'text.primary' }),
                }}
              >
                {y}
              </ButtonBase>
            ))}
          </Box>
        ) : (
          <Box
            role="grid"
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 0.5 }}
          >
            {Array.from({ length: 7 }, (_, column) => {
              // Wraps round the week: with a Saturday start, column 0 is weekday 6 and column 1 is
              // (6 + 1) % 7 = 0, Sunday.
              const weekday = (firstWeekday + column) % 7;
              // 2023-01-01 was a Sunday.
              const label = weekdayFormat.format(new Date(2023, 0, 1 + weekday));
              return (
                <Typography
                  key={`head-${column}`}
                  role="columnheader"
                  sx={{ textAlign: 'center', fontSize: '0.8rem', color: 'text.secondary' }}
                >
                  {label}
                </Typography>
              );
            })}
            {Array.from({ length: offset }, (_, blank) => (
              <Box key={`blank-${blank}`} />
            ))}
            {Array.from({ length: daysInMonth }, (_, index) => {
              const day = new Date(year, month, index + 1);
              // Both limits are inclusive, so the first and last dates can themselves be chosen.
              const outside = day < first || day > last;
              const isSelected = isSameDay(day, selected);
              return (
                <ButtonBase
                  key={index}
                  disabled={outside}
                  aria-pressed={isSelected}
                  onClick={() => setSelected(day)}
                  sx={{
                    height: 38,
                    borderRadius: '50%',
                    font: 'inherit',
                    fontSize: '0.9rem',
                    color: outside ? 'text.disabled' : 'text.primary',
                    ...(isSameDay(day, today) && !isSelected
                      ? { border: `1px solid ${theme.palette.primary.main}` }
                      : null),
                    ...(isSelected
                      ? { bgcolor: 'primary.main', color: 'primary.contrastText' }
                      : { '&:hover': { bgcolor: alpha(theme.palette.primary.main, 0.08) } }),
                  }}
                >
                  {index + 1}
                </ButtonBase>
              );
            })}
          </Box>
        )}
      </Box>
      <DialogActions>
        <Button variant="text" onClick={() => onClose(undefined)}>
          {texts.cancel}
        </Button>
        <Button variant="text" onClick={() => onClose(selected)}>
          {texts.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
