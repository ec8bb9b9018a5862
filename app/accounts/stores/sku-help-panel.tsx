/*
 * Draws a folding help panel that explains how to get a store code. Its content is a fixed list of
 * cards holding translation keys, an icon and a colour, and one card component renders them all,
 * leaving out the parts a card does not have. The panel keeps only its open flag, which drives the
 * border, the arrow and the collapse together; nothing is reported back to the form around it.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { HalfTurnArrow, HalfTurnCollapse } from '../../ui/visual/entry-animations';
import { indigo, orange, purple, teal } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { InfoIcon, WarningIcon } from '../../ui/icons';
import { rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { HelpIcon, PeopleIcon, StoreIcon } from './store-icons';
import type { ReactElement } from 'react';

/**
 * The data of one card. The texts are translation keys and not wording, so they are translated
 * when the card is drawn.
 */
interface SkuHelpCard {
  readonly icon: ReactElement<{ sx?: object }>;
  /**
   * The background, border, icon tile and tag are all tints of this one colour, at opacities from
   * 0.06 to 0.2. It must be in a format MUI's alpha can parse, such as hex; a named colour like
   * "red" is not.
   */
  readonly colour: string;
  readonly titleKey: string;
  readonly tagKey: string;
  /**
   * A card without this key gets no paragraph between its heading and its points.
   */
  readonly textKey?: string;
  /**
   * Drawn as a list numbered from 1 in array order; an empty array draws no list. The keys also
   * serve as React keys, so they must not repeat within a card.
   */
  readonly pointKeys: readonly string[];
}

/**
 * Array order is display order. The title key doubles as the React key of a card, so two cards
 * must not share one.
 */
const cards: readonly SkuHelpCard[] = [
  {
    icon: <PeopleIcon />,
    colour: indigo[500],
    titleKey: 'skuHelpAskTitle',
    tagKey: 'skuHelpAskTag',
    textKey: 'skuHelpAskText',
    pointKeys: [],
  },
  {
    icon: <InfoIcon />,
    colour: purple[500],
    titleKey: 'skuHelpStepsTitle',
    tagKey: 'skuHelpStepsTag',
    pointKeys: ['skuHelpStep1', 'skuHelpStep2', 'skuHelpStep3', 'skuHelpStep4'],
  },
  {
    icon: <StoreIcon />,
    colour: teal[500],
    titleKey: 'skuHelpListTitle',
    tagKey: 'skuHelpListTag',
    textKey: 'skuHelpListText',
    pointKeys: [],
  },
];

/** One way to get a code. */
export function SkuHelpStepCard({ card }: { card: SkuHelpCard }) {
  const t = useTranslate();
  // A missing key becomes an empty text, and the check below then leaves out the whole paragraph
  // with its margin.
  const text = card.textKey ? t(card.textKey) : '';
  return (
    <Box
      sx={{
        p: '12px',
        borderRadius: '12px',
        bgcolor: alpha(card.colour, 0.06),
        border: `1px solid ${alpha(card.colour, 0.2)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          sx={{
            width: 30,
            height: 30,
            borderRadius: '8px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(card.colour, 0.15),
            color: card.colour,
            '& svg': { fontSize: 18 },
          }}
        >
          {card.icon}
        </Box>
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: rem(13) }}>
          {t(card.titleKey)}
        </Typography>
        <Typography
          sx={{
            px: '8px',
            py: '2px',
            borderRadius: '6px',
            fontSize: rem(10.5),
            fontWeight: 700,
            color: card.colour,
            bgcolor: alpha(card.colour, 0.12),
          }}
        >
          {t(card.tagKey)}
        </Typography>
      </Box>
      {text !== '' && (
        <Typography sx={{ mt: '8px', fontSize: rem(12), color: 'text.secondary' }}>
          {text}
        </Typography>
      )}
      {card.pointKeys.map((key, index) => (
        <Box key={key} sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box
            sx={{
              width: 20,
              height: 20,
              flexShrink: 0,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: card.colour,
              color: '#FFFFFF',
              fontSize: rem(11),
              fontWeight: 700,
            }}
          >
            {index + 1}
          </Box>
          <Typography sx={{ fontSize: rem(12) }}>{t(key)}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The join form's help on getting a code; closed at first. */
export function SkuHelpPanel() {
  const t = useTranslate();
  // Kept in the component alone, so the panel is closed again whenever it is mounted anew, as with
  // a newly opened sheet.
  const [open, setOpen] = useState(false);
  const toggle = () => {
    // The haptic click is a side effect that nobody waits for: its rejection is swallowed, so a
    // device that cannot give it still gets a working panel and no unhandled rejection.
    void appContainer
      .find(Ports.haptics)
      .selectionClick()
      .catch(() => {});
    // The new value comes from the flag of the render that created this handler, and each click
    // after a render gets a fresh handler.
    setOpen(!open);
  };
  return (
    <Box
      sx={{
        borderRadius: '14px',
        border: `1px solid ${open ? alpha(indigo[500], 0.4) : '#E0E0E0'}`,
        bgcolor: open ? alpha(indigo[500], 0.03) : 'transparent',
        transition: 'all 300ms',
      }}
    >
      <ButtonBase
        aria-expanded={open}
        onClick={toggle}
        sx={{
          width: '100%',
          p: '12px',
          gap: '8px',
          justifyContent: 'flex-start',
          borderRadius: '14px',
        }}
      >
        <HelpIcon sx={{ fontSize: 20, color: indigo[500] }} />
        <Typography sx={{ flex: 1, textAlign: 'start', fontWeight: 600, fontSize: rem(13) }}>
          {t('skuHelpQuestion')}
        </Typography>
        <HalfTurnArrow open={open} />
      </ButtonBase>
      <HalfTurnCollapse open={open}>
        <Box sx={{ p: '0 12px 12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {cards.map((card) => (
            <SkuHelpStepCard key={card.titleKey} card={card} />
          ))}
          <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start', color: orange[800] }}>
            <WarningIcon sx={{ fontSize: 18 }} />
            <Typography sx={{ fontSize: rem(11.5), color: 'inherit' }}>
              {t('skuHelpWarning')}
            </Typography>
          </Box>
        </Box>
      </HalfTurnCollapse>
    </Box>
  );
}
