/*
 * Draws the small pill that names a news type, tinted from one colour of the given look: full
 * strength for text and icon, fainter for fill and border. The caller resolves the look first, and
 * the large form only raises the font sizes.
 */
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useTranslate } from '../../ui/translations/translations';
import type { NewsTypeLook } from './news-types';

export function NewsTypeBadge({ look, large = false }: { look: NewsTypeLook; large?: boolean }) {
  const t = useTranslate();
  // JSX takes a lower-case tag for an HTML element, so the icon component needs a capitalised name
  // before it can be rendered.
  const Icon = look.icon;
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 2,
        fontSize: large ? 11.5 : 10.5,
        fontWeight: 800,
        letterSpacing: 0.2,
        color: look.colour,
        bgcolor: alpha(look.colour, 0.12),
        border: `1px solid ${alpha(look.colour, 0.25)}`,
      }}
    >
      <Icon sx={{ fontSize: large ? 13 : 12 }} />
      {t(look.labelKey)}
    </Box>
  );
}
