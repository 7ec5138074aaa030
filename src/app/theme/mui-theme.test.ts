/*
 * Builds app, screen and drawer themes from fixtures, converts them and reads the results back
 * from the finished MUI theme, so the merging done by createTheme is covered too.
 */
import { expect, it } from 'vitest';
import { toMuiTheme } from './mui-theme';
import { buildAppTheme, buildDrawerTheme, buildScreenTheme } from './theme-derivation';
import { appThemeConfig, drawerConfig, galleryThemeConfig } from './theme-fixtures';

it('carries the palette, type scale, card shape and the record itself', () => {
  const app = buildAppTheme(appThemeConfig);
  const theme = toMuiTheme(app);
  // Identity, not equality: a deep copy made by createTheme would fail here.
  expect(theme.app).toBe(app);
  expect(theme.palette.mode).toBe('light');
  expect(theme.palette.primary.main).toBe('rgba(32, 97, 80, 1)');
  expect(theme.palette.background.default).toBe('rgba(241, 247, 245, 1)');
  // Alpha 31 of 255 is 0.1216, written to three decimals.
  expect(theme.palette.divider).toBe('rgba(0, 0, 0, 0.122)');
  expect(theme.typography.h5).toMatchObject({
    fontFamily: '"Roboto", "Roboto on Arial", "Roboto on Roboto", sans-serif',
    fontSize: '24px',
    fontWeight: 300,
  });
  expect(theme.typography.button).toMatchObject({ textTransform: 'uppercase' });
  expect(theme.shape.borderRadius).toBe(5);
  expect(theme.components?.MuiCard?.styleOverrides?.root).toMatchObject({
    border: '1px solid rgba(21, 71, 58, 1)',
  });
  // Without an app-bar style the bar takes the primary colour.
  expect(theme.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({
    backgroundColor: 'rgba(32, 97, 80, 1)',
  });
});

it('takes the app bar of a screen theme and drops the shadow of a see-through bar', () => {
  const app = buildAppTheme(appThemeConfig);
  const screen = toMuiTheme(buildScreenTheme(app, galleryThemeConfig));
  // toEqual, unlike toMatchObject, also proves that an opaque bar gets no boxShadow entry and so
  // keeps the toolkit's shadow.
  expect(screen.components?.MuiAppBar?.styleOverrides?.root).toEqual({
    backgroundColor: 'rgba(22, 25, 25, 1)',
    color: 'rgba(255, 255, 255, 1)',
  });
  const drawer = toMuiTheme(buildDrawerTheme(drawerConfig, app));
  expect(drawer.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({ boxShadow: 'none' });
  // The drawer has its own divider colour: alpha 61 of 255 is 0.239, against 0.122 in the app
  // theme.
  expect(drawer.palette.divider).toBe('rgba(0, 0, 0, 0.239)');
});
