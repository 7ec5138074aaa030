import type { Theme } from '@mui/material/styles';
import type { AppConfig, ScreenConfig } from '../config/records';
import { toMuiTheme } from './mui-theme';
import { buildAppTheme, buildDrawerTheme, buildScreenTheme } from './theme-derivation';

export interface ThemeSet {
  readonly app: Theme;
  /** The screen's own theme, or the app theme for a screen without one. */
  forScreen(screen: ScreenConfig): Theme;
  /** Built anew on every call: the drawer follows the screen it is opened on. */
  drawer(ambient: Theme): Theme;
}

/** Builds the app theme and every screen theme once; a bad font family fails here, at start-up. */
export function buildThemeSet(config: AppConfig): ThemeSet {
  const appTheme = buildAppTheme(config.theme);
  const app = toMuiTheme(appTheme);
  const byRoute = new Map<string, Theme>();
  for (const { config: screen } of config.screens) {
    if (screen.theme)
      byRoute.set(screen.route, toMuiTheme(buildScreenTheme(appTheme, screen.theme)));
  }

  return {
    app,
    forScreen(screen) {
      if (!screen.theme) return app;
      let theme = byRoute.get(screen.route);
      if (!theme) {
        theme = toMuiTheme(buildScreenTheme(appTheme, screen.theme));
        byRoute.set(screen.route, theme);
      }
      return theme;
    },
    drawer(ambient) {
      return toMuiTheme(buildDrawerTheme(config.drawer, ambient.app));
    },
  };
}
