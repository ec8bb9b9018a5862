/*
 * Draws what a product search shows: a card for a found product, and centred views for the empty,
 * busy, no-match and failed states. The card passes each name with its highlight markup to the
 * highlighter, which settles the text, its direction and the red runs, and leaves the prices to
 * the price rows. The state views share one layout and find their wording by translation key. No
 * component here keeps state of its own: data comes in as props, and taps, retries and filter
 * resets go back through callbacks.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Product } from '../../core/data_store/tables/catalogue';
import { ErrorIcon, SearchIcon, SearchOffIcon } from '../../ui/icons';
import { RoundedNetworkImage } from '../../ui/rounded-network-image';
import { appColors, byMode, rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import type { ProductSearchItem } from '../search/search-pipeline';
import { isArabicText, splitMarkup, withoutMarkers } from './markup';
import { productPlaceholderIcon as PlaceholderIcon } from './search-icons';
import { PriceRows } from '../products/price-rows';

/**
 * Shared by the matched runs of a name and the icon of the error view, so a change here recolours
 * both.
 */
export const markColor = appColors.error;

/** A name with its matched runs in red; the plain fallback when there is no markup. */
export function HighlightedText({
  markup,
  fallback,
}: {
  /**
   * Text with its matches between mark tags; undefined and an empty string both give way to the
   * fallback.
   */
  markup?: string | undefined;
  fallback: string;
}) {
  const theme = useTheme();
  const text = markup !== undefined && markup !== '' ? markup : fallback;
  // Decides between two renderings: without an opening tag the text goes out whole, otherwise it
  // is split into runs.
  const plain = !text.includes('<mark>');
  // The markers are taken out before the test, so that the direction is judged from the name and
  // not from the letters of the tags.
  const direction = isArabicText(plain ? text : withoutMarkers(text)) ? 'rtl' : 'ltr';
  const sx = {
    fontWeight: 600,
    fontSize: rem(16),
    direction,
    textAlign: direction === 'rtl' ? 'right' : 'left',
    color: byMode(theme, appColors.darkText, theme.palette.text.primary),
  } as const;
  if (plain) {
    return (
      <Typography dir={direction} sx={sx}>
        {text}
      </Typography>
    );
  }
  // Each run becomes its own element, so the markup is never inserted as HTML. The index is enough
  // as a key because the runs are rebuilt from the text at each render and hold no state.
  return (
    <Typography dir={direction} sx={sx}>
      {splitMarkup(text).map((segment, index) =>
        segment.marked ? (
          <Box component="mark" key={index} sx={{ color: markColor, bgcolor: 'transparent' }}>
            {segment.text}
          </Box>
        ) : (
          <span key={index}>{segment.text}</span>
        ),
      )}
    </Typography>
  );
}

/**
 * Joins form and size, dropping whichever is missing or empty: "Tablet" and "500 mg" give "Tablet
 * • 500 mg", "Tablet" alone gives no bullet, and neither gives an empty string, for which the card
 * leaves the line out.
 */
function detailsLine(product: Product): string {
  return [product.productForm?.name, product.size]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' • ');
}

/** One product of the list: brand, details, the marked names and the prices. */
export function SearchResultCard({
  product,
  highlight,
  onTap,
}: {
  product: Product;
  /**
   * Markup for either name may be missing on its own; that name is then shown plain while the
   * other keeps its red runs.
   */
  highlight?: ProductSearchItem['highlight'] | undefined;
  onTap: () => void;
}) {
  const theme = useTheme();
  const brand = product.brand;
  // A missing brand, a missing logo and an empty logo all end as an empty string, so one test
  // below chooses the placeholder icon.
  const logo = brand?.logo ?? '';
  const details = detailsLine(product);
  // The whole card is the tap target. An empty brand name shows as "---", while an empty product
  // name gets no line at all, so a product named in one language takes one line.
  return (
    <Box
      component="article"
      data-testid="search-result"
      onClick={onTap}
      sx={{
        p: '10px',
        borderRadius: '14px',
        cursor: 'pointer',
        bgcolor: byMode(theme, appColors.darkSurface, '#FFFFFF'),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
        display: 'grid',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'center' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '10px',
            overflow: 'hidden',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: `${appColors.primary}14`,
          }}
        >
          {logo !== '' ? (
            <RoundedNetworkImage url={logo} cornerRadius={10} />
          ) : (
            <PlaceholderIcon sx={{ color: appColors.primary }} />
          )}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 700,
              color: 'primary.main',
              fontSize: rem(14),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {brand?.name || '---'}
          </Typography>
          {details !== '' && (
            <Typography
              sx={{
                fontSize: rem(12),
                color: 'text.secondary',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {details}
            </Typography>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gap: '5px' }}>
        {product.nameAr !== '' && (
          <HighlightedText markup={highlight?.nameAr} fallback={product.nameAr} />
        )}
        {product.nameEn !== '' && (
          <HighlightedText markup={highlight?.nameEn} fallback={product.nameEn} />
        )}
      </Box>
      <PriceRows
        prices={product.prices}
        overridePrices={product.storeOverride?.prices}
        currencyCode={product.currency?.code}
      />
    </Box>
  );
}

/**
 * Common frame of the state views; the test id is set on the outer box, which lets a test tell
 * which state is on screen.
 */
function Centered({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'grid',
        justifyItems: 'center',
        alignContent: 'center',
        gap: 1.5,
        textAlign: 'center',
        px: 4,
        py: 8,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Stands in the result area while there is nothing to show results for; it takes no props and
 * offers no action.
 */
export function SearchEmptyHint() {
  const t = useTranslate();
  return (
    <Centered testId="search-empty-hint">
      <SearchIcon sx={{ fontSize: 64, color: 'text.disabled' }} />
      <Typography sx={{ fontWeight: 700, fontSize: rem(18) }}>{t('searchEmptyTitle')}</Typography>
      <Typography sx={{ color: 'text.secondary' }}>{t('searchEmptyHint')}</Typography>
    </Centered>
  );
}

/**
 * Takes a translation key, not finished text, so the caller can name the work in progress and the
 * wording still follows the language.
 */
export function SearchBusyView({ textKey }: { textKey: string }) {
  const t = useTranslate();
  return (
    <Centered testId="search-busy">
      <CircularProgress />
      <Typography sx={{ color: 'text.secondary' }}>{t(textKey)}</Typography>
    </Centered>
  );
}

/**
 * The same heading leads to two different ways out: with filters on, a button to reset them;
 * otherwise the query repeated back with search tips.
 */
export function SearchNoResultsView({
  query,
  filterMode,
  onResetFilters,
}: {
  /**
   * Read only outside filter mode, where undefined is shown as an empty string.
   */
  query: string | undefined;
  filterMode: boolean;
  onResetFilters: () => void;
}) {
  const t = useTranslate();
  // The tips keep the line breaks of their translation through pre-line; without it they would run
  // together into one paragraph.
  return (
    <Centered testId="search-no-results">
      <SearchOffIcon sx={{ fontSize: 64, color: 'text.disabled' }} />
      <Typography sx={{ fontWeight: 700, fontSize: rem(18) }}>{t('noResults')}</Typography>
      {filterMode ? (
        <>
          <Typography sx={{ color: 'text.secondary' }}>{t('filterNoMatch')}</Typography>
          <Button variant="contained" disableElevation onClick={onResetFilters}>
            {t('resetFilters')}
          </Button>
        </>
      ) : (
        <>
          <Typography sx={{ color: 'text.secondary' }}>
            {t('searchNoMatch', { query: query ?? '' })}
          </Typography>
          <Typography sx={{ fontWeight: 600, mt: 1 }}>{t('searchTipsTitle')}</Typography>
          <Typography sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>
            {t('searchTips')}
          </Typography>
        </>
      )}
    </Centered>
  );
}

/**
 * The heading is fixed and only the line below it varies with the failure. Retrying is left
 * entirely to the caller.
 */
export function SearchErrorView({
  messageKey,
  onRetry,
}: {
  /**
   * A translation key; a raw error message passed here would be looked up as a key.
   */
  messageKey: string;
  onRetry: () => void;
}) {
  const t = useTranslate();
  return (
    <Centered testId="search-error">
      <ErrorIcon sx={{ fontSize: 64, color: markColor }} />
      <Typography sx={{ fontWeight: 700, fontSize: rem(18) }}>{t('errorOccurred')}</Typography>
      <Typography sx={{ color: 'text.secondary' }}>{t(messageKey)}</Typography>
      <Button variant="contained" disableElevation onClick={onRetry}>
        {t('retry')}
      </Button>
    </Centered>
  );
}
