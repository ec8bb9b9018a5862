/*
 * Draws a row of filter tabs and, below it, a strip of brands or warehouses to choose from. The
 * bar holds no selection itself: it reads the host's current tab and choice and reports taps back
 * through the host's methods. Because the exported component is wrapped in observer, it renders
 * again when observable host fields it has read change.
 */
import { Avatar, Box, Chip, Collapse } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { Brand } from '../../core/data_store/tables/catalogue/brand.table';
import type { Warehouse } from '../../core/data_store/tables/content/warehouse.table';
import { CheckIcon } from '../../ui/icons';
import { FilterTab } from '../../ui/filter-tab';
import { AppsIcon, BusinessIcon, StoreIcon } from '../content-icons';
import { useTranslate } from '../../ui/translations/translations';
import type { ListChip } from '../offers-list.controller';

/** What the filter bar drives: the baskets or the offers list. */
export interface ListFilterHost {
  /**
   * Decides both the highlighted tab and which strip is shown; 'all' closes the strip.
   */
  readonly chipText: ListChip;
  /**
   * Undefined stands for no particular brand and highlights the "allBrands" option.
   */
  readonly selectedBrand: Brand | undefined;
  readonly selectedWarehouse: Warehouse | undefined;
  /**
   * The bar calls this and the two methods below without waiting for their promises, so the
   * display changes only through the host's fields.
   */
  setListFilter(chip: ListChip): Promise<void>;
  selectFilterBrand(brand: Brand | undefined): Promise<void>;
  selectFilterWarehouse(warehouse: Warehouse | undefined): Promise<void>;
}

/**
 * The array order is the order of the tabs on screen.
 */
const chips: readonly { value: ListChip; labelKey: string; Icon: typeof StoreIcon }[] = [
  { value: 'all', labelKey: 'all', Icon: AppsIcon },
  { value: 'brand', labelKey: 'brands', Icon: BusinessIcon },
  { value: 'warehouse', labelKey: 'warehouses', Icon: StoreIcon },
];

interface StripOption {
  /**
   * Undefined marks the leading "all" option, which belongs to no record.
   */
  readonly id: string | undefined;
  readonly name: string;
  readonly logo: string | undefined;
}

function OptionStrip({
  options,
  chosen,
  onChoose,
}: {
  options: readonly StripOption[];
  chosen: string | undefined;
  onChoose: (id: string | undefined) => void;
}) {
  return (
    <Box
      role="listbox"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 50, alignItems: 'center', px: 1.5 }}
    >
      {options.map((option) => {
        // With nothing chosen both sides are undefined, so the "all" option is the selected one
        // without a special case.
        const selected = option.id === chosen;
        // A selected chip shows the check mark in place of its logo; an unselected one shows its
        // logo if it has one.
        return (
          <Chip
            key={option.id ?? ''}
            role="option"
            aria-selected={selected}
            label={option.name}
            variant={selected ? 'filled' : 'outlined'}
            color={selected ? 'primary' : 'default'}
            {...(selected
              ? { icon: <CheckIcon /> }
              : option.logo
                ? { avatar: <Avatar src={option.logo} alt="" /> }
                : {})}
            onClick={() => onChoose(option.id)}
          />
        );
      })}
    </Box>
  );
}

function ListFilterBarBody({
  host,
  brands,
  warehouses,
}: {
  host: ListFilterHost;
  brands: readonly Brand[];
  warehouses: readonly Warehouse[];
}) {
  const t = useTranslate();
  // Puts the "all" entry before the records and turns a null logo into undefined, so both kinds of
  // record fit the same strip.
  const options = (
    allKey: string,
    records: readonly (Brand | Warehouse)[],
  ): readonly StripOption[] => [
    { id: undefined, name: t(allKey), logo: undefined },
    ...records.map((record) => ({
      id: record.id,
      name: record.name,
      logo: record.logo ?? undefined,
    })),
  ];
  const open = host.chipText !== 'all';
  // The strip reports only an id, which is looked up again in the list it came from. The "all"
  // option reports undefined, no record matches it, and find returns undefined, which is how the
  // host is told to drop the choice.
  return (
    <Box>
      <Box role="tablist" sx={{ display: 'flex', gap: 1, px: 1.5, py: 1 }}>
        {chips.map((chip) => (
          <FilterTab
            key={chip.value}
            label={t(chip.labelKey)}
            Icon={chip.Icon}
            selected={host.chipText === chip.value}
            onTap={() => void host.setListFilter(chip.value)}
          />
        ))}
      </Box>
      <Collapse in={open} timeout={200}>
        {host.chipText === 'brand' && (
          <OptionStrip
            options={options('allBrands', brands)}
            chosen={host.selectedBrand?.id}
            onChoose={(id) => void host.selectFilterBrand(brands.find((brand) => brand.id === id))}
          />
        )}
        {host.chipText === 'warehouse' && (
          <OptionStrip
            options={options('allWarehouses', warehouses)}
            chosen={host.selectedWarehouse?.id}
            onChoose={(id) =>
              void host.selectFilterWarehouse(warehouses.find((warehouse) => warehouse.id === id))
            }
          />
        )}
      </Collapse>
    </Box>
  );
}

/** The chips "all", "brands", "warehouses" and the strip of the chosen kind's options. */
export const ListFilterBar = observer(ListFilterBarBody);
