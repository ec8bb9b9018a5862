/*
 * Shows one brand: a collapsing header, the name with its status badge, statistics tiles,
 * description and contacts. The page hands its controller to the shared seller frame, together
 * with the load call, the text key for a missing brand and a function that draws the body. The
 * scroll ref which that function receives is passed down unchanged to the header. The tiles lead
 * on to the brand's products, baskets and offers.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import type { Brand } from '../../core/data_store/tables/catalogue/brand.table';
import { processValues } from '../../core/process-values';
import { isTestAccount } from '../../core/state/test-account';
import { BrandController, brandViewId } from '../../catalogue/brands/brand.controller';
import { useController } from '../../ui/navigation/use-controller';
import { brandTexts } from '../../ui/translations/brand-texts';
import { OfferIcon } from '../content-icons';
import { ContactSection } from '../contacts/contact-section';
import { BasketsIcon, ProductsIcon } from '../sellers/seller-icons';
import {
  AboutCard,
  hasText,
  LogoSquare,
  SellerEntrance,
  SellerHeader,
  SellerTitle,
  StatisticsCard,
  StatusBadge,
  type StatTileEntry,
} from '../sellers/seller-page';
import { SellerPageFrame } from '../sellers/seller-page-frame';
import { openBrandBaskets, openBrandOffers, openBrandProducts } from './brand-lists';

/** The first character of the name in upper case, "B" for an empty name. */
export function brandInitial(name: string): string {
  // Array.from splits by code point, so a name that starts with an emoji outside the basic plane
  // yields the whole character, not half of a surrogate pair. The trim comes first: "  nova" gives
  // "N", and a name of blanks has no first element.
  const first = Array.from(name.trim())[0];
  return first === undefined ? 'B' : first.toUpperCase();
}

/** The brand's logo, or its initial on a gradient when it has none (an empty address is none). */
function BrandLogo({ brand }: { brand: Brand }) {
  return (
    <LogoSquare
      image={brand.logo || undefined}
      label={brand.name}
      fallback={<Box sx={{ fontSize: 56, fontWeight: 700 }}>{brandInitial(brand.name)}</Box>}
    />
  );
}

/** The collapsing header: its background carries the logo. */
function BrandHeader({
  brand,
  scrollRef,
}: {
  brand: Brand;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  return <SellerHeader logo={<BrandLogo brand={brand} />} scrollRef={scrollRef} />;
}

/** Who sees the statistics: everyone but the test account. */
function showsStatistics(): boolean {
  const user = processValues().currentUser;
  // The undefined check must come first, as isTestAccount is given the user itself; with nobody
  // signed in the statistics are shown.
  return user === undefined || !isTestAccount(user);
}

/**
 * Each handler closes over the brand, so a tile opens the list of the brand on display. The
 * products tile passes on the whole brand, while the other two lists are tagged with its id.
 */
function BrandStatisticsCard({ brand }: { brand: Brand }) {
  const theme = useTheme();
  const tiles: StatTileEntry[] = [
    {
      Icon: ProductsIcon,
      label: brandTexts.products,
      colour: theme.palette.primary.main,
      onTap: () => openBrandProducts(brand),
    },
    {
      Icon: BasketsIcon,
      label: brandTexts.baskets,
      colour: '#4CAF50',
      onTap: () => openBrandBaskets(brand),
    },
    {
      Icon: OfferIcon,
      label: brandTexts.offers,
      colour: '#FB9400',
      onTap: () => openBrandOffers(brand),
    },
  ];
  return <StatisticsCard title={brandTexts.statistics} tiles={tiles} />;
}

function BrandAboutCard({ description }: { description: string }) {
  return <AboutCard title={brandTexts.about} description={description} />;
}

/**
 * The gap below the description sits inside its condition, so a brand without one gets no double
 * space. The gaps around the statistics are unconditional and stay when the card is hidden.
 */
function BrandPageBodyView({
  brand,
  scrollRef,
}: {
  brand: Brand;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  // A brand without contact info gets an empty object, so its keys can be counted below. Info that
  // holds just unknown keys passes that count, and ContactSection then draws nothing.
  const contacts = brand.contactInfo ?? {};
  return (
    <>
      <BrandHeader brand={brand} scrollRef={scrollRef} />
      <SellerEntrance>
        <SellerTitle name={brand.name}>
          <StatusBadge
            active={brand.isActive}
            label={brand.isActive ? brandTexts.active : brandTexts.inactive}
          />
        </SellerTitle>
        <Box sx={{ height: 20 }} />
        {showsStatistics() && <BrandStatisticsCard brand={brand} />}
        <Box sx={{ height: 16 }} />
        {hasText(brand.description) && (
          <>
            <BrandAboutCard description={brand.description} />
            <Box sx={{ height: 16 }} />
          </>
        )}
        {Object.keys(contacts).length > 0 && <ContactSection contactInfo={contacts} />}
        <Box sx={{ height: 32 }} />
      </SellerEntrance>
    </>
  );
}

/** The body of a loaded brand: header, title, statistics, about and contacts. */
const BrandPageBody = observer(BrandPageBodyView);

/** The page of "/brand". */
export function BrandPage() {
  // Looked up without a tag, unlike the controllers of the baskets lists opened from the tiles.
  const controller = useController(BrandController);
  return (
    <SellerPageFrame
      controller={controller}
      viewId={brandViewId}
      load={(mode) => controller.loadBrandDetails(mode)}
      notFoundKey="brandNotFound"
      body={(brand, scrollRef) => <BrandPageBody brand={brand} scrollRef={scrollRef} />}
    />
  );
}
