import type { Brand } from '../../core/data_store/tables/catalogue/brand.table';
import type { Warehouse } from '../../core/data_store/tables/content/warehouse.table';
import type { ListChip } from '../offers-list.controller';

/** A list with the chips and option strips of the baskets and offers lists. */
export interface ChipFilteredList {
  readonly chipText: ListChip;
  readonly selectedBrand: Brand | undefined;
  readonly selectedWarehouse: Warehouse | undefined;
  setSelections(selections: {
    chipText?: ListChip;
    selectedBrand?: Brand | undefined;
    selectedWarehouse?: Warehouse | undefined;
  }): void;
  reloadListPage(): Promise<void>;
}

/** Another chip clears the chosen brand and warehouse and reloads; the same chip does nothing. */
export function changeListChip(list: ChipFilteredList, chip: ListChip): Promise<void> {
  if (chip === list.chipText) return Promise.resolve();
  list.setSelections({ chipText: chip, selectedBrand: undefined, selectedWarehouse: undefined });
  return list.reloadListPage();
}

/** A brand of the strip, or none for "allBrands"; the chosen one again does nothing. */
export function changeFilterBrand(list: ChipFilteredList, brand: Brand | undefined): Promise<void> {
  if (brand?.id === list.selectedBrand?.id) return Promise.resolve();
  list.setSelections({ selectedBrand: brand });
  return list.reloadListPage();
}

export function changeFilterWarehouse(
  list: ChipFilteredList,
  warehouse: Warehouse | undefined,
): Promise<void> {
  if (warehouse?.id === list.selectedWarehouse?.id) return Promise.resolve();
  list.setSelections({ selectedWarehouse: warehouse });
  return list.reloadListPage();
}
