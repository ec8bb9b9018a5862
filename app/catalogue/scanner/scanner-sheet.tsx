import { Box } from '@mui/material';

/** The look of the scanner's bottom panels: the surface colour with rounded top corners. */
export const sheetSurface = {
  position: 'absolute',
  insetInline: 0,
  bottom: 0,
  bgcolor: 'background.paper',
  color: 'text.primary',
  borderRadius: '24px 24px 0 0',
  boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.25)',
  zIndex: 3,
} as const;

export function SheetHandle() {
  return (
    <Box
      aria-hidden
      sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', my: 1.25 }}
    />
  );
}
