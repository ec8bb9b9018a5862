/*
 * Builds the app theme for both modes and checks its palette, the component styles it overrides
 * and the text scale it writes into the root styles. The colours come in pairs of mode and
 * expected value, while the primary colour is the same in both modes.
 */
import { expect, it } from 'vitest';
import { createAppTheme } from '../../../app/ui/theme/app-theme';

type Styles = Record<string, unknown>;

/**
 * Picks out the style blocks the cases look at. MUI types these overrides more loosely than plain
 * objects, hence the casts; a component without an entry would throw here before any comparison.
 */
function overrides(theme: ReturnType<typeof createAppTheme>) {
  const components = theme.components!;
  return {
    html: (components.MuiCssBaseline!.styleOverrides as { html: Styles }).html,
    contained: (components.MuiButton!.styleOverrides as { contained: Styles }).contained,
    outlined: (components.MuiButton!.styleOverrides as { outlined: Styles }).outlined,
    input: (components.MuiOutlinedInput!.styleOverrides as { input: Styles }).input,
  };
}

it.each([
  ['dark', '#202020', '#FAFAFA', '#202020', '#C8C8C8'],
  ['light', '#FFFFFF', '#40434F', '#FFFFFF', '#9E9E9E'],
] as const)(
  'the %s theme takes its own page, text, button and hint colours',
  (mode, page, text, buttonText, hint) => {
    const theme = createAppTheme(mode, 'rtl');
    const styles = overrides(theme);
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.primary.main).toBe('#097AD6');
    expect(theme.palette.background.default).toBe(page);
    expect(theme.palette.text.primary).toBe(text);
    expect(styles.contained['color']).toBe(buttonText);
    // One hint colour serves both the disabled outlined button and the input placeholder.
    expect((styles.outlined['&.Mui-disabled'] as Styles)['color']).toBe(hint);
    expect((styles.input['&::placeholder'] as Styles)['color']).toBe(hint);
  },
);

it('scales every text by the chosen size through the root font size, and keeps the direction', () => {
  const theme = createAppTheme('light', 'ltr', 1.3);
  expect(theme.direction).toBe('ltr');
  expect(theme.typography.fontFamily).toContain('Cairo');
  // The scale is held in a CSS variable as text, and the root font size is worked out from it: 1.3
  // gives 130% of the browser's own size. toMatchObject lets the html block carry other rules too.
  expect(overrides(theme).html).toMatchObject({
    '--app-text-scale': '1.3',
    fontSize: 'calc(100% * var(--app-text-scale))',
  });
  // Leaving out the third argument must behave as a scale of 1.
  expect(overrides(createAppTheme('light', 'rtl')).html['--app-text-scale']).toBe('1');
});
