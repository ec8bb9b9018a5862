/*
 * Lets the user tick companies, forms, compositions and uses in four searchable tabs, and passes
 * the ticks to the search controller in one go. Opening the sheet copies the controller's current
 * selections into working sets; ticking and searching change just those copies. Loading goes
 * through one method per tab, which numbers its requests so that a slow early answer cannot
 * replace a later one. Apply writes the working sets to the controller first and then asks for
 * page 1, because the query is built from the controller's selections. Closing in another way
 * leaves the controller as it was.
 */
import {
  Box,
  Button,
  Chip,
  InputAdornment,
  List,
  ListItemButton,
  Tab,
  Tabs,
  TextField,
  Typography,
} from '@mui/material';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { writeLog } from '../../core/logging/write-log';
import { showAppDialog } from '../../ui/feedback/app-dialog';
import { CheckIcon, SearchIcon } from '../../ui/icons';
import { RoundedNetworkImage } from '../../ui/rounded-network-image';
import { appColors, rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { chosenEntriesLimit, type CatalogEntityCount } from '../search/product-filter.repository';
import type { ProductSearchController } from './product-search.controller';
import { LabelIcon } from './search-icons';

export type FilterTabName = 'brands' | 'forms' | 'compositions' | 'uses';

/**
 * Sets the order of the tabs, and also drives the initial loads and the selection count. A name
 * added to the type but not here still compiles, yet gets no tab, no load and no share in the
 * count.
 */
export const filterTabs: readonly FilterTabName[] = ['brands', 'forms', 'compositions', 'uses'];

const tabTexts: Readonly<Record<FilterTabName, { label: string; hint: string }>> = {
  brands: { label: 'filterTabCompanies', hint: 'filterSearchCompany' },
  forms: { label: 'filterTabForms', hint: 'filterSearchForm' },
  compositions: { label: 'filterTabCompositions', hint: 'filterSearchComposition' },
  uses: { label: 'filterTabUses', hint: 'filterSearchUse' },
};

/** What the sheet reads: the filter queries' list loads. */
export interface FilterLists {
  searchBrands(search?: string, limit?: number): Promise<CatalogEntityCount[]>;
  searchForms(search?: string, limit?: number): Promise<CatalogEntityCount[]>;
  /**
   * Compositions and uses have no id of their own, so these two return bare values with counts;
   * valueRows turns them into the row shape that the other two tabs get directly.
   */
  searchCompositionsCache(search?: string): Promise<{ value: string; productCount: number }[]>;
  searchUsesCache(search?: string): Promise<{ value: string; productCount: number }[]>;
  /** Fills the value lists when they are missing. */
  ensureValueLists(): Promise<void>;
}

/** One entry of a tab's list. */
export type FilterRow = CatalogEntityCount;

/**
 * The working copy of one tab. The rows are observed by reference, so a new list has to be
 * assigned; changing the array in place would redraw nothing. The chosen set is observable itself,
 * while known and run are plain and cause no redraw on their own.
 */
class FilterTabState {
  search = '';
  rows: readonly FilterRow[] = [];
  loading = false;
  failed = false;
  readonly chosen = observable.set<string>();
  /** Chosen entries keep their name and count while the list is searched. */
  readonly known = new Map<string, FilterRow>();
  /**
   * Number of the latest request for this tab; a request compares its own number with it after
   * waiting.
   */
  run = 0;

  constructor(initial: readonly string[]) {
    for (const id of initial) this.chosen.add(id);
    makeObservable(this, {
      search: observable,
      rows: observableRef,
      loading: observable,
      failed: observable,
    });
  }

  /**
   * Builds the chips in the order the entries were chosen. An id whose row has not been loaded yet
   * gets a stand-by row with the id as its name. For compositions and uses that is already the
   * right text, since their id is the value itself.
   */
  chosenRows(): FilterRow[] {
    return [...this.chosen].map(
      (id) => this.known.get(id) ?? { id, name: id, logo: undefined, productCount: 0 },
    );
  }
}

const valueRows = (rows: readonly { value: string; productCount: number }[]): FilterRow[] =>
  rows.map((row) => ({
    id: row.value,
    name: row.value,
    logo: undefined,
    productCount: row.productCount,
  }));

/**
 * The sheet's own state: four working sets that start from the controller's selections and
 * reach it only through Apply or "clear all".
 */
export class ProductFilterViewState {
  readonly tabs: Readonly<Record<FilterTabName, FilterTabState>>;
  current: FilterTabName = 'brands';
  private shown = true;

  constructor(
    private readonly controller: ProductSearchController,
    private readonly lists: FilterLists,
  ) {
    // Each tab state copies the ids into its own set, so unticking here leaves the controller's
    // arrays alone until apply runs.
    this.tabs = {
      brands: new FilterTabState(controller.selectedBrandIds),
      forms: new FilterTabState(controller.selectedFormIds),
      compositions: new FilterTabState(controller.selectedCompositions),
      uses: new FilterTabState(controller.selectedUses),
    };
    makeObservable(this, {
      current: observable,
      selectedFilterCount: computed,
      toggle: action,
      select: action,
    });
  }

  /**
   * Counts the working sets, not what is applied: 2 companies and 1 use ticked give 3 even before
   * Apply.
   */
  get selectedFilterCount(): number {
    return filterTabs.reduce((sum, name) => sum + this.tabs[name].chosen.size, 0);
  }

  select(tab: FilterTabName): void {
    this.current = tab;
  }

  toggle(tab: FilterTabName, row: FilterRow): void {
    const state = this.tabs[tab];
    if (state.chosen.has(row.id)) {
      state.chosen.delete(row.id);
    } else {
      // The row is remembered together with the tick, because a later search may replace the list
      // with one that lacks it and the chip still needs its name. Unticking leaves the remembered
      // row in place, which does no harm as chips are built from the chosen ids.
      state.known.set(row.id, row);
      state.chosen.add(row.id);
    }
  }

  dispose(): void {
    // Answers that arrive after the sheet has gone are dropped by the checks on this flag in
    // searchTab.
    this.shown = false;
  }

  private read(tab: FilterTabName, search: string): Promise<FilterRow[]> {
    // Blank text becomes undefined, meaning no search text, and "  asp " is sent as "asp". The
    // field itself keeps the untrimmed text, so a space typed between two words is not swallowed.
    const text = search.trim() === '' ? undefined : search.trim();
    switch (tab) {
      case 'brands':
        return this.lists.searchBrands(text);
      case 'forms':
        return this.lists.searchForms(text);
      case 'compositions':
        return this.lists.searchCompositionsCache(text).then(valueRows);
      case 'uses':
        return this.lists.searchUsesCache(text).then(valueRows);
    }
  }

  /** Loads a tab's list for its search text; only the newest answer is applied. */
  async searchTab(tab: FilterTabName, search: string): Promise<void> {
    const state = this.tabs[tab];
    // Every keystroke starts a request, so several can be under way. If "a" is run 2 and "ab" is
    // run 3, the answer to run 2 finds 3 in the state and is ignored, whichever arrives first.
    const run = ++state.run;
    runInAction(() => {
      state.search = search;
      state.loading = true;
      state.failed = false;
    });
    try {
      const rows = await this.read(tab, search);
      if (!this.shown || run !== state.run) return;
      runInAction(() => {
        state.rows = rows;
        // Refreshes the name and count of chosen entries in the same action that replaces the
        // rows, so the redraw caused by the new rows already finds them.
        for (const row of rows) if (state.chosen.has(row.id)) state.known.set(row.id, row);
      });
    } catch (error) {
      writeLog(`Filter list not loaded: ${String(error)}`, 'PRODUCT_FILTER_', 'warning');
      // A failure leaves the previous rows in place; the error text is shown only when there are
      // none.
      if (this.shown && run === state.run) runInAction(() => (state.failed = true));
    } finally {
      // This also runs after the early return above, so the check is repeated: an outdated request
      // must not end the loading state of the newer one.
      if (this.shown && run === state.run) runInAction(() => (state.loading = false));
    }
  }

  /** The four lists at once, then the chosen companies and forms that the first page missed. */
  async loadAll(): Promise<void> {
    // A failed fill is ignored here so that the four tabs are still loaded; the value lists have
    // to be tried first because two of the tabs search them. searchTab handles its own errors, so
    // one failing tab does not stop the others.
    await this.lists.ensureValueLists().catch(() => {});
    await Promise.all(filterTabs.map((tab) => this.searchTab(tab, '')));
    await Promise.all(
      (['brands', 'forms'] as const).map(async (tab) => {
        const state = this.tabs[tab];
        // Skips the second request when every chosen id already has a row, which includes the case
        // of nothing chosen. Compositions and uses need no such step, as their ids serve as names.
        if ([...state.chosen].every((id) => state.known.has(id))) return;
        try {
          const load = tab === 'brands' ? this.lists.searchBrands : this.lists.searchForms;
          // Taking the method off the object loses its "this", so call puts the lists object back.
          const rows = await load.call(this.lists, undefined, chosenEntriesLimit);
          for (const row of rows) if (state.chosen.has(row.id)) state.known.set(row.id, row);
        } catch {
          // The chips keep their ids for names.
        }
      }),
    );
  }

  /** Hands the working sets to the controller and runs the first page. */
  apply(): void {
    // The selections must be in place before the page is requested: filterProductsPage returns at
    // once when the controller has no active filter, and otherwise reads its query from them.
    this.controller.setFilterSelections({
      brandIds: [...this.tabs.brands.chosen],
      formIds: [...this.tabs.forms.chosen],
      compositions: [...this.tabs.compositions.chosen],
      uses: [...this.tabs.uses.chosen],
    });
    void this.controller.filterProductsPage(1);
  }

  clearAll(): void {
    this.controller.resetSearchFilters();
  }
}

const FilterTabView = observer(function FilterTabView({
  sheet,
  tab,
}: {
  sheet: ProductFilterViewState;
  tab: FilterTabName;
}) {
  const t = useTranslate();
  // The search text, rows and ticks live in the sheet's state and not in this component, so they
  // survive a switch to another tab and back.
  const state = sheet.tabs[tab];
  const chosen = state.chosenRows();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <TextField
        size="small"
        value={state.search}
        placeholder={t(tabTexts[tab].hint)}
        onChange={(event) => void sheet.searchTab(tab, event.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
        sx={{ mx: 2, my: 1 }}
      />
      {chosen.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, px: 2, pb: 1 }}>
          {chosen.map((row) => (
            <Chip
              key={row.id}
              label={row.name}
              color="primary"
              size="small"
              onDelete={() => sheet.toggle(tab, row)}
            />
          ))}
        </Box>
      )}
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {state.loading && state.rows.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 4, color: 'text.secondary' }}>
            {t('searching')}
          </Typography>
        ) : state.rows.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 4, color: 'text.secondary' }}>
            {t(state.failed ? 'loadError' : 'noResults')}
          </Typography>
        ) : (
          <List dense disablePadding>
            {state.rows.map((row) => (
              <CatalogFilterItem
                key={row.id}
                row={row}
                chosen={state.chosen.has(row.id)}
                onTap={() => sheet.toggle(tab, row)}
              />
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
});

function FilterItemPlaceholder() {
  return (
    <Box
      sx={{
        width: 36,
        height: 36,
        borderRadius: '10px',
        display: 'grid',
        placeItems: 'center',
        bgcolor: `${appColors.primary}14`,
        flexShrink: 0,
      }}
    >
      <LabelIcon sx={{ fontSize: 18, color: appColors.primary }} />
    </Box>
  );
}

function CatalogFilterItem({
  row,
  chosen,
  onTap,
}: {
  row: FilterRow;
  chosen: boolean;
  onTap: () => void;
}) {
  const t = useTranslate();
  return (
    <ListItemButton role="checkbox" aria-checked={chosen} onClick={onTap} sx={{ gap: 1.5, px: 2 }}>
      {row.logo ? (
        <Box sx={{ width: 36, height: 36, flexShrink: 0 }}>
          <RoundedNetworkImage url={row.logo} cornerRadius={10} />
        </Box>
      ) : (
        <FilterItemPlaceholder />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: rem(14) }}>{row.name}</Typography>
        <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>
          {t('productCount', { n: row.productCount })}
        </Typography>
      </Box>
      {chosen && <CheckIcon sx={{ color: 'primary.main' }} />}
    </ListItemButton>
  );
}

/** The catalogue filter sheet over the search screen. */
export const ProductFilterSheet = observer(function ProductFilterSheet({
  controller,
  lists,
  close,
}: {
  controller: ProductSearchController;
  lists: FilterLists;
  close: () => void;
}) {
  const t = useTranslate();
  // The initializer function makes the state once per opened sheet; building it on each render
  // would throw the user's ticks away.
  const [sheet] = useState(() => new ProductFilterViewState(controller, lists));
  useEffect(() => {
    void sheet.loadAll();
    return () => sheet.dispose();
  }, [sheet]);
  // The two buttons look at different counts. Apply follows the working sets, while "clear all"
  // follows what the controller has applied. With 2 filters applied and both unticked here, Apply
  // is disabled and "clear all" is the way to remove them.
  const count = sheet.selectedFilterCount;
  return (
    <Box
      data-testid="filter-sheet"
      sx={{ height: '85vh', display: 'flex', flexDirection: 'column', pt: 1.5 }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 1 }} />
      <Typography
        id="filter-sheet-title"
        sx={{ fontWeight: 700, fontSize: rem(18), textAlign: 'center', mb: 1 }}
      >
        {t('filterProducts')}
      </Typography>
      <Tabs
        value={sheet.current}
        onChange={(_, value: FilterTabName) => sheet.select(value)}
        variant="fullWidth"
      >
        {filterTabs.map((tab) => (
          <Tab key={tab} value={tab} label={t(tabTexts[tab].label)} />
        ))}
      </Tabs>
      <FilterTabView key={sheet.current} sheet={sheet} tab={sheet.current} />
      <Box sx={{ display: 'flex', gap: 1.5, p: 2, borderTop: 1, borderColor: 'divider' }}>
        <Button
          variant="outlined"
          disabled={controller.selectedFilterCount < 1}
          onClick={() => {
            sheet.clearAll();
            close();
          }}
        >
          {t('clearAll')}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={count === 0}
          onClick={() => {
            sheet.apply();
            close();
          }}
        >
          {count === 0 ? t('chooseFilters') : t('applyFilters', { n: count })}
        </Button>
      </Box>
    </Box>
  );
});

/** Opens the sheet; it ends without touching the controller unless applied or cleared. */
export function openProductFilterSheet(
  controller: ProductSearchController,
  lists: FilterLists,
): Promise<unknown> {
  // The label id has to match the id on the sheet's title, which gives the dialog its accessible
  // name.
  return showAppDialog(
    (close) => <ProductFilterSheet controller={controller} lists={lists} close={() => close()} />,
    undefined,
    { bottomSheet: true, labelledBy: 'filter-sheet-title' },
  );
}
