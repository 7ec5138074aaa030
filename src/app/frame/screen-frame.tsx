import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import type { ScreenConfig } from '../config/records';
import { cssColor } from '../theme/css';
import { useThemeSet } from '../theme/theme-set-context';
import { useAppConfig } from '../startup/platform-context';
import { AppBar } from './app-bar';
import { BottomArea } from './bottom-area';
import { FrameSearchBody, FrameSearchProvider } from './frame-search';
import { NavigationDrawer } from './navigation-drawer';

/**
 * The standard frame of every screen: its theme and background, the drawer
 * where asked for, the app bar over the content, and the bottom area.
 */
export function ScreenFrame({
  screen,
  children,
  customBody = false,
}: {
  screen: ScreenConfig;
  children: ReactNode;
  /** The screen draws its own header and body (the dashboard's scrolling header). */
  customBody?: boolean;
}) {
  const themes = useThemeSet();
  const config = useAppConfig();
  const theme = themes.forScreen(screen);
  return (
    <ThemeProvider theme={theme}>
      <FrameSearchProvider>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            bgcolor: cssColor(theme.app.scaffoldBackgroundColor),
            color: cssColor(theme.app.colorScheme.onBackground),
          }}
        >
          {customBody ? (
            children
          ) : (
            <>
              <AppBar screen={screen} />
              <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
                <FrameSearchBody>{children}</FrameSearchBody>
              </Box>
            </>
          )}
          <BottomArea screen={screen} />
          {/* Last, so it comes after the page it covers when read or tabbed through. */}
          {screen.navigationStyle === 'drawer' ? <NavigationDrawer drawer={config.drawer} /> : null}
        </Box>
      </FrameSearchProvider>
    </ThemeProvider>
  );
}
