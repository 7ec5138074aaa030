import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
} from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { aboutRoute, type DrawerConfig, type IconStyle } from '../config/records';
import { useNavigation, usePage } from '../navigation/navigation-context';
import { ConfiguredIcon } from '../theme/configured-icon';
import { DrawerSheet } from './drawer-sheet';
import { cssColor, textStyleCss } from '../theme/css';
import { useThemeSet } from '../theme/theme-set-context';
import type { AppTheme } from '../theme/theme-derivation';
import { usePlatform } from '../startup/platform-context';
import type { AssetBundle } from '../../platform/ports';

export const drawerOverlay = 'drawer';

/** The header is a few hundred pixels wide: its picture's largest thumbnail covers it. */
function headerPictureUrl(assets: AssetBundle, drawer: DrawerConfig): string {
  return assets.thumbnailsOf(drawer.headerImage).at(-1)?.url ?? assets.urlOf(drawer.headerImage);
}

/** The drawer of a screen whose navigation style asks for one; open while its overlay is on top. */
export function NavigationDrawer({ drawer }: { drawer: DrawerConfig }) {
  const ambient = useTheme();
  const themes = useThemeSet();
  const page = usePage();
  const { routes } = useNavigation();
  const { assets, frames } = usePlatform();
  const open = page.overlay === drawerOverlay;
  // Nothing of the drawer's content is drawn at start. It is drawn once the
  // browser is idle, in slices a tap can cut into, or when first wanted; then
  // a frame later, so the frame after the tap is not held back by it.
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  useEffect(() => {
    if (wanted) return;
    const handle = frames.requestIdle(() => startTransition(() => setWanted(true)));
    return () => frames.cancelIdle(handle);
  }, [frames, wanted]);
  const drawn = useDeferredValue(wanted);
  const headerUrl = headerPictureUrl(assets, drawer);
  useEffect(() => assets.prefetch(headerUrl), [assets, headerUrl]);
  // Built once per screen theme: a new theme would restyle the whole drawer
  // at every opening.
  const theme = useMemo(() => themes.drawer(ambient), [themes, ambient]);
  // The stack's pages are drawn in a transition; the sheet slides as soon as
  // its overlay comes or goes over this page.
  const announce = useCallback(
    (slide: (open: boolean) => void) =>
      routes.subscribe(({ kind, entry }) => {
        if (entry.kind !== 'overlay' || entry.name !== drawerOverlay) return;
        const beneath = kind === 'push' ? routes.entries.at(-2) : routes.top;
        if (beneath?.id === page.id) slide(kind === 'push');
      }),
    [routes, page.id],
  );
  return (
    <ThemeProvider theme={theme}>
      <DrawerSheet
        open={open}
        label="Navigation menu"
        onOpen={() => routes.push({ kind: 'overlay', name: drawerOverlay })}
        onClose={() => void routes.pop()}
        onDragStart={() => setWanted(true)}
        announce={announce}
      >
        {drawn ? <DrawerContent drawer={drawer} /> : null}
      </DrawerSheet>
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
      {/* Not a header element: the page's own app bar is the one banner. */}
      <Box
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
