/*
 * Explains to a store's owner what the join code is for, in a drawer at the bottom of the screen.
 * The component holds no state: its parent passes open, and onClose goes back to it from the
 * backdrop, the Escape key and the button alike. The steps are a constant table of translation
 * keys, turned into text by useTranslate on each render.
 */
import { Box, Button, Drawer, Typography } from '@mui/material';
import { amber, green, orange } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { appColors, rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { InfoIcon } from '../../ui/icons';
import { NumberedStepRow } from '../../ui/visual/numbered-step-row';
import { KeyIcon } from './store-icons';

/**
 * Holds translation keys in place of texts, because the table is built when the module loads,
 * before there is a t to call.
 */
interface SkuHelpStep {
  readonly number: string;
  readonly colour: string;
  readonly titleKey: string;
  readonly textKey: string;
}

/**
 * The steps appear in array order. The numerals are fixed text in Arabic-Indic digits and do not
 * follow the chosen language; each also serves as the React key, so it must stay unique.
 */
const steps: readonly SkuHelpStep[] = [
  {
    number: '١',
    colour: appColors.primary,
    titleKey: 'storeCodeStep1Title',
    textKey: 'storeCodeStep1Text',
  },
  {
    number: '٢',
    colour: orange[700],
    titleKey: 'storeCodeStep2Title',
    textKey: 'storeCodeStep2Text',
  },
  {
    number: '٣',
    colour: green[600],
    titleKey: 'storeCodeStep3Title',
    textKey: 'storeCodeStep3Text',
  },
];

/**
 * Ties the dialog's aria-labelledby to the heading. Each StoreCodeBadge has its own sheet, yet the
 * id appears once while one sheet is open, since a closed MUI Drawer does not mount its content
 * unless keepMounted is set.
 */
const titleId = 'store-code-info-title';

/** The owner's explanation of the store's join code. */
export function StoreCodeInfoSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const t = useTranslate();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, bgcolor: '#FFFFFF' },
        },
      }}
    >
      <Box sx={{ p: '12px 24px 24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#DDDDDD', alignSelf: 'center' }}
        />
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            alignSelf: 'center',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(appColors.primary, 0.12),
          }}
        >
          <KeyIcon sx={{ color: appColors.primary, fontSize: 32 }} />
        </Box>
        <Typography
          id={titleId}
          sx={{ textAlign: 'center', fontWeight: 800, fontSize: rem(18), color: '#1A1A2E' }}
        >
          {t('storeCodeSheetTitle')}
        </Typography>
        <Typography sx={{ textAlign: 'center', fontSize: rem(13.5), color: '#555555' }}>
          {t('storeCodeSheetText')}
        </Typography>
        {steps.map((step) => (
          <NumberedStepRow
            key={step.number}
            number={step.number}
            colour={step.colour}
            title={t(step.titleKey)}
            description={t(step.textKey)}
          />
        ))}
        <Box
          sx={{
            display: 'flex',
            gap: '8px',
            alignItems: 'center',
            p: '12px',
            borderRadius: '12px',
            bgcolor: alpha(amber[600], 0.12),
            color: amber[900],
          }}
        >
          <InfoIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: rem(12.5), color: 'inherit' }}>
            {t('storeCodeSheetNote')}
          </Typography>
        </Box>
        <Button variant="contained" fullWidth sx={{ height: 48 }} onClick={onClose}>
          {t('understood')}
        </Button>
      </Box>
    </Drawer>
  );
}
