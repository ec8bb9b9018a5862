/*
 * Draws the card of contacts and carries out the two actions of a row, opening and copying. The
 * raw contact record is first reduced to lines, and each line becomes a row whose icon and colour
 * come from contactKinds. A row may show its value shortened, but both actions receive it
 * unchanged. Haptics and clipboard are fetched from the app container at the moment of use, so
 * nothing has to be passed in.
 */
import type { ReactNode } from 'react';
import {
  Box,
  ButtonBase,
  Divider,
  IconButton,
  Paper,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { writeLog } from '../../core/logging/write-log';
import { openContactLink } from '../../core/services/links/contact-links';
import { showToast, ToastKind } from '../../ui/feedback/toast';
import { rem } from '../../ui/theme/app-theme';
import { contactTexts } from '../../ui/translations/contact-texts';
import {
  contactKindColour,
  contactKinds,
  ContactsIcon,
  CopyIcon,
  OpenInNewIcon,
} from './contact-icons';
import { contactLines, contactValueLabel, type ContactKey } from './contact-lines';

/**
 * In milliseconds, so the copied notice is given two seconds.
 */
const copiedNoticeMs = 2000;
/**
 * For the square in the card's heading; the rows take their colours from contactKinds.
 */
const contactGreen = '#4CAF50';

/**
 * Feedback is optional: without a haptics port the whole chain is skipped, and a rejected impact
 * is swallowed, so neither case stops the action that asked for it.
 */
function haptic(style: 'light' | 'medium'): void {
  void appContainer
    .tryFind(Ports.haptics)
    ?.impact(style)
    .catch(() => undefined);
}

/**
 * Shared by the row's main area and its open button. The haptic is started but not awaited, so it
 * does not delay the link.
 */
function openLine(key: ContactKey, value: string): void {
  haptic('light');
  void openContactLink(key, value);
}

/**
 * The order matters: the haptic and the notice follow the awaited write, so they appear just when
 * the copy succeeded. A rejected write lands in the catch and is logged as a warning, which lets
 * the click handler drop the promise.
 */
async function copyLine(key: ContactKey, value: string): Promise<void> {
  try {
    await appContainer.find(Ports.clipboard).writeText(value);
    haptic('medium');
    showToast(contactTexts.copied(contactTexts.labels[key]), ToastKind.success, copiedNoticeMs);
  } catch (error) {
    writeLog(`The contact was not copied: ${String(error)}`, 'Contacts', 'warning');
  }
}

/**
 * One colour serves twice, at full strength for the icon, which inherits it, and at 10% opacity
 * for the background. The square does not shrink, so long text beside it cannot squeeze it.
 */
function IconSquare({
  colour,
  size,
  children,
}: {
  colour: string;
  size: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '10px',
        display: 'grid',
        placeItems: 'center',
        bgcolor: alpha(colour, 0.1),
        color: colour,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The main area and the two small buttons are siblings, because a button inside a button is not
 * valid HTML. The zero minimum width lets the text shrink, so a long address breaks anywhere and
 * is cut after two lines instead of pushing the buttons out. The automatic direction is taken from
 * the value itself, so a Latin address reads left to right on an Arabic page.
 */
export function ContactLinkRow({ contactKey, value }: { contactKey: ContactKey; value: string }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const rtl = theme.direction === 'rtl';
  const colour = contactKindColour(contactKey, dark);
  // A kind's icon is flipped just when it is marked as mirrored and the theme runs right to left:
  // "telegram" then turns round, "phone" does not.
  const { Icon, mirrored } = contactKinds[contactKey];
  const label = contactTexts.labels[contactKey];
  return (
    <Box
      role="listitem"
      aria-label={label}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25 }}
    >
      <ButtonBase
        onClick={() => openLine(contactKey, value)}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: 1.5,
          textAlign: 'start',
          borderRadius: 2,
        }}
      >
        <IconSquare colour={colour} size={40}>
          <Icon sx={{ fontSize: 20, transform: mirrored && rtl ? 'scaleX(-1)' : undefined }} />
        </IconSquare>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: rem(12), opacity: 0.6 }}>{label}</Typography>
          <Typography
            dir="auto"
            sx={{
              fontSize: rem(14),
              fontWeight: 500,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              overflowWrap: 'anywhere',
            }}
          >
            {contactValueLabel(contactKey, value)}
          </Typography>
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', gap: 0.5 }}>
        <Tooltip title={contactTexts.copy}>
          <IconButton
            size="small"
            aria-label={`${contactTexts.copy} ${label}`}
            onClick={() => void copyLine(contactKey, value)}
            sx={{ borderRadius: 2, color: 'text.secondary' }}
          >
            <CopyIcon sx={{ fontSize: 18 }} />
          </IconButton>
        </Tooltip>
        <Tooltip title={contactTexts.open}>
          <IconButton
            size="small"
            aria-label={`${contactTexts.open} ${label}`}
            onClick={() => openLine(contactKey, value)}
            sx={{ borderRadius: 2, color: colour }}
          >
            <OpenInNewIcon sx={{ fontSize: 18, transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

/** The card of a brand's or warehouse's contacts; nothing when none of them is known. */
export function ContactSection({
  contactInfo,
}: {
  contactInfo: Readonly<Record<string, unknown>> | undefined;
}) {
  // Unknown keys and empty values are dropped here: { phone: '123', fax: '9', email: null } leaves
  // the phone line alone. Each key occurs once in the record, so it can serve as the React key
  // below.
  const lines = contactLines(contactInfo);
  // Returning before the card is built avoids a heading with no rows under it. The heading's id is
  // fixed, so the label reference is clear as long as a page shows one such section.
  if (lines.length === 0) return null;
  return (
    <Paper
      component="section"
      aria-labelledby="contact-section-title"
      sx={{ borderRadius: 4, overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: 2 }}>
        <IconSquare colour={contactGreen} size={36}>
          <ContactsIcon sx={{ fontSize: 20 }} />
        </IconSquare>
        <Typography
          id="contact-section-title"
          component="h2"
          sx={{ fontWeight: 700, fontSize: rem(16) }}
        >
          {contactTexts.title}
        </Typography>
      </Box>
      <Divider />
      <Box role="list">
        {lines.map(({ key, value }, index) => (
          <Box key={key}>
            {index > 0 && <Divider sx={{ marginInlineStart: '60px', marginInlineEnd: '16px' }} />}
            <ContactLinkRow contactKey={key} value={value} />
          </Box>
        ))}
      </Box>
    </Paper>
  );
}
