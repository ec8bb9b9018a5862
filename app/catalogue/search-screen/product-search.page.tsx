/*
 * Draws the product search screen and passes user actions to its controller, which holds the
 * state. The search bar reports typing, focus and submitting, and lends the controller its input
 * so that it can move the focus. Below it, one function picks the view for the results area from
 * the controller's flags. The result list asks for the next page while the user scrolls, and draws
 * text results and filtered products from separate answers depending on the mode. Two floating
 * buttons open the filter sheet and the scanner.
 */
import {
  Box,
  Button,
  CircularProgress,
  Fab,
  IconButton,
  InputBase,
  List,
  ListItemButton,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useRef, type ReactNode, type UIEvent } from 'react';
import type { Product } from '../../core/data_store/tables/catalogue';
import {
  ArrowBackIcon,
  CloseIcon,
  FilterListIcon,
  HistoryIcon,
  ScannerIcon,
  SearchIcon,
} from '../../ui/icons';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { useController } from '../../ui/navigation/use-controller';
import { appColors, byMode, rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { SuggestionType } from '../search/search-text';
import type { SearchSuggestion } from '../product-search.service';
import { ProductListCard } from '../products/product-list-card';
import { openProductFilterSheet, type FilterLists } from './product-filter-sheet';
import { ProductSearchController, resultsAreaMode } from './product-search.controller';
import {
  accountModeIcon,
  LabelIcon,
  NorthWestIcon,
  productPlaceholderIcon as MedicationIcon,
} from './search-icons';
import {
  SearchBusyView,
  SearchEmptyHint,
  SearchErrorView,
  SearchNoResultsView,
  SearchResultCard,
} from './search-results';

const filtersOnStartDelayMs = 500;
/**
 * Number of cards drawn in the first render of the result list; the remaining ones follow at lower
 * priority.
 */
const firstScreenful = 6;

export interface ProductSearchPageProps {
  /** Opens the filter sheet once the screen is built. */
  readonly openFiltersOnStart?: boolean;
  /**
   * Pass the same object on each render. The effect that opens the sheet at the start depends on
   * it, so with that option on, a new object would start the timer again and open the sheet once
   * more.
   */
  readonly filterLists: FilterLists;
}

const SearchBar = observer(function SearchBar({
  controller,
}: {
  controller: ProductSearchController;
}) {
  const t = useTranslate();
  const theme = useTheme();
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    // The two functions look the input up when they are called, so they work even though the
    // controller may use them long after this effect ran, and do nothing while no input is
    // mounted.
    controller.attachField({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    });
    // Takes the input back on unmount, so a late focus timer in the controller finds no field.
    return () => controller.attachField(undefined);
  }, [controller]);
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 1,
        bgcolor: byMode(theme, appColors.darkBackground, '#FFFFFF'),
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
        zIndex: 1,
      }}
    >
      <IconButton aria-label={t('back')} onClick={() => appNavigation().back()}>
        <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </IconButton>
      <Box
        component="form"
        role="search"
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would reload the page. The
          // Enter key of a keyboard arrives here as well, so no separate key handler is needed.
          event.preventDefault();
          void controller.searchProductsPage(1);
        }}
        sx={{
          flex: 1,
          height: 48,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          borderRadius: '12px',
          bgcolor: byMode(theme, appColors.darkSurface, '#F2F3F5'),
        }}
      >
        <SearchIcon sx={{ color: 'text.secondary' }} />
        <InputBase
          inputRef={input}
          value={controller.query}
          placeholder={t('searchProductHint')}
          onChange={(event) => controller.onQueryChanged(event.target.value)}
          onFocus={() => controller.onFocusChanged(true)}
          onBlur={() => controller.onFocusChanged(false)}
          inputProps={{
            enterKeyHint: 'search',
            type: 'search',
            'aria-label': t('searchProductHint'),
          }}
          sx={{ flex: 1, '& input::-webkit-search-cancel-button': { display: 'none' } }}
        />
        {!controller.isQueryEmpty && (
          <IconButton
            size="small"
            aria-label={t('clearSearch')}
            onClick={() => controller.clearSearchBar()}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
    </Box>
  );
});

/**
 * Brand and product suggestions get their own icon and colour; every other type shares the default
 * look, so a new type is drawn without a change here.
 */
function suggestionLook(type: SuggestionType) {
  switch (type) {
    case SuggestionType.brandName:
      return { Icon: LabelIcon, tint: appColors.warning };
    case SuggestionType.productName:
      return { Icon: MedicationIcon, tint: appColors.primary };
    default:
      return { Icon: accountModeIcon(), tint: appColors.lightHint };
  }
}

/**
 * Appends two hex digits to the tint to get a translucent background: 1F is 31 of 255, about 12
 * percent. The tint therefore has to be a six-digit hex colour; a named colour or an rgb() value
 * would give invalid CSS.
 */
function Tile({ tint, children }: { tint: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '10px',
        bgcolor: `${tint}1F`,
        color: tint,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Shows suggestions and, while the field is empty, the recent searches. Keys of suggestions join
 * type and text, because the same text may be offered both as a brand and as a product.
 */
const SuggestionsPanel = observer(function SuggestionsPanel({
  controller,
}: {
  controller: ProductSearchController;
}) {
  const t = useTranslate();
  // Both kinds of rows go through here, so a tapped text lands in the field and is searched at
  // once, without the typing pause.
  const pick = (text: string) => void controller.searchFromSuggestion(text);
  // A press on a row must not first blur the field and close the panel under the finger.
  const keepFocus = (event: { preventDefault: () => void }) => event.preventDefault();
  return (
    <Box data-testid="suggestions-panel" sx={{ py: 1 }} onMouseDown={keepFocus}>
      {controller.suggestions.length > 0 && (
        <>
          <Typography sx={{ px: 2, py: 1, fontWeight: 700 }}>{t('searchSuggestions')}</Typography>
          <List disablePadding>
            {controller.suggestions.map((suggestion: SearchSuggestion) => {
              const { Icon, tint } = suggestionLook(suggestion.type);
              return (
                <ListItemButton
                  key={`${suggestion.type}:${suggestion.text}`}
                  data-testid="suggestion"
                  onClick={() => pick(suggestion.text)}
                  sx={{ gap: 1.5 }}
                >
                  <Tile tint={tint}>
                    <Icon sx={{ fontSize: 20 }} />
                  </Tile>
                  <Typography sx={{ flex: 1 }}>{suggestion.text}</Typography>
                  <NorthWestIcon sx={{ fontSize: 18, color: 'text.secondary' }} />
                </ListItemButton>
              );
            })}
          </List>
        </>
      )}
      {controller.isQueryEmpty && controller.recentSearches.length > 0 && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.5 }}>
            <Typography sx={{ fontWeight: 700, flex: 1 }}>{t('recentSearches')}</Typography>
            <Button size="small" onClick={() => void controller.clearRecentSearches()}>
              {t('clearAll')}
            </Button>
          </Box>
          <List disablePadding>
            {controller.recentSearches.map((text) => (
              <ListItemButton
                key={text}
                data-testid="recent-search"
                onClick={() => pick(text)}
                sx={{ gap: 1.5 }}
              >
                <Tile tint={appColors.lightHint}>
                  <HistoryIcon sx={{ fontSize: 20 }} />
                </Tile>
                <Typography sx={{ flex: 1 }}>{text}</Typography>
                <IconButton
                  size="small"
                  aria-label={t('delete')}
                  onClick={(event) => {
                    // The delete button sits inside the row, so without this the click would also
                    // reach the row and search for the text being removed.
                    event.stopPropagation();
                    void controller.removeRecentSearch(text);
                  }}
                >
                  <CloseIcon fontSize="small" />
                </IconButton>
              </ListItemButton>
            ))}
          </List>
        </>
      )}
    </Box>
  );
});

const SummaryBar = observer(function SummaryBar({
  controller,
}: {
  controller: ProductSearchController;
}) {
  const t = useTranslate();
  // The two modes keep separate answers, and both carry a total and an elapsed time. The total is
  // that of the whole answer, not of the cards loaded so far: with 75 matches it says 75 while 30
  // are listed. The quoted text is taken from the answer, so typing on in the field does not
  // change it. Milliseconds are rounded down, 12.7 to 12.
  const shown = controller.isFilterMode ? controller.filterResult : controller.result;
  // Nothing has been answered yet in the current mode, so there is no count to show.
  if (!shown) return null;
  return (
    <Box
      data-testid="search-summary"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5, flexWrap: 'wrap' }}
    >
      <Typography sx={{ fontWeight: 700 }}>{t('searchResultCount', { n: shown.total })}</Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: rem(13) }}>
        {t('searchElapsed', { ms: Math.floor(shown.elapsedMs) })}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 0.25,
          borderRadius: '10px',
          bgcolor: `${appColors.primary}14`,
          color: 'primary.main',
          fontSize: rem(13),
          maxWidth: '100%',
        }}
      >
        {controller.isFilterMode ? (
          <>
            <FilterListIcon sx={{ fontSize: 16 }} />
            {t('activeFilterCount', { n: controller.selectedFilterCount })}
          </>
        ) : (
          <>
            <SearchIcon sx={{ fontSize: 16 }} />
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
              "{controller.result?.query}"
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
});

interface ResultsProps {
  readonly controller: ProductSearchController;
}

const ResultList = observer(function ResultList({ controller }: ResultsProps) {
  const t = useTranslate();
  const filterMode = controller.isFilterMode;
  // For text results this is false while a page is loading, not just at the end of the list. The
  // footer therefore tests isLoadingMore first; in the other order it would announce "no more
  // results" beside a request that is still running.
  const hasMore = filterMode ? controller.hasMoreFilterResults : controller.hasMoreSearchResults;
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.currentTarget;
    // The distance the list can scroll. The next page is requested from the halfway point on, so
    // it can arrive before the user reaches the end: with a content height of 2400 and a visible
    // height of 800 the distance is 1600, and loading starts at a scroll position of 800.
    const extent = list.scrollHeight - list.clientHeight;
    // Scroll events come in quick succession, so a page already on its way blocks the next
    // request. The check is needed here because hasMoreFilterResults does not look at
    // isLoadingMore. A list that fits its box has a distance of 0 and asks for nothing.
    if (extent <= 0 || list.scrollTop < extent / 2 || controller.isLoadingMore) return;
    if (filterMode) {
      if (controller.hasMoreFilterResults) void controller.loadMoreFilterResults();
    } else if (controller.hasMoreSearchResults) {
      void controller.loadMoreSearchResults();
    }
  };
  const tap = (product: Product) => () => controller.tapProduct(product);
  // Counts the loaded entries of the current mode. A first page of 30 is drawn as 6 cards and then
  // as 30; when the next page raises the count to 60, the 30 stay on screen while the others are
  // prepared.
  const count = filterMode
    ? (controller.filterResult?.products.length ?? 0)
    : (controller.result?.items.length ?? 0);
  // The first screenful is drawn at once, the rest in the background, so the page stays
  // responsive while 30 cards are built.
  const shown = useDeferredValue(count, Math.min(count, firstScreenful));
  return (
    <Box
      data-testid="search-results"
      onScroll={onScroll}
      sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
    >
      <SummaryBar controller={controller} />
      <Box sx={{ display: 'grid', gap: '10px', p: 2, pb: 12 }}>
        {filterMode
          ? (controller.filterResult?.products ?? []).slice(0, shown).map((product) => (
              <Box key={product.id} data-testid="search-result">
                <ProductListCard product={product} onOpen={() => controller.tapProduct(product)} />
              </Box>
            ))
          : (controller.result?.items ?? [])
              .slice(0, shown)
              .map((item) => (
                <SearchResultCard
                  key={item.product.id}
                  product={item.product}
                  highlight={item.highlight}
                  onTap={tap(item.product)}
                />
              ))}
        <Box
          data-testid="results-footer"
          sx={{ display: 'grid', placeItems: 'center', minHeight: 16 }}
        >
          {controller.isLoadingMore ? (
            <CircularProgress size={22} />
          ) : hasMore ? null : (
            <Typography sx={{ color: 'text.secondary', fontSize: rem(13) }}>
              {t('noMoreResults')}
            </Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
});

/**
 * Maps the mode chosen by resultsAreaMode to a view. The switch covers each mode of that type, so
 * a mode added there needs a case here as well.
 */
const ResultsArea = observer(function ResultsArea({ controller }: ResultsProps) {
  // Read once per render and used for the texts and for the retry below, so both refer to the mode
  // that was on screen.
  const filterMode = controller.isFilterMode;
  switch (resultsAreaMode(controller)) {
    case 'busy':
      return <SearchBusyView textKey={filterMode ? 'filtering' : 'searching'} />;
    case 'error':
      // Retry repeats the kind of request the current mode stands for, and starts from page 1 in
      // both cases. After a failure on page 3 the list is thus built anew and not continued.
      return (
        <SearchErrorView
          messageKey={controller.error ?? ''}
          onRetry={() =>
            void (filterMode ? controller.filterProductsPage() : controller.searchProductsPage(1))
          }
        />
      );
    // The panel gets its own scrolling box, because the area around it has a fixed height and does
    // not scroll.
    case 'suggestions':
      return (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <SuggestionsPanel controller={controller} />
        </Box>
      );
    case 'noResults':
      // The query is trimmed to match what was sent to the search; in filter mode there is no text
      // to name.
      return (
        <SearchNoResultsView
          query={filterMode ? undefined : controller.query.trim()}
          filterMode={filterMode}
          onResetFilters={() => controller.resetSearchFilters()}
        />
      );
    case 'results':
      return <ResultList controller={controller} />;
    case 'empty':
      return <SearchEmptyHint />;
  }
});

/** The screen of "/searchProducts": the search bar, the results area and two buttons. */
export const ProductSearchPage = observer(function ProductSearchPage({
  openFiltersOnStart = false,
  filterLists,
}: ProductSearchPageProps) {
  // The controller is handed down as a prop from here, so the bar, the results area and the filter
  // sheet all work on the same state.
  const controller = useController(ProductSearchController);
  const t = useTranslate();
  const theme = useTheme();
  useEffect(() => {
    if (!openFiltersOnStart) return;
    // The sheet opens after a short delay so that the screen is drawn first. Leaving within that
    // time clears the timer, and no sheet opens over the next screen.
    const timer = setTimeout(
      () => void openProductFilterSheet(controller, filterLists),
      filtersOnStartDelayMs,
    );
    return () => clearTimeout(timer);
  }, [controller, filterLists, openFiltersOnStart]);
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        bgcolor: byMode(theme, appColors.darkBackground, '#F7F8FA'),
      }}
    >
      <SearchBar controller={controller} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ResultsArea controller={controller} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          insetInlineEnd: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          display: 'grid',
          gap: '10px',
        }}
      >
        <Fab
          color="primary"
          size="medium"
          aria-label={t('openFilters')}
          data-tag="filter_fab"
          onClick={() => void openProductFilterSheet(controller, filterLists)}
        >
          <FilterListIcon />
        </Fab>
        <Fab
          size="medium"
          aria-label={t('openScanner')}
          data-tag="scanner_fab"
          onClick={() => void appNavigation().toNamed('/scanner')}
        >
          <ScannerIcon />
        </Fab>
      </Box>
    </Box>
  );
});
