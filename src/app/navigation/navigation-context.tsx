import { createContext, useContext } from 'react';
import type { Navigator } from './navigator';
import type { RouteStack } from './route-stack';

export interface Navigation {
  readonly navigator: Navigator;
  readonly routes: RouteStack;
}

export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation needs the app root above it');
  return navigation;
}

/** The page a component is drawn in. */
export interface PageInfo {
  readonly id: number;
  /** The page has a page below it to go back to. */
  readonly canPop: boolean;
  /** Nothing covers the page, not even a drawer. */
  readonly isTop: boolean;
  /** The overlay on top of this page, if one is open. */
  readonly overlay: string | undefined;
  /** A picture the page was opened to show, by the address the app was opened at. */
  readonly picture?: number;
}

export const PageContext = createContext<PageInfo | null>(null);

export function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage needs a page above it');
  return page;
}
