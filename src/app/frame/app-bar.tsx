import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import type { ScreenConfig } from '../config/records';
import { useNavigation, usePage } from '../navigation/navigation-context';
import { cssColor, iconStyleCss, textStyleCss } from '../theme/css';
import type { TextStyle } from '../theme/typography';
import { AppBarActions } from './app-bar-actions';
import { appBarElevation, appBarLookOf } from './app-bar-look';
import { FrameSearchBar } from './frame-search';
import { drawerOverlay } from './navigation-drawer';
import { useWindowLook } from './use-window-look';

export const toolbarHeight = 56;
export const statusBarInset = 'env(safe-area-inset-top, 0px)';

export type LeadingButton = 'menu' | 'back' | 'none';

/** "drawer" opens the drawer, "none" shows nothing, anything else is a back button when there is a way back. */
export function leadingButtonOf(navigationStyle: string, canPop: boolean): LeadingButton {
  if (navigationStyle === 'none') return 'none';
  if (navigationStyle === 'drawer') return 'menu';
  return canPop ? 'back' : 'none';
}

export function AppBar({
  screen,
  raised = true,
}: {
  screen: ScreenConfig;
  /** False while nothing is scrolled beneath the bar. */
  raised?: boolean;
}) {
  // Of the page's state the bar reads only whether there is a way back: an
  // overlay opening over the page (the drawer) does not draw the bar again.
  const { canPop } = usePage();
  return <AppBarView screen={screen} raised={raised} canPop={canPop} />;
}

const AppBarView = memo(function AppBarView({
  screen,
  raised,
  canPop,
}: {
  screen: ScreenConfig;
  raised: boolean;
  canPop: boolean;
}) {
  const theme = useTheme();
  const look = appBarLookOf(theme.app);
  const { routes } = useNavigation();
  const leading = leadingButtonOf(screen.navigationStyle, canPop);
  const leadingCss = iconStyleCss(look.leadingIcon);
  useWindowLook(screen.title, cssColor(look.background));
  return (
    <Paper
      component="header"
      square
      elevation={appBarElevation(look, raised)}
      sx={{
        position: 'relative',
        zIndex: 2,
        flexShrink: 0,
        bgcolor: cssColor(look.background),
        pt: statusBarInset,
        transition: 'box-shadow 200ms linear',
      }}
    >
      <Box
        sx={{
          height: toolbarHeight,
          display: 'flex',
          alignItems: 'center',
          pl: leading === 'none' ? '16px' : 0,
          pr: '4px',
        }}
      >
        {leading !== 'none' ? (
          <IconButton
            aria-label={leading === 'menu' ? 'Open navigation menu' : 'Back'}
            // Held and replayed when tapped on the page drawn ahead of time.
            data-tap={leading === 'menu' ? 'menu' : undefined}
            onClick={() =>
              leading === 'menu'
                ? routes.push({ kind: 'overlay', name: drawerOverlay })
                : void routes.pop()
            }
            sx={{
              width: toolbarHeight,
              height: toolbarHeight,
              mr: '16px',
              color: leadingCss.color,
              opacity: leadingCss.opacity,
            }}
          >
            {leading === 'menu' ? (
              <MenuIcon sx={{ fontSize: leadingCss.fontSize }} />
            ) : (
              <ArrowBack sx={{ fontSize: Math.min(look.leadingIcon.size, 34) }} />
            )}
          </IconButton>
        ) : null}
        <AppBarTitle style={look.titleStyle}>{screen.title}</AppBarTitle>
        <AppBarActions screen={screen} color={cssColor(look.actionsIcon.color)} />
      </Box>
      <FrameSearchBar height={toolbarHeight} />
    </Paper>
  );
});

/** The title of an app bar: one line, cut with an ellipsis when it does not fit. */
export function AppBarTitle({ style, children }: { style: TextStyle; children: ReactNode }) {
  return (
    <Box
      component="h1"
      sx={{
        ...textStyleCss(style),
        m: 0,
        flex: 1,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        lineHeight: 1.2,
      }}
    >
      {children}
    </Box>
  );
}
