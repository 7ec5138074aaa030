/*
 * Renders the action buttons at the end of a screen's app bar. The screen's own actions, with
 * About added where it applies, are split into visible icons and overflow entries, and both look
 * up their label and effect in one table by kind. Running an action acts on the route stack taken
 * from the navigation context. The overflow menu is mounted only while an anchor element is held
 * in state.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import { aboutRoute, type AppBarAction, type ScreenConfig } from '../config/records';
import { useNavigation } from '../navigation/navigation-context';
import type { RouteStack } from '../navigation/route-stack';
import { lazyPart } from '../navigation/lazy-part';
import { iconButtonTouchArea } from '../theme/touch-target';

// Few app bars overflow: the menu loads when one first opens (or ahead, when idle).
const AppBarMenu = lazyPart(
  () => import('./app-bar-menu').then((module) => module.AppBarMenu),
  'inline',
);

/** The About action ends every app bar but the About screen's own. */
export function actionsOf(screen: ScreenConfig): readonly AppBarAction[] {
  // Compares the route, not the kind. The spread makes a new array, so the config's own list stays
  // unchanged.
  return screen.route === aboutRoute
    ? screen.appBarActions
    : [...screen.appBarActions, { kind: 'about' }];
}

/** At most three icons; beyond that two icons and an overflow menu for the rest. */
export function splitActions<T>(actions: readonly T[]): {
  icons: readonly T[];
  menu: readonly T[];
} {
  // The overflow button takes the third place: three actions give three icons, while four give two
  // icons and a menu of two, never a menu with a single entry.
  return actions.length <= 3
    ? { icons: actions, menu: [] }
    : { icons: actions.slice(0, 2), menu: actions.slice(2) };
}

const presentations = {
  about: {
    label: 'About',
    icon: InfoOutlined,
    run: (routes: RouteStack) => routes.push({ kind: 'route', route: aboutRoute }),
  },
} as const;

export function AppBarActions({ screen, color }: { screen: ScreenConfig; color: string }) {
  const { routes } = useNavigation();
  // Doubles as the open flag: the clicked button while the menu is open, `null` when closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const { icons, menu } = splitActions(actionsOf(screen));
  return (
    <>
      {icons.map((action, index) => {
        // Renamed to `Icon` because JSX treats a lower-case tag as an HTML element.
        const { label, icon: Icon, run } = presentations[action.kind];
        return (
          <IconButton
            key={index}
            aria-label={label}
            onClick={() => run(routes)}
            sx={{ ...iconButtonTouchArea, color }}
          >
            <Icon sx={{ fontSize: 24 }} />
          </IconButton>
        );
      })}
      {menu.length > 0 ? (
        <>
          <IconButton
            aria-label="More options"
            onClick={(event) => setMenuAnchor(event.currentTarget)}
            sx={{ ...iconButtonTouchArea, color }}
          >
            <MoreVert sx={{ fontSize: 24 }} />
          </IconButton>
          {menuAnchor ? (
            <AppBarMenu
              anchor={menuAnchor}
              entries={menu.map((action) => {
                const { label, run } = presentations[action.kind];
                return { label, run: () => run(routes) };
              })}
              onClose={() => setMenuAnchor(null)}
            />
          ) : null}
        </>
      ) : null}
    </>
  );
}
