/*
 * Draws one exchange post as a card that opens in place, with the actions that fit its viewer. On
 * each render the card takes the current time once and derives its badge, expiry and remaining
 * time from it through the status helpers. The summary is always visible, while the collapsible
 * part holds the period, catalogue prices, seller contact and a final button. That button opens
 * the edit page for the store's own posts, then refreshes the list, and opens the product's
 * details for others. Clicks on the card toggle it, so inner controls must stop their clicks from
 * reaching it.
 */
import { Box, Button, Card, Collapse, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { appContainer } from '../../core/container/container';
import { dialPhone, openWhatsAppChat } from '../../core/services/links/contact-links';
import { FetchMode } from '../../core/state/get-widget-state';
import { formatNumber } from '../../ui/format/format-number';
import { toLocalPhoneNumber } from '../../ui/format/phone-number';
import { ExpandMoreIcon, PhoneIcon, PlaceIcon } from '../../ui/icons';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { appColors } from '../../ui/theme/app-theme';
import { exchangeTexts } from '../../ui/translations/exchange-texts';
import { currentLanguage, useTranslate } from '../../ui/translations/translations';
import { contactKinds } from '../contacts/contact-icons';
import { MedicineIcon, StoreIcon } from '../content-icons';
import { ProductExchangesController } from '../content-lists.controller';
import type { ProductExchange } from '../content-records';
import { bonusEntries } from '../lists/content-texts';
import { InfoChip } from '../lists/period-chips';
import {
  exchangeColours,
  exchangeDateText,
  expiryColour,
  productNameIn,
  remainingTime,
  sellerMessage,
  showsExpiryCorner,
  statusBadge,
  wholeDaysUntil,
} from './exchange-status';
import { openProductDetails } from '../../catalogue/details/open-product-details';
import { PriceRows } from '../../catalogue/products/price-rows';

/**
 * Cuts text after two lines with an ellipsis. The properties work only together: the clamp needs
 * the -webkit-box display and vertical orientation, and hidden overflow conceals the rest. The
 * const assertion keeps 'vertical' a literal type, which the style typings expect when this is
 * spread into sx.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The value's direction is automatic, so the browser picks it from the text itself and Arabic or
 * Latin content each reads correctly beside a translated label. Without a colour the value keeps
 * the inherited text colour.
 */
function DetailRow({ label, value, colour }: { label: string; value: string; colour?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontSize: 13 }}>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{label}</Typography>
      <Typography dir="auto" sx={{ fontSize: 13, fontWeight: 700, color: colour }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The product's catalogue prices, the store's own laid over them, as every product card shows them. */
function OriginalPrices({ exchange }: { exchange: ProductExchange }) {
  const t = useTranslate();
  // The store override and the currency may both be absent. Optional chaining then passes
  // undefined, and the price rows receive the catalogue prices alone.
  const product = exchange.product;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{t('originalPrices')}</Typography>
      <PriceRows
        prices={product.prices}
        overridePrices={product.storeOverride?.prices}
        currencyCode={product.currency?.code}
      />
    </Box>
  );
}

/**
 * The navigation comes first and the refresh waits for its promise, so the reload starts only once
 * that promise resolves. If navigation rejects, the refresh is skipped.
 */
async function editExchange(exchange: ProductExchange): Promise<void> {
  // Sends the post and its product as the route's arguments; the product is also passed on its
  // own, beside the post that contains it.
  await appNavigation(appContainer).toNamed('/createProductExchange', {
    exchange,
    product: exchange.product,
  });
  // Uses tryFind because the list's controller may no longer be registered by then; in that case
  // the optional call does nothing.
  await appContainer.tryFind(ProductExchangesController)?.getProductExchanges(FetchMode.refresh);
}

/**
 * Passes only the product's id, so nothing else from the post reaches the details page through
 * this call.
 */
function viewProduct(exchange: ProductExchange): void {
  openProductDetails(exchange.product.id);
}

/** One post of the list: collapsed to its summary, expanded in place to its details. */
export function ProductExchangeListItem({
  exchange,
  mine,
}: {
  exchange: ProductExchange;
  /** The list shows the store's own posts: the action edits. */
  mine: boolean;
}) {
  const t = useTranslate();
  // Belongs to this item alone, so several posts can be open at once. The list keys its items by
  // post id, which keeps the open state with its post when the order changes.
  const [expanded, setExpanded] = useState(false);
  // One instant serves the badge, expiry days and remaining time, so they can't disagree within a
  // render. No timer runs here: the texts move on only when the item renders again.
  const now = new Date();
  const badge = statusBadge(exchange, now, t);
  // Counts to the product's own expiry date, not to the end of the offer. The corner, the expiry
  // chip and the expiry row's colour depend on it.
  const expiryDays = wholeDaysUntil(exchange.productExpirationDate, now);
  // Shared by the corner, the chip and the details row, so all three show the same colour. At 45
  // days they are amber, and at 20 days red.
  const expiry = expiryColour(expiryDays);
  // Separate from the badge because its rules differ: it ignores the active flag and the quantity,
  // so a post with no stock can read "out of stock" above and still show days remaining here.
  const remaining = remainingTime(exchange, now, t);
  const product = exchange.product;
  // A missing user, a missing phone and a phone of spaces only all become an empty string, which
  // hides the whole contact section. The trimmed number goes to the dialler and the chat, while
  // the local format is used for display only.
  const phone = exchange.store.user?.phone?.trim() ?? '';
  // Drops missing parts before joining, so no stray bullet appears: "500 mg" and "Tablet" give
  // "500 mg • Tablet", and a size alone gives "500 mg". With neither, the result is an empty
  // string, and its line is not drawn.
  const details = [product.size, product.productForm?.name].filter(Boolean).join(' • ');
  // Ten or fewer is amber and 11 or more is green. This colours the quantity chip only; the status
  // badge applies its own stock rule.
  const quantityColour = exchange.quantity < 11 ? exchangeColours.amber : exchangeColours.green;
  // Held in a capitalised name because JSX treats a lowercase tag as an HTML element rather than a
  // component.
  const WhatsappIcon = contactKinds.whatsapp.Icon;
  // Works from the latest state rather than the value captured at render, so quick successive
  // clicks each count.
  const toggle = () => setExpanded((open) => !open);
  // The whole card is a click target, so the expanded area stops propagation: without that,
  // pressing call, edit or view product, or clicking its text, would also collapse the card. Phone
  // numbers, bonus badges and the corner are forced left to right, so a bonus of 10 with 2 free
  // reads "10+2" in an Arabic layout too. Bonus badges use their index as key, which suits them
  // because they hold no state.
  return (
    <Card
      component="article"
      aria-label={product.nameAr || product.nameEn || exchange.id}
      data-status={badge.status}
      onClick={toggle}
      sx={{
        cursor: 'pointer',
        borderRadius: 4,
        border: '1px solid',
        borderColor: expanded ? alpha(appColors.primary, 0.3) : 'transparent',
        boxShadow: expanded ? 6 : 1,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1.5,
          background: `linear-gradient(90deg, ${alpha(badge.colour, 0.18)}, ${alpha(badge.colour, 0.04)})`,
        }}
      >
        <StoreIcon sx={{ color: badge.colour }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14, ...twoLines }}>
            {exchange.store.name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, opacity: 0.75 }}>
            <PlaceIcon sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 12, ...twoLines }}>{exchange.city.name}</Typography>
          </Box>
        </Box>
        <Box
          data-testid="exchange-status"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 2,
            fontSize: 12,
            fontWeight: 700,
            color: 'white',
            bgcolor: badge.colour,
            whiteSpace: 'nowrap',
          }}
        >
          {badge.text}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5 }}>
        <Box
          sx={{
            position: 'relative',
            width: 64,
            height: 64,
            flex: '0 0 64px',
            borderRadius: 3,
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'action.hover',
          }}
        >
          <MedicineIcon sx={{ fontSize: 30, color: 'primary.main' }} />
          {showsExpiryCorner(expiryDays) && (
            <Box
              dir="ltr"
              data-testid="expiry-corner"
              sx={{
                position: 'absolute',
                top: -6,
                insetInlineEnd: -6,
                px: 0.5,
                borderRadius: 1.5,
                fontSize: 11,
                fontWeight: 700,
                color: 'white',
                bgcolor: expiry,
              }}
            >
              {`${expiryDays}d`}
            </Box>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {product.nameAr && (
            <Typography dir="rtl" sx={{ fontWeight: 700, fontSize: 14, ...twoLines }}>
              {product.nameAr}
            </Typography>
          )}
          {product.nameEn && (
            <Typography
              dir="ltr"
              sx={{ fontSize: 13, opacity: 0.8, textAlign: 'start', ...twoLines }}
            >
              {product.nameEn}
            </Typography>
          )}
          {(product.brand || details) && (
            <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center', flexWrap: 'wrap' }}>
              {product.brand && (
                <InfoChip colour={appColors.primary}>{product.brand.name}</InfoChip>
              )}
              {details && <Typography sx={{ fontSize: 12, opacity: 0.7 }}>{details}</Typography>}
            </Box>
          )}
          <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
            <InfoChip colour={appColors.primary}>
              {`${formatNumber(exchange.itemPrice)} ${exchange.currency.code}`}
            </InfoChip>
            <InfoChip colour={quantityColour}>
              <StoreIcon sx={{ fontSize: 14 }} />
              {String(exchange.quantity)}
            </InfoChip>
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, px: 1.5 }}>
        {bonusEntries(exchange.bonuses).map((entry, index) => (
          <Box key={index} dir="ltr" data-testid="bonus-badge">
            <InfoChip colour={exchangeColours.green}>{`${entry.quantity}+${entry.free}`}</InfoChip>
          </Box>
        ))}
        <InfoChip colour={expiry}>{`${t('expiry')}: ${expiryDays}d`}</InfoChip>
      </Box>
      <Button
        fullWidth
        size="small"
        onClick={(event) => {
          // The button sits inside the clickable card. If the click bubbled up, the card would
          // toggle as well: closed to open to closed again, and the button would seem to do
          // nothing.
          event.stopPropagation();
          toggle();
        }}
        endIcon={
          <ExpandMoreIcon
            sx={{ transition: 'transform 300ms ease-in-out', rotate: expanded ? '180deg' : '0deg' }}
          />
        }
      >
        {t(expanded ? 'showLess' : 'showMore')}
      </Button>
      <Collapse in={expanded} timeout={300} easing="cubic-bezier(0.645, 0.045, 0.355, 1)">
        <Box
          onClick={(event) => event.stopPropagation()}
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5, pt: 0, cursor: 'auto' }}
        >
          {exchange.description && (
            <Box>
              <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{t('description')}</Typography>
              <Typography dir="auto" sx={{ fontSize: 13 }}>
                {exchange.description}
              </Typography>
            </Box>
          )}
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
              p: 1.25,
              borderRadius: 3,
              bgcolor: 'action.hover',
            }}
          >
            <DetailRow
              label={t('offerPeriod')}
              value={`${exchangeDateText(exchange.startDate)} - ${exchangeDateText(exchange.endDate)}`}
            />
            <DetailRow
              label={t('productExpiry')}
              value={exchangeDateText(exchange.productExpirationDate)}
              colour={expiry}
            />
            <DetailRow
              label={t('remainingTime')}
              value={remaining.text}
              colour={remaining.colour}
            />
          </Box>
          <OriginalPrices exchange={exchange} />
          {phone !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{t('contactSeller')}</Typography>
                <Typography dir="ltr" sx={{ fontSize: 13, textAlign: 'start' }}>
                  {toLocalPhoneNumber(phone)}
                </Typography>
              </Box>
              <Button
                variant="outlined"
                size="small"
                sx={{ width: 'auto', minWidth: 56, flex: '0 0 auto' }}
                aria-label={t('call')}
                onClick={() => void dialPhone(phone)}
              >
                <PhoneIcon />
              </Button>
              <Button
                variant="outlined"
                size="small"
                color="success"
                sx={{ width: 'auto', minWidth: 56, flex: '0 0 auto' }}
                aria-label={t('whatsapp')}
                onClick={() =>
                  void openWhatsAppChat(
                    phone,
                    sellerMessage(productNameIn(product, currentLanguage()), {
                      greeting: exchangeTexts.sellerGreeting,
                      postedIn: exchangeTexts.sellerPostedIn,
                    }),
                  )
                }
              >
                <WhatsappIcon />
              </Button>
            </Box>
          )}
          {mine ? (
            <Button
              variant="contained"
              sx={{ bgcolor: exchangeColours.amber, '&:hover': { bgcolor: exchangeColours.amber } }}
              onClick={() => void editExchange(exchange)}
            >
              {t('edit')}
            </Button>
          ) : (
            <Button variant="contained" onClick={() => viewProduct(exchange)}>
              {t('viewProduct')}
            </Button>
          )}
        </Box>
      </Collapse>
    </Card>
  );
}
