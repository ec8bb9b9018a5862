/*
 * Checks the state behind the product filter sheet, which works on its own copy of the selections
 * until they are applied. Brand searches return promises that the test settles by hand, so answers
 * can arrive late, out of order or after the sheet has closed. The search controller is a real one
 * with a query that never finishes.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ProductFilterViewState,
  type FilterLists,
  type FilterRow,
} from '../../../app/catalogue/search-screen/product-filter-sheet';
import { ProductSearchController } from '../../../app/catalogue/search-screen/product-search.controller';

/**
 * Hands out the resolve function, which the Promise constructor sets synchronously, so it is ready
 * on return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const row = (id: string): FilterRow => ({
  id,
  name: `Brand ${id}`,
  logo: undefined,
  productCount: 2,
});

function setUp() {
  const brandSearches: {
    text: string | undefined;
    answer: ReturnType<typeof deferred<FilterRow[]>>;
  }[] = [];
  const lists: FilterLists = {
    // Each call is kept with its text and its own pending answer, in call order, so a test can
    // settle the second search before the first.
    searchBrands: (text) => {
      const answer = deferred<FilterRow[]>();
      brandSearches.push({ text, answer });
      return answer.promise;
    },
    searchForms: () => Promise.resolve([]),
    searchCompositionsCache: () => Promise.resolve([{ value: 'Paracetamol', productCount: 3 }]),
    searchUsesCache: () => Promise.resolve([]),
    ensureValueLists: () => Promise.resolve(),
  };
  // The query stays pending for good, so applying filters changes the selections without any
  // result coming in.
  const controller = new ProductSearchController({
    service: {} as never,
    filters: { queryFilteredProducts: vi.fn(() => new Promise<never>(() => {})) },
  });
  // One brand is already applied before the sheet is built, so the sheet starts with b-0 selected.
  controller.setFilterSelections({ brandIds: ['b-0'], formIds: [], compositions: [], uses: [] });
  return { controller, lists, brandSearches, sheet: new ProductFilterViewState(controller, lists) };
}

describe('ProductFilterViewState', () => {
  it('shows only the newest answer of a tab searched twice', async () => {
    const { sheet, brandSearches } = setUp();
    void sheet.searchTab('brands', 'a');
    void sheet.searchTab('brands', 'ab');
    brandSearches[1]!.answer.resolve([row('b-2')]);
    // The older search answers last. If the latest arrival won, the list would show b-1.
    brandSearches[0]!.answer.resolve([row('b-1')]);
    await Promise.resolve();
    // A timer fires only after the pending promise callbacks have run, so both answers have been
    // handled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sheet.tabs.brands.rows.map((entry) => entry.id)).toEqual(['b-2']);
    expect(sheet.tabs.brands.loading).toBe(false);
  });

  it('reaches the controller only through Apply, with every working set', async () => {
    const { sheet, controller } = setUp();
    sheet.toggle('brands', row('b-1'));
    sheet.toggle('compositions', {
      id: 'Paracetamol',
      name: 'Paracetamol',
      logo: undefined,
      productCount: 3,
    });
    // The count covers the sheet's own sets: b-0 and b-1 plus one composition. The controller
    // still has b-0 alone.
    expect(sheet.selectedFilterCount).toBe(3);
    expect(controller.selectedBrandIds).toEqual(['b-0']);
    sheet.apply();
    expect(controller.selectedBrandIds).toEqual(['b-0', 'b-1']);
    expect(controller.selectedCompositions).toEqual(['Paracetamol']);
    expect(controller.isFilterMode).toBe(true);
    expect(controller.selectedFilterCount).toBe(3);
  });

  it('applies nothing once the sheet is closed', async () => {
    const { sheet, brandSearches } = setUp();
    void sheet.searchTab('brands', '');
    // Closing comes before the answer, so the late row must be dropped.
    sheet.dispose();
    brandSearches[0]!.answer.resolve([row('b-9')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sheet.tabs.brands.rows).toEqual([]);
  });
});
