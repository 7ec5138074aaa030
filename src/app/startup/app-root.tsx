import { useEffect, useMemo, useRef } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import type { AppConfig } from '../config/records';
import type { Platform } from '../../platform/ports';
import { NavigationContext, type Navigation } from '../navigation/navigation-context';
import { RouteStackView } from '../navigation/route-stack-view';
import { createRouteTable, type ScreenBuilders } from '../navigation/route-table';
import { ThemeSetProvider } from '../theme/theme-set-context';
import { baselineStyles } from '../theme/baseline';
import { fadeKeyframes } from '../theme/fade-keyframes';
import { attachInkRipples, inkRippleStyles } from '../theme/ink-ripple';
import type { ThemeSet } from '../theme/theme-set';
import {
  UncaughtErrorContext,
  type ReportUncaughtError,
} from '../../telemetry/crash/uncaught-errors';
import { AppConfigContext, PlatformContext } from './platform-context';
import { UpdateOffer } from './update-offer';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigation: Navigation;
  readonly themes: ThemeSet;
  readonly screens: ScreenBuilders;
  readonly reportUncaughtError: ReportUncaughtError;
}

// Asked for less motion, the app's transitions, fades and slides end at once
// (still ending, so what waits for them goes on); spinners keep turning.
const reducedMotion = {
  '@media (prefers-reduced-motion: reduce)': {
    // No pseudo-elements here: none of the app's move, and such a rule would
    // have every restyle work out their styles for every element.
    '*:not([role="progressbar"], [role="progressbar"] *)': {
      animationDuration: '1ms !important',
      animationDelay: '0s !important',
      transitionDuration: '1ms !important',
      transitionDelay: '0s !important',
    },
  },
} as const;

const globalMotion = { ...fadeKeyframes, ...inkRippleStyles, ...reducedMotion };

/** The root of the UI: the description, the ports and the navigator for every screen below. */
export function AppRoot({
  config,
  platform,
  navigation,
  themes,
  screens,
  reportUncaughtError,
}: AppRootProps) {
  const table = useMemo(() => createRouteTable(config, screens), [config, screens]);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const document = root.current?.ownerDocument;
    return document ? attachInkRipples(document) : undefined;
  }, []);
  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <UncaughtErrorContext.Provider value={reportUncaughtError}>
          <NavigationContext.Provider value={navigation}>
            <ThemeSetProvider themeSet={themes}>
              <ThemeProvider theme={themes.app}>
                <GlobalStyles styles={baselineStyles} />
                <GlobalStyles styles={globalMotion} />
                <Box
                  ref={root}
                  lang="en-US"
                  sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}
                >
                  <RouteStackView table={table} />
                </Box>
                <UpdateOffer />
              </ThemeProvider>
            </ThemeSetProvider>
          </NavigationContext.Provider>
        </UncaughtErrorContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}
