import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { Brand } from '../../core/data_store/tables/catalogue/brand.table';
import { FetchMode } from '../../core/state/get-widget-state';
import { appNavigation, type AppNavigation } from '../../ui/navigation/app-navigation';
import { rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';

/** What the home brands strip shows and drives: the home page's brands and its chosen one. */
export interface HomeBrandsHost {
  readonly brands: readonly Brand[];
  /** Observable: the strip redraws when it changes. */
  selectedBrand: Brand | undefined;
  loadHomeProducts(mode: FetchMode): Promise<void>;
}

/** The same brand: the same kind of record with the same id. */
export function sameBrand(a: Brand | undefined, b: Brand | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.constructor === b.constructor && a.id === b.id;
}

/** Chooses the brand (none for "all") and reloads the home products; the current one changes nothing. */
export function selectHomeBrand(host: HomeBrandsHost, brand: Brand | undefined): void {
  if (sameBrand(host.selectedBrand, brand)) return;
  runInAction(() => (host.selectedBrand = brand));
  void host.loadHomeProducts(FetchMode.getData);
}

/** A first tap on a brand filters the home products by it; a tap on the chosen one opens its page. */
export function tapHomeBrand(
  host: HomeBrandsHost,
  brand: Brand | undefined,
  navigation: () => AppNavigation = appNavigation,
): void {
  if (brand !== undefined && sameBrand(host.selectedBrand, brand)) {
    void navigation().toNamed('/brand', { brandId: brand.id });
  }
  selectHomeBrand(host, brand);
}

export function BrandChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <ButtonBase
      role="option"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        height: 36,
        px: 2,
        borderRadius: 18,
        whiteSpace: 'nowrap',
        fontFamily: 'inherit',
        fontSize: rem(13),
        fontWeight: selected ? 600 : 400,
        color: selected ? '#FFFFFF' : 'text.primary',
        bgcolor: selected ? 'primary.main' : dark ? '#3A3A3A' : '#F5F6F8',
        transition:
          'background-color 200ms ease-out, color 200ms ease-out, transform 120ms ease-out',
        '&:active': { transform: 'scale(0.95)' },
      }}
    >
      {label}
    </ButtonBase>
  );
}

function HomeBrandsStripView({ host }: { host: HomeBrandsHost }) {
  const t = useTranslate();
  return (
    <Box
      role="listbox"
      aria-label={t('brands')}
      sx={{
        display: 'flex',
        gap: '8px',
        height: 36,
        px: '10px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      <BrandChip
        label={t('all')}
        selected={host.selectedBrand === undefined}
        onTap={() => tapHomeBrand(host, undefined)}
      />
      {host.brands.map((brand) => (
        <BrandChip
          key={brand.id}
          label={brand.name}
          selected={sameBrand(brand, host.selectedBrand)}
          onTap={() => tapHomeBrand(host, brand)}
        />
      ))}
    </Box>
  );
}

/** The home page's strip of brand chips: "all", then each brand. */
export const HomeBrandsStrip = observer(HomeBrandsStripView);
