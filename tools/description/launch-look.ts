import type { AppConfig } from '../../src/app/config/records';
import { appBarLookOf } from '../../src/app/frame/app-bar-look';
import { buildThemeSet } from '../../src/app/theme/theme-set';

/** The colours the page and the installed app show before the app has drawn. */
export interface LaunchLook {
  /** The first page's app bar: the browser's and the system bars' colour, the launch screen's. */
  readonly bar: string;
  /** The first page's background. */
  readonly background: string;
}

const fallback: LaunchLook = { bar: '#000000', background: '#ffffff' };

export function launchLookOf(config: AppConfig | undefined): LaunchLook {
  if (!config) return fallback;
  const initial = config.screens.find((entry) => entry.config.route === config.initialRoute);
  if (!initial) return fallback;
  const theme = buildThemeSet(config).forScreen(initial.config).app;
  return {
    bar: opaqueHex(appBarLookOf(theme).background),
    background: opaqueHex(theme.backgroundColor),
  };
}

/** Manifests and the theme-color meta take opaque colours only. */
export function opaqueHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
