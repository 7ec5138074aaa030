import { memo, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { aboutRoute, type DrawerConfig, type IconStyle } from '../config/records';
import { useNavigation, usePage } from '../navigation/navigation-context';
import { ConfiguredIcon } from '../theme/configured-icon';
import { cssColor, textStyleCss } from '../theme/css';
import { useThemeSet } from '../theme/theme-set-context';
import type { AppTheme } from '../theme/theme-derivation';
import { usePlatform } from '../startup/platform-context';
import type { AssetBundle } from '../../platform/ports';

export const drawerOverlay = 'drawer';

/** The drawer of a screen whose navigation style asks for one; open while its overlay is on top. */
/** The header is a few hundred pixels wide: its picture's largest thumbnail covers it. */
function headerPictureUrl(assets: AssetBundle, drawer: DrawerConfig): string {
  return assets.thumbnailsOf(drawer.headerImage).at(-1)?.url ?? assets.urlOf(drawer.headerImage);
}

export function NavigationDrawer({ drawer }: { drawer: DrawerConfig }) {
  const ambient = useTheme();
  const themes = useThemeSet();
  const page = usePage();
  const { routes } = useNavigation();
  const { assets } = usePlatform();
  const open = page.overlay === drawerOverlay;
  // Nothing of the drawer is mounted before it is first wanted: no slide to
  // lay out and no header picture to load at start. Mounted ahead while idle,
  // its one commit was a task of 150-240 ms at 4x, in the way of any tap then.
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  const headerUrl = headerPictureUrl(assets, drawer);
  useEffect(() => assets.prefetch(headerUrl), [assets, headerUrl]);
  // Built once per screen theme: a new theme would restyle the whole drawer
  // at every opening.
  const theme = useMemo(() => themes.drawer(ambient), [themes, ambient]);
  return (
    <ThemeProvider theme={theme}>
      <SwipeableDrawer
        open={open}
        onOpen={() => routes.push({ kind: 'overlay', name: drawerOverlay })}
        onClose={() => void routes.pop()}
        disableDiscovery
        swipeAreaWidth={20}
        // Once mounted it stays, so opening draws nothing anew. Before, a
        // swipe from the edge mounts it as the swipe begins.
        ModalProps={{ keepMounted: mounted }}
        slotProps={{
          paper: {
            // Named as a whole; read out, its header would otherwise stand for it.
            role: 'dialog',
            'aria-modal': true,
            'aria-label': 'Navigation menu',
            sx: {
              width: 'min(304px, calc(100vw - 56px))',
              display: 'flex',
              flexDirection: 'column',
            },
          },
        }}
      >
        <DrawerContent drawer={drawer} />
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

/** Drawn once: opening and closing change nothing inside. */
const DrawerContent = memo(function DrawerContent({ drawer }: { drawer: DrawerConfig }) {
  const app = useTheme().app;
  const { navigator, routes } = useNavigation();
  const { assets } = usePlatform();
  const iconBox = (icon: IconStyle) => ({
    minWidth: icon.size + 5,
    display: 'flex',
    alignItems: 'center',
    mr: '16px',
  });
  const rowTitle = textStyleCss(app.textTheme.subtitle1);
  return (
    <>
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          minHeight: 'calc(160px + env(safe-area-inset-top, 0px))',
          mb: '8px',
          p: '16px 16px 8px',
          pt: 'calc(16px + env(safe-area-inset-top, 0px))',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          backgroundColor: cssColor(app.colorScheme.primary),
          backgroundImage: `url("${headerPictureUrl(assets, drawer)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          transition: 'background 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <Box sx={{ ...textStyleCss(app.primaryTextTheme.headline5), lineHeight: 1.3 }}>
          {drawer.headerTitle}
        </Box>
        <Box sx={{ ...textStyleCss(app.primaryTextTheme.subtitle1), lineHeight: 1.5 }}>
          {drawer.headerSubtitle}
        </Box>
      </Box>
      <List component="nav" aria-label="Screens" sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        {drawer.entries.map((element, index) =>
          element.kind === 'divider' ? (
            <DrawerDivider key={index} app={app} {...element} />
          ) : (
            <ListItemButton
              key={index}
              onClick={() => void navigator.openScreenFromDrawer(routes, element.screen)}
              sx={{ minHeight: 56, px: '16px' }}
            >
              <Box sx={iconBox(app.iconTheme)}>
                <ConfiguredIcon icon={element.screen.icon} style={app.iconTheme} />
              </Box>
              <Box sx={rowTitle}>{element.screen.title}</Box>
            </ListItemButton>
          ),
        )}
      </List>
      <Box
        role="separator"
        sx={{ flexShrink: 0, height: '0.4px', bgcolor: cssColor(app.colorScheme.onBackground) }}
      />
      <ListItemButton
        onClick={async () => {
          await routes.pop();
          routes.push({ kind: 'route', route: aboutRoute });
        }}
        sx={{ flex: 'none', minHeight: 56, px: '16px', mb: 'env(safe-area-inset-bottom, 0px)' }}
      >
        <Box sx={iconBox(app.iconTheme)}>
          <InfoOutlined
            sx={{ fontSize: app.iconTheme.size, color: cssColor(app.colorScheme.primaryVariant) }}
          />
        </Box>
        <Box sx={rowTitle}>About</Box>
      </ListItemButton>
    </>
  );
});

function DrawerDivider({
  app,
  height,
  thickness,
  indent,
}: {
  app: AppTheme;
  height: number;
  thickness: number;
  indent: number;
}) {
  return (
    <Box
      role="separator"
      sx={{ height: `${height}px`, display: 'flex', alignItems: 'center', pl: `${indent}px` }}
    >
      <Box
        sx={{
          flex: 1,
          height: `${thickness}px`,
          bgcolor: cssColor(app.dividerTheme?.color ?? app.dividerColor),
        }}
      />
    </Box>
  );
}
