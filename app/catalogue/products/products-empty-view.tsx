/*
 * Fills the place of a product list that has nothing in it: a round glyph above a translated title
 * and text. ProductsEmptyView takes no props; the glyph comes from accountModeIcon, which reads
 * the current user from the process values each time the view renders.
 */
import { Box, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { processValues } from '../../core/process-values';
import { isTestAccount } from '../../core/state/test-account';
import { useTranslate } from '../../ui/translations/translations';
import { MedicationIcon, ScienceIcon } from '../catalogue-icons';

/** The test account's glyph, or the product's for everybody else. */
function accountModeIcon(sx: SxProps<Theme>): ReactElement {
  // There may be no current user, so that is checked before isTestAccount is asked; without one
  // the ordinary product glyph is used.
  const user = processValues().currentUser;
  return user && isTestAccount(user) ? (
    <ScienceIcon sx={sx} aria-hidden />
  ) : (
    <MedicationIcon sx={sx} aria-hidden />
  );
}

/** The empty state of a product list. */
export function ProductsEmptyView() {
  const t = useTranslate();
  return (
    <Box
      data-testid="products-empty"
      sx={{
        p: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
      }}
    >
      <Box
        sx={{
          width: 112,
          height: 112,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'action.hover',
        }}
      >
        {accountModeIcon({ fontSize: 64, color: 'text.secondary' })}
      </Box>
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        {t('noProductsTitle')}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{t('noProductsText')}</Typography>
    </Box>
  );
}
