/*
 * Maps each configured route to a function that builds its screen. Making the table builds
 * nothing: the builder for the screen's kind runs when the function is called.
 */
import type { ReactNode } from 'react';
import type { AppConfig, ScreenConfig, ScreenKind } from '../config/records';

export type ScreenBuilders = {
  readonly [kind in ScreenKind]: (config: Extract<ScreenConfig, { kind: kind }>) => ReactNode;
};

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

/** One route per configured screen, in list order; names outside it have no screen. */
export function createRouteTable(config: AppConfig, builders: ScreenBuilders): RouteTable {
  return new Map(
    config.screens.map((entry) => [
      entry.config.route,
      () => buildScreen(config, entry.config, builders),
    ]),
  );
}

function buildScreen(config: AppConfig, own: ScreenConfig, builders: ScreenBuilders): ReactNode {
  // Where two screens share a route, the Map keeps the later one's function, but this search makes
  // it build the first one's config.
  const screen = config.screens.find((entry) => entry.config.route === own.route)?.config ?? own;
  switch (screen.kind) {
    case 'dashboard':
      return builders.dashboard(screen);
    case 'photoGallery':
      return builders.photoGallery(screen);
    case 'about':
      return builders.about(screen);
  }
}
