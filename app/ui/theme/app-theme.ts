import { createTheme, type Theme } from '@mui/material/styles';
import type { TextDirection } from '../format/text-direction';

export type AppThemeModeName = 'light' | 'dark';

/** The app's own colours; the shades that differ by theme come in pairs. */
export const appColors = {
  primary: '#097AD6',
  darkBackground: '#202020',
  darkSurface: '#2F2F2F',
  lightBackground: '#FFFFFF',
  darkText: '#FAFAFA',
  lightText: '#40434F',
  darkHint: '#C8C8C8',
  lightHint: '#9E9E9E',
  lightInputFill: '#FBFBFC',
  lightInputBorder: '#DEDEDE',
  success: '#4CAF50',
  error: '#EC4B4B',
  warning: '#FF9800',
  info: '#2196F3',
} as const;

/** The value for the theme being shown: the first in the dark theme, the second in the light. */
export function byMode<T>(theme: Theme, dark: T, light: T): T {
  return theme.palette.mode === 'dark' ? dark : light;
}

/** A text size in the design's units, as rem, so it follows the user's text scale. */
export function rem(size: number): string {
  return `${size / 16}rem`;
}

/** The root font size follows this variable; every text size is in rem. */
export const textScaleVariable = '--app-text-scale';

/**
 * The app's theme. The text scale is the user's choice (0.85 to 1.3); none keeps the WebView's
 * own text size.
 */
export function createAppTheme(
  mode: AppThemeModeName,
  direction: TextDirection,
  textScale?: number | null,
): Theme {
  const dark = mode === 'dark';
  const text = dark ? appColors.darkText : appColors.lightText;
  const hint = dark ? appColors.darkHint : appColors.lightHint;
  const hintStyle = { color: hint, fontSize: rem(13), opacity: 1 };

  return createTheme({
    direction,
    palette: {
      mode,
      primary: { main: appColors.primary },
      background: {
        default: dark ? appColors.darkBackground : appColors.lightBackground,
        paper: dark ? appColors.darkSurface : appColors.lightBackground,
      },
      text: { primary: text },
    },
    typography: {
      fontFamily: '"Cairo", sans-serif',
      button: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          html: {
            [textScaleVariable]: String(textScale ?? 1),
            fontSize: `calc(100% * var(${textScaleVariable}))`,
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            backgroundColor: appColors.primary,
            color: dark ? appColors.darkBackground : '#FFFFFF',
            fontWeight: 900,
            fontSize: rem(15),
            width: '100%',
            minHeight: 50,
            borderRadius: 10,
          },
          outlined: {
            color: appColors.primary,
            fontWeight: 900,
            fontSize: rem(16),
            border: `1px solid ${appColors.primary}`,
            width: '100%',
            minHeight: 45,
            borderRadius: 10,
            '&.Mui-disabled': { color: hint },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 4,
            backgroundColor: dark ? appColors.darkBackground : appColors.lightInputFill,
            '& .MuiOutlinedInput-notchedOutline': dark
              ? { border: 'none' }
              : { borderWidth: 1, borderColor: appColors.lightInputBorder },
            '&:hover .MuiOutlinedInput-notchedOutline': dark
              ? { border: 'none' }
              : { borderColor: appColors.lightInputBorder },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': dark
              ? { border: 'none' }
              : { borderWidth: 1, borderColor: appColors.primary },
          },
          input: {
            padding: dark ? 10 : '13px 16px',
            '&::placeholder': hintStyle,
          },
          multiline: { padding: dark ? 10 : '13px 16px' },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          outlined: {
            '&:not(.MuiInputLabel-shrink)': {
              transform: dark ? 'translate(10px, 10px) scale(1)' : 'translate(16px, 13px) scale(1)',
            },
          },
        },
      },
    },
  });
}
