/*
 * Draws a small check-marked chip whose gradient and glow both come from one colour, with white
 * text on top. The colour has to be in a form that MUI's alpha can parse, such as hex or rgb(); a
 * CSS name like "red" makes it throw.
 */
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { rem } from '../theme/app-theme';
import { CheckIcon } from '../icons';
import { useTranslate } from '../translations/translations';

/** The chip on the store card of the store in use. */
export function CurrentBadge({ colour }: { colour: string }) {
  const t = useTranslate();
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '10px',
        py: '5px',
        borderRadius: '8px',
        background: `linear-gradient(90deg, ${colour}, ${alpha(colour, 0.75)})`,
        boxShadow: `0 0 6px ${alpha(colour, 0.3)}`,
      }}
    >
      <CheckIcon sx={{ fontSize: 12, color: '#FFFFFF' }} />
      <Typography sx={{ fontSize: rem(11), fontWeight: 700, color: '#FFFFFF', lineHeight: 1.4 }}>
        {t('current')}
      </Typography>
    </Box>
  );
}
