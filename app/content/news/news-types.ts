/*
 * Maps the type text of a news item to the label, icon and colour it is shown with, and reads the
 * item's optional texts so that blank ones count as missing. The list cards and the details page
 * both take their look and cover from here, which keeps them alike.
 */
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { RefreshIcon, WarningIcon } from '../../ui/icons';
import { ArticleIcon, OfferIcon } from '../content-icons';
import type { NewsItem } from '../content-records';

export interface NewsTypeLook {
  readonly type: string;
  /**
   * A translation key, not the text itself; the badge translates it when it renders.
   */
  readonly labelKey: string;
  readonly icon: ComponentType<SvgIconProps>;
  /**
   * Must be a format that MUI's alpha() can parse, such as hex, because the badge and the details
   * header derive fainter shades from it.
   */
  readonly colour: string;
}

/**
 * Serves both as the entry for its own type and as the fallback for unknown ones, so it is kept as
 * a named constant.
 */
const general: NewsTypeLook = {
  type: 'general',
  labelKey: 'newsTypeGeneral',
  icon: ArticleIcon,
  colour: '#097AD6',
};

const looks: readonly NewsTypeLook[] = [
  general,
  { type: 'promotion', labelKey: 'newsTypePromotion', icon: OfferIcon, colour: '#FB9400' },
  { type: 'update', labelKey: 'newsTypeUpdate', icon: RefreshIcon, colour: '#2196F3' },
  { type: 'alert', labelKey: 'newsTypeAlert', icon: WarningIcon, colour: '#EC4B4B' },
];

/** How a news type is shown; a type the app does not know is shown as general. */
export function newsTypeLook(type: string | undefined): NewsTypeLook {
  // The match is exact and case-sensitive: "alert" finds the warning look, while "Alert", an empty
  // text or undefined ends at general.
  return looks.find((look) => look.type === type) ?? general;
}

/** An empty text counts as none. */
function present(text: string | undefined): string | undefined {
  // Trimming only decides whether there is content; the text itself comes back unchanged, so " a "
  // keeps its spaces while "  " becomes undefined.
  return text === undefined || text.trim() === '' ? undefined : text;
}

export const newsCover = (item: NewsItem) => present(item.coverImage);
export const newsSubtitle = (item: NewsItem) => present(item.subtitle);
export const newsLink = (item: NewsItem) => present(item.url);
