import { Box, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { currentLanguage, useTranslate } from '../../ui/translations/translations';
import { rem } from '../../ui/theme/app-theme';
import { formatInvoiceAmount } from '../invoice/invoice-values';
import { KeyIcon, ShuffleIcon, TagIcon } from '../operation-icons';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy/MM/dd - hh:mm a", the day period in the given language, digits in ASCII. */
export function formatSaleDateTime(date: Date | undefined, language = currentLanguage()): string {
  if (!date) return '';
  const period =
    new Intl.DateTimeFormat(language, { hour: 'numeric', hour12: true })
      .formatToParts(date)
      .find((part) => part.type === 'dayPeriod')?.value ?? '';
  const hour = date.getHours() % 12 || 12;
  return (
    `${date.getFullYear()}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())} - ` +
    `${twoDigits(hour)}:${twoDigits(date.getMinutes())} ${period}`
  ).trim();
}

/** An icon, a label and a value on one line; a tap on the cut value shows all of it. */
export function IconLabelRow({
  icon,
  label,
  value,
}: {
  icon: ReactNode;
  label: string;
  value: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
      <Box sx={{ color: 'text.secondary', display: 'flex' }}>{icon}</Box>
      <Typography sx={{ fontSize: rem(12), color: 'text.secondary', flexShrink: 0 }}>
        {label}
      </Typography>
      <Tooltip title={value} open={open} onClose={() => setOpen(false)} disableHoverListener>
        <Typography
          noWrap
          dir="auto"
          onClick={(event) => {
            // The value is read, not the card opened.
            event.stopPropagation();
            setOpen((shown) => !shown);
          }}
          sx={{ fontSize: rem(12), fontWeight: 600, minWidth: 0, cursor: 'pointer' }}
        >
          {value}
        </Typography>
      </Tooltip>
    </Box>
  );
}

/** The e-invoice numbers of a sale that it has, each on its own row. */
export function EInvoiceNumbers({
  guid,
  serialNumber,
  randomNumber,
}: {
  guid?: string | undefined;
  serialNumber?: string | undefined;
  randomNumber?: string | undefined;
}) {
  const t = useTranslate();
  const rows = [
    { value: guid, label: 'GUID', icon: <KeyIcon sx={{ fontSize: 14 }} /> },
    { value: serialNumber, label: t('serialNumber'), icon: <TagIcon sx={{ fontSize: 14 }} /> },
    { value: randomNumber, label: t('randomNumber'), icon: <ShuffleIcon sx={{ fontSize: 14 }} /> },
  ].filter((row) => row.value);
  if (rows.length === 0) return null;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        p: 1,
        borderRadius: '10px',
        bgcolor: (theme) => alpha(theme.palette.text.primary, 0.04),
      }}
    >
      {rows.map((row) => (
        <IconLabelRow key={row.label} icon={row.icon} label={row.label} value={row.value!} />
      ))}
    </Box>
  );
}

/** "N منتج" on a coloured badge. */
export function CountBadge({ count, colour }: { count: number; colour: string }) {
  const t = useTranslate();
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        fontSize: rem(11),
        fontWeight: 700,
        color: colour,
        bgcolor: alpha(colour, 0.12),
      }}
    >
      {`${count} ${t('productUnit')}`}
    </Box>
  );
}

/** An amount with its currency, kept in its own direction inside the line around it. */
export function Amount({ value, currency }: { value: number; currency?: string }) {
  return <bdi>{`${formatInvoiceAmount(value)} ${currency ?? ''}`.trim()}</bdi>;
}

/** The empty state of the sales and tax lists: a large icon over its text. */
export function EmptyListView({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        pt: 8,
        color: 'text.secondary',
      }}
    >
      {icon}
      <Typography>{text}</Typography>
    </Box>
  );
}
