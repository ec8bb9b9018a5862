/*
 * Shows job postings as a paged list of cards that open and close independently. The page gets its
 * controller through useController, lets PagedListView request loads with a mode that it passes
 * on, and renders one card per entry of the controller's items. Each card derives its age from a
 * shared clock reading, picks one of two headers depending on whether it has an image, and keeps
 * its open state to itself. Closed, it shows a clipped plain-text preview; open, it shows the same
 * description rendered as Markdown.
 */
import { Box, ButtonBase, Card, Collapse, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { CalendarIcon, CheckCircleIcon, BlockIcon, ExpandMoreIcon, WorkIcon } from '../../ui/icons';
import { useController } from '../../ui/navigation/use-controller';
import { PagedListView } from '../../ui/status/paged-list-view';
import { useTranslate } from '../../ui/translations/translations';
import { ArticleIcon, ScheduleIcon } from '../content-icons';
import { JobVacanciesController } from '../content-lists.controller';
import type { JobVacancy } from '../content-records';
import { postingAgeDays, postingAgeText } from '../lists/content-texts';
import { ContentMarkdown } from '../markdown/content-markdown';
import { CardColumn, ListPage } from '../lists/list-page';

/**
 * Easing of the Collapse below. Its 300 ms timeout equals the arrow's turn and the card's border
 * and shadow transition, so change these durations together or the parts of one click end at
 * different moments.
 */
const expandCurve = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

/** The description as a preview: the Markdown marks taken out. */
export function descriptionPreview(text: string): string {
  // Deletes these characters wherever they stand, inside words too, and leaves all else, so "##
  // Duties: **sales**" becomes " Duties: sales" with its leading space. List dashes and link
  // brackets stay.
  return text.replace(/[#*_`~]/g, '');
}

/**
 * Takes text that is already worded and translated, so the age is worked out once in the card and
 * can be shown in more than one place.
 */
export function PostedDateChip({ text }: { text: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 0.75,
        py: 0.25,
        borderRadius: '6px',
        color: '#6B7280',
        bgcolor: alpha('#6B7280', 0.1),
        fontSize: 11,
        fontWeight: 500,
      }}
    >
      <CalendarIcon sx={{ fontSize: 12 }} />
      {text}
    </Box>
  );
}

/**
 * Common shape of the status and "new" badges. It does no translating; callers hand in the
 * finished text.
 */
function Badge({
  colour,
  icon,
  text,
  small = false,
}: {
  /**
   * Goes to `background` and not `bgcolor`, because NewBadge passes a linear-gradient, which CSS
   * accepts as a background image but not as a background colour.
   */
  colour: string;
  /**
   * May be null, as for NewBadge; the flex gap then adds no space, since it applies only between
   * items.
   */
  icon: ReactNode;
  text: string;
  small?: boolean;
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
        color: 'white',
        background: colour,
        fontSize: small ? 9 : 10,
        fontWeight: small ? 700 : 600,
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

/**
 * Depends on the posting's own isActive flag alone; the age of the posting plays no part.
 */
function StatusBadge({ active }: { active: boolean }) {
  const t = useTranslate();
  return active ? (
    <Badge colour="#22C55E" icon={<CheckCircleIcon sx={{ fontSize: 12 }} />} text={t('active')} />
  ) : (
    <Badge colour="#6B7280" icon={<BlockIcon sx={{ fontSize: 12 }} />} text={t('inactive')} />
  );
}

/**
 * Holds no rule about what counts as new: the card decides by the posting's age whether to render
 * it.
 */
function NewBadge() {
  const t = useTranslate();
  return (
    <Badge
      small
      colour="linear-gradient(90deg, #F59E0B, #EF4444)"
      icon={null}
      text={t('newLabel')}
    />
  );
}

/**
 * The card takes `now` from the page instead of reading the clock, so cards rendered together
 * measure age from the same instant.
 */
export function JobVacancyListItem({ vacancy, now }: { vacancy: JobVacancy; now: Date }) {
  const t = useTranslate();
  const theme = useTheme();
  // Kept per card, so opening one leaves the others as they are, and the state is lost when the
  // card unmounts.
  const [expanded, setExpanded] = useState(false);
  // Full 24-hour spans rounded down, not calendar days: a posting 3 days and 23 hours old gives 3
  // and still has the "new" badge, and at 4 days it loses it. Since the value is whole, `<= 3` and
  // `< 4` in the two headers are the same limit; change both together. A creation time later than
  // `now` gives a negative number, which also passes.
  const days = postingAgeDays(vacancy.createdAt, now);
  // Worded from the same day count: 0 or less reads as today, 10 days as 1 week (10 / 7 rounded
  // down), and from 30 days on the date itself is shown as day/month/year.
  const age = postingAgeText(vacancy.createdAt, now, t);
  // A missing, empty or blank address becomes undefined and selects the header without an image.
  // Trimming serves only this test; the address goes to the img element as it was received.
  const image = vacancy.imageUrl?.trim() ? vacancy.imageUrl : undefined;
  const primary = theme.palette.primary.main;
  // The border is 1.5px wide in both states and only its colour changes, so opening a card does
  // not shift its content. The preview is removed while the card is open, whereas Collapse keeps
  // the Markdown mounted and merely hides it when closed.
  return (
    <Card
      component="article"
      aria-label={vacancy.title}
      sx={{
        borderRadius: 4,
        border: `1.5px solid ${expanded ? alpha(primary, 0.3) : 'transparent'}`,
        boxShadow: expanded ? `0 6px 18px ${alpha('#000000', 0.12)}` : undefined,
        transition: 'all 300ms',
      }}
    >
      {image ? (
        <Box sx={{ position: 'relative', height: 140 }}>
          <Box
            component="img"
            src={image}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              p: 1,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              background: `linear-gradient(${alpha('#000000', 0.1)}, ${alpha('#000000', 0.5)})`,
            }}
          >
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Box>{days <= 3 && <NewBadge />}</Box>
              <StatusBadge active={vacancy.isActive} />
            </Box>
            <Box
              sx={{
                alignSelf: 'flex-start',
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1,
                borderRadius: 2,
                bgcolor: alpha('#FFFFFF', 0.9),
                fontSize: 10,
              }}
            >
              <ScheduleIcon sx={{ fontSize: 12 }} />
              {age}
            </Box>
          </Box>
        </Box>
      ) : (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            py: 1,
            background: `linear-gradient(90deg, ${alpha(vacancy.isActive ? '#22C55E' : '#6B7280', 0.15)}, transparent)`,
          }}
        >
          {days < 4 && <NewBadge />}
          <Box sx={{ marginInlineStart: 'auto', display: 'flex', gap: 1, alignItems: 'center' }}>
            <PostedDateChip text={age} />
            <StatusBadge active={vacancy.isActive} />
          </Box>
        </Box>
      )}
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box
            sx={{
              width: 50,
              height: 50,
              flex: '0 0 50px',
              borderRadius: 3,
              display: 'grid',
              placeItems: 'center',
              background: `linear-gradient(135deg, ${alpha(primary, 0.2)}, ${alpha(primary, 0.05)})`,
            }}
          >
            <WorkIcon sx={{ fontSize: 24, color: 'primary.main' }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography
              component="h2"
              sx={{
                fontSize: 16,
                fontWeight: 700,
                color: theme.palette.mode === 'dark' ? undefined : '#1F2937',
              }}
            >
              {vacancy.title}
            </Typography>
            <PostedDateChip text={age} />
          </Box>
        </Box>
        {!expanded && (
          <Typography
            data-testid="job-preview"
            sx={{
              fontSize: 13,
              color: 'text.secondary',
              lineHeight: 1.4,
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {descriptionPreview(vacancy.description)}
          </Typography>
        )}
        <ButtonBase
          aria-expanded={expanded}
          onClick={() => setExpanded((value) => !value)}
          sx={{
            alignSelf: 'flex-start',
            gap: 0.5,
            color: 'primary.main',
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          {t(expanded ? 'showLess' : 'showMore')}
          <ExpandMoreIcon
            sx={{
              transform: expanded ? 'rotate(180deg)' : 'none',
              transition: 'transform 300ms ease-in-out',
            }}
          />
        </ButtonBase>
        <Collapse in={expanded} timeout={300} easing={expandCurve}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 1 }}>
            <ArticleIcon sx={{ fontSize: 18, color: 'primary.main' }} />
            <Typography sx={{ fontWeight: 700 }}>{t('description')}</Typography>
          </Box>
          <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: alpha(primary, 0.04) }}>
            <ContentMarkdown text={vacancy.description} selectable />
          </Box>
        </Collapse>
      </Box>
    </Card>
  );
}

/** The page of "/jobVacancies". */
export function JobVacanciesView() {
  const controller = useController(JobVacanciesController);
  const t = useTranslate();
  // Read once per render and given to every card. No timer renews it, so the ages shown move on
  // only when the page renders again.
  const now = new Date();
  // PagedListView receives the cards as a function and decides when to call it, so the items are
  // read at that call and not while this component's own JSX is built.
  return (
    <ListPage title={t('jobVacancies')}>
      <PagedListView
        controller={controller}
        id="getJobVacancies"
        load={(mode) => controller.getJobVacancies(mode)}
        padding="15px"
      >
        {() => (
          <CardColumn gap={15}>
            {controller.items.map((vacancy) => (
              <JobVacancyListItem key={vacancy.id} vacancy={vacancy} now={now} />
            ))}
          </CardColumn>
        )}
      </PagedListView>
    </ListPage>
  );
}
