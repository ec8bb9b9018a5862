/*
 * Renders the parts of a product's details page as stateless React components, each working from
 * the props it gets plus the theme, translations and permissions it reads while rendering. The
 * titled card is the shared frame that the composition and extra-info parts build on, while the
 * pregnancy notice draws its own tinted box. Nothing here loads data: the page decides which parts
 * appear and hands in a product that is already joined with its brand and form. Control leaves
 * through clicks, which either push a named route or call back to the owner with the product's id.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import { hasPermission } from '../../core/state/permissions';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import {
  CategoryIcon,
  InfoOutlineIcon,
  LocalHospitalIcon,
  OfferIcon,
  PregnantIcon,
  PrescriptionIcon,
  ScheduleIcon,
  ScienceIcon,
  StraightenIcon,
  SwapIcon,
  WarehouseIcon,
} from '../catalogue-icons';

/**
 * These accents are literal hex values because they go through alpha(), which parses a colour and
 * cannot resolve a palette path such as 'primary.main'.
 */
const teal = '#00897B';
const orange = '#F57C00';
const amber = '#FFB300';
const indigo = '#3949AB';
const deepOrange = '#F4511E';

/** Name, brand tag, form and size. */
export function ProductDetailsHeader({ product }: { product: Product }) {
  // Held in a const so that the check for a present brand still narrows the type inside the click
  // handler. The id is URI-encoded there, so a character such as & or # in it cannot cut the
  // route's query short.
  const brand = product.brand;
  return (
    <Box sx={{ display: 'grid', gap: '5px' }}>
      {brand && (
        <ButtonBase
          onClick={() =>
            void appNavigation().toNamed(`/brand?brandId=${encodeURIComponent(brand.id)}`)
          }
          sx={{
            justifySelf: 'start',
            px: 1.25,
            py: 0.5,
            borderRadius: 2,
            fontWeight: 700,
            color: 'primary.main',
            // The sx callback is needed to reach the theme's real colour value, since alpha() does
            // not understand the 'primary.main' shorthand that the plain color key accepts.
            bgcolor: (theme) => alpha(theme.palette.primary.main, 0.1),
          }}
        >
          {brand.name}
        </ButtonBase>
      )}
      {product.nameAr && (
        <Typography dir="rtl" component="h1" sx={{ fontWeight: 900, fontSize: rem(22) }}>
          {product.nameAr}
        </Typography>
      )}
      {product.nameEn && (
        <Typography
          dir="ltr"
          component={product.nameAr ? 'p' : 'h1'}
          sx={{ fontWeight: 900, fontSize: rem(20), textAlign: 'left' }}
        >
          {product.nameEn}
        </Typography>
      )}
      {(product.productForm || product.size) && (
        <Box sx={{ display: 'flex', gap: 2, color: 'text.secondary', fontSize: rem(14) }}>
          {product.productForm && (
            <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
              <CategoryIcon sx={{ fontSize: 18 }} aria-hidden />
              {product.productForm.name}
            </Box>
          )}
          {product.size && (
            <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
              <StraightenIcon sx={{ fontSize: 18 }} aria-hidden />
              {product.size}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * One colour gives three strengths: full for the text and icon, 10% for the fill and 20% for the
 * border. With '#00897B' the fill becomes rgba(0, 137, 123, 0.1).
 */
export function ProductInfoChip({
  icon,
  label,
  colour,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Must be a format that alpha() can parse, such as hex or rgb(); a palette path makes it throw
   * during rendering.
   */
  colour: string;
}) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.25,
        py: 0.5,
        borderRadius: 2,
        color: colour,
        bgcolor: alpha(colour, 0.1),
        border: `1px solid ${alpha(colour, 0.2)}`,
        fontSize: rem(13),
        fontWeight: 700,
      }}
    >
      {icon}
      {label}
    </Box>
  );
}

/**
 * Collects the chips in an array first, so that the section can tell whether there is anything to
 * show before it draws its wrapper. The push order is the display order, and each chip needs its
 * own key because React receives them as a list.
 */
export function ProductFlagsSection({ product }: { product: Product }) {
  const t = useTranslate();
  const theme = useTheme();
  const chips: ReactNode[] = [];
  // The strict comparison means that an undefined or null flag shows no chip, so an unknown state
  // is not presented as a fact. The prescription flag follows the same rule.
  if (product.perishable === true) {
    chips.push(
      <ProductInfoChip
        key="perishable"
        icon={<ScheduleIcon sx={{ fontSize: 16 }} />}
        label={t('perishableFlag')}
        colour={theme.palette.primary.main}
      />,
    );
  }
  // The label is the product's own text and is not translated; an empty string is falsy and gives
  // no chip.
  if (product.therapeuticClasses) {
    chips.push(
      <ProductInfoChip
        key="classes"
        icon={<LocalHospitalIcon sx={{ fontSize: 16 }} />}
        label={product.therapeuticClasses}
        colour={teal}
      />,
    );
  }
  if (product.requiresPrescription === true) {
    chips.push(
      <ProductInfoChip
        key="prescription"
        icon={<PrescriptionIcon sx={{ fontSize: 16 }} />}
        label={t('prescriptionFlag')}
        colour={orange}
      />,
    );
  }
  // An empty wrapper would still be an item of the page's grid and leave a doubled gap between its
  // neighbours, so nothing is rendered instead.
  if (chips.length === 0) return null;
  return (
    <Box data-testid="product-flags" sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
      {chips}
    </Box>
  );
}

/** A titled card: an icon in a small rounded box, the title, then the content. */
export function ProductDetailsSections({
  title,
  icon,
  children,
}: {
  /**
   * Used twice: as the visible heading and as the accessible name of the section element, which
   * lets screen readers list the card as a region.
   */
  title: string;
  icon: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ p: 2, borderRadius: 3, bgcolor: 'background.paper', boxShadow: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            color: 'primary.main',
            bgcolor: (theme) => alpha(theme.palette.primary.main, 0.1),
          }}
        >
          {icon}
        </Box>
        <Typography sx={{ fontWeight: 800, fontSize: rem(16) }}>{title}</Typography>
      </Box>
      <Box sx={{ mt: 2 }}>{children}</Box>
    </Box>
  );
}

/**
 * The pre-line setting keeps the line breaks stored in the text while long lines still wrap and
 * runs of spaces collapse. The text is a plain React child, so markup inside it shows as
 * characters.
 */
export function SectionText({ text }: { text: string }) {
  return (
    <Typography sx={{ lineHeight: 1.6, opacity: 0.8, whiteSpace: 'pre-line' }}>{text}</Typography>
  );
}

/**
 * Draws one tag per entry. The key joins index and text, so a repeated entry such as 'A', 'A' gets
 * the distinct keys '0-A' and '1-A'. With both lists empty the card would show just its title,
 * which is why the page checks them before rendering it.
 */
export function CompositionSection({ product }: { product: Product }) {
  const t = useTranslate();
  // The two lists are never merged: one secondary entry is enough to hide the primary list. With
  // secondary ['A 500 mg'] and primary ['A', 'B'] a single tag shows; with secondary [] both 'A'
  // and 'B' show.
  const list =
    product.secondaryCompositions.length > 0 ? product.secondaryCompositions : product.compositions;
  return (
    <ProductDetailsSections title={t('compositionTitle')} icon={<ScienceIcon />}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {list.map((entry, index) => (
          <Box
            key={`${index}-${entry}`}
            sx={{ px: 1.25, py: 0.5, borderRadius: 2, bgcolor: 'action.hover', fontSize: rem(13) }}
          >
            {entry}
          </Box>
        ))}
      </Box>
    </ProductDetailsSections>
  );
}

/**
 * Does not use the shared card, whose background is fixed to the paper colour; here amber tints
 * the fill at 12% and the border at 40%. The caller checks that the text is not blank, as the box
 * is drawn whatever it holds.
 */
export function PregnancySafetySection({ text }: { text: string }) {
  const t = useTranslate();
  return (
    <Box
      component="section"
      aria-label={t('pregnancySafetyTitle')}
      sx={{
        p: 2,
        borderRadius: 3,
        display: 'flex',
        gap: 1.5,
        bgcolor: alpha(amber, 0.12),
        border: `1px solid ${alpha(amber, 0.4)}`,
      }}
    >
      <PregnantIcon sx={{ color: amber }} aria-hidden />
      <Box>
        <Typography sx={{ fontWeight: 800 }}>{t('pregnancySafetyTitle')}</Typography>
        <SectionText text={text} />
      </Box>
    </Box>
  );
}

/**
 * Lists the entries in the object's own key order, with the keys shown as stored and not
 * translated. Strings print as they are, since JSON.stringify would put quotes around them. Other
 * values go through it, so { a: 1 } reads {"a":1} and false reads false, where React would render
 * a bare boolean as nothing.
 */
export function AdditionalInfoSection({ info }: { info: Readonly<Record<string, unknown>> }) {
  const t = useTranslate();
  return (
    <ProductDetailsSections title={t('additionalInfoTitle')} icon={<InfoOutlineIcon />}>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 0.75 }}>
        {Object.entries(info).map(([key, value]) => (
          <Box component="li" key={key} sx={{ display: 'flex', gap: 1 }}>
            <span aria-hidden>•</span>
            <Typography component="span">
              <Box component="b">{`${key}: `}</Box>
              {typeof value === 'string' ? value : JSON.stringify(value)}
            </Typography>
          </Box>
        ))}
      </Box>
    </ProductDetailsSections>
  );
}

/**
 * With flex set to 1, two tiles share the row's width equally and a lone tile fills it. The colour
 * is subject to the same alpha() rule as the chip's.
 */
export function ProductActionTile({
  icon,
  label,
  colour,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  colour: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        height: 54,
        gap: 1,
        borderRadius: 3,
        fontWeight: 700,
        color: colour,
        bgcolor: alpha(colour, 0.08),
        border: `1px solid ${alpha(colour, 0.25)}`,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/** The ways on from the product, by the user's permissions. */
export function ProductActionsRow({
  product,
  openOffers,
}: {
  product: Product;
  /**
   * Receives just the id, unlike the exchange and warehouse routes, which are handed the whole
   * product as a navigation argument.
   */
  openOffers: (productId: string) => void;
}) {
  const t = useTranslate();
  const theme = useTheme();
  // The three permissions are independent, and each one gates its own button. The exchange button
  // has a bottom margin only if a tile row follows it: with exchanges alone the margin is 0, with
  // exchanges and offers it is 1.5.
  const exchanges = hasPermission('productExchanges');
  const warehouses = hasPermission('productWarehouses');
  const offers = hasPermission('offers');
  return (
    <Box
      data-testid="product-actions"
      sx={{
        p: 1.5,
        borderRadius: 3,
        backdropFilter: 'blur(10px)',
        bgcolor: alpha(theme.palette.background.paper, 0.7),
        border: '1px solid',
        borderColor: 'divider',
      }}
    >
      {exchanges && (
        <Button
          fullWidth
          variant="contained"
          startIcon={<SwapIcon />}
          sx={{ mb: warehouses || offers ? 1.5 : 0, height: 48, borderRadius: 3 }}
          onClick={() => void appNavigation().toNamed('/createProductExchange', { product })}
        >
          {t('exchangeProduct')}
        </Button>
      )}
      {(warehouses || offers) && (
        <Box sx={{ display: 'flex', gap: '10px' }}>
          {warehouses && (
            <ProductActionTile
              icon={<WarehouseIcon />}
              label={t('productWarehousesTile')}
              colour={indigo}
              onClick={() => void appNavigation().toNamed('/productWarehouses', { product })}
            />
          )}
          {offers && (
            <ProductActionTile
              icon={<OfferIcon />}
              label={t('productOffersTile')}
              colour={deepOrange}
              onClick={() => openOffers(product.id)}
            />
          )}
        </Box>
      )}
    </Box>
  );
}
