/*
 * Draws the top of the product details page: an image or a placeholder icon, with a row of buttons
 * laid over it. The component is a MobX observer that reads the product from its host while
 * rendering, so observable changes there redraw it. The price actions need both a product and a
 * user who is not the test account. Conversion receives the product alone, while editing receives
 * the whole host, since the edit sheet also saves and deletes through it.
 */
import { Box, Button } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { createSvgIcon } from '@mui/material/utils';
import { observer } from 'mobx-react-lite';
import { processValues } from '../../core/process-values';
import { isTestAccount } from '../../core/state/test-account';
import { AppBackButton } from '../../ui/app-bar/app-back-button';
import { useTranslate } from '../../ui/translations/translations';
import type { PricedProductHost } from './custom-price';
import { openPriceConversionDialog } from './price-conversion-dialog';
import { openPriceEditDialog } from './price-edit-dialog';

const ProductImageIcon = createSvgIcon(
  <path d="M6 3h12v2H6zm11 3H7c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-1 9h-2.5v2.5h-3V15H8v-3h2.5V9.5h3V12H16v3z" />,
  'ProductImage',
);
const ExchangeIcon = createSvgIcon(
  <path d="M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z" />,
  'Exchange',
);
const EditIcon = createSvgIcon(
  <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />,
  'Edit',
);

/** Whether the signed-in user is the built-in test account, who sees no price actions. */
export function isTestAccountSignedIn(): boolean {
  const user = processValues().currentUser;
  // With nobody signed in the result is false, so the header does not hide the price actions in
  // that case.
  return user !== undefined && isTestAccount(user);
}

/**
 * The top of the details page: the product's image under the back button, with the price
 * conversion and the custom price actions.
 */
export const ProductHeaderBar = observer(function ProductHeaderBar({
  host,
}: {
  host: PricedProductHost;
}) {
  const t = useTranslate();
  const theme = useTheme();
  // May be undefined; the placeholder icon and the back button are still drawn then, and the price
  // actions are left out.
  const product = host.product;
  const showActions = !isTestAccountSignedIn();
  // Shared by both buttons. The nearly opaque paper background keeps their labels readable over
  // whatever image lies behind. The edit button spreads this style and adds relative positioning,
  // the reference for the dot that marks a store override.
  const actionStyle = {
    bgcolor: alpha(theme.palette.background.paper, 0.92),
    color: 'text.primary',
    borderRadius: '12px',
    boxShadow: 1,
    '&:hover': { bgcolor: theme.palette.background.paper },
  };
  // The outer box is positioned so that the absolute button row is placed against it, and its
  // fixed height with hidden overflow crops the image instead of letting it stretch the page. The
  // row uses inline insets and padding, which mirror themselves in right-to-left layouts. An empty
  // `imageUrl` counts as no image, because the test is for truthiness.
  return (
    <Box
      sx={{
        position: 'relative',
        height: 200,
        display: 'grid',
        placeItems: 'center',
        bgcolor: alpha(theme.palette.primary.main, 0.08),
        overflow: 'hidden',
      }}
    >
      {product?.imageUrl ? (
        <Box
          component="img"
          src={product.imageUrl}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <ProductImageIcon sx={{ fontSize: 72, color: 'primary.main', opacity: 0.6 }} aria-hidden />
      )}
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          paddingInlineEnd: '8px',
        }}
      >
        <AppBackButton />
        <Box sx={{ flex: 1 }} />
        {showActions && product && (
          <>
            <Button
              size="small"
              startIcon={<ExchangeIcon />}
              sx={actionStyle}
              onClick={() => void openPriceConversionDialog(product)}
            >
              {t('convertPrices')}
            </Button>
            <Button
              size="small"
              startIcon={<EditIcon />}
              sx={{ ...actionStyle, position: 'relative', marginInlineEnd: '8px' }}
              onClick={() => void openPriceEditDialog(host)}
            >
              {t('editPrices')}
              {product.storeOverride && (
                <Box
                  component="span"
                  data-testid="override-dot"
                  sx={{
                    position: 'absolute',
                    top: 4,
                    insetInlineEnd: 4,
                    width: 8,
                    height: 8,
                    borderRadius: '50%',
                    bgcolor: 'primary.main',
                  }}
                />
              )}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
});
