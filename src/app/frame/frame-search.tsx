import {
  createContext,
  useContext,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { useHolderReaction, useHolderState } from '../state/use-state-holder';
import { useNavigation, usePage } from '../navigation/navigation-context';
import { useAppConfig, usePlatform } from '../startup/platform-context';
import type { ScreenConfig } from '../config/records';
import { useScreenSearch, type ScreenSearch } from './search/use-screen-search';
import { useSearchKeys } from './search/use-search-keys';
import { SearchBar } from './search/search-bar';
import { SearchCrossFade } from './search/search-cross-fade';
import { lazyPart } from '../navigation/lazy-part';
import { useLatch } from '../state/use-latch';
import { closeSearch } from './search/search-holders';
import { lazyScreenMatcher } from './search/screen-matcher';
import { isSearchInFront, searchOverlay } from './search/search-in-front';

// The results load with the first search (or ahead, when idle).
const SearchResultsOverlay = lazyPart(() =>
  import('./search/search-results-overlay').then((module) => module.SearchResultsOverlay),
);

const FrameSearchContext = createContext<ScreenSearch | null>(null);

/** The screen's own search: created with its frame, closed with it. */
export function FrameSearchProvider({ children }: { children: ReactNode }) {
  const config = useAppConfig();
  const platform = usePlatform();
  const page = usePage();
  const { routes } = useNavigation();
  const { content } = platform;
  const matcher = useMemo(
    () =>
      lazyScreenMatcher(
        config.screens.map((entry) => entry.config),
        () => content.keywords(),
      ),
    [config, content],
  );
  const search = useScreenSearch(matcher);
  // A result opened from an open bar covers this page and keeps its search;
  // the keys then belong to the page in front.
  useSearchKeys(search.bar, platform.window, () => isSearchInFront(routes.entries, page.id));
  // An open bar is an overlay of the route stack, so a step back closes it
  // before it leaves the screen, on the first screen too. Followed through
  // the stack itself: its render may come a frame or more later.
  const overlay = useRef<number | undefined>(undefined);
  useHolderReaction(search.bar, (state) => {
    if (state.kind === 'open' && overlay.current === undefined)
      overlay.current = routes.push({ kind: 'overlay', name: searchOverlay }).id;
    // Fetch the matcher while the query is typed; a failure shows with the results.
    if (state.kind === 'open') matcher.load().catch(() => {});
    if (state.kind === 'closed' && overlay.current !== undefined) {
      const own = routes.top.id === overlay.current;
      overlay.current = undefined;
      if (own) void routes.pop();
    }
  });
  useLayoutEffect(
    () =>
      routes.subscribe(({ kind, entry }) => {
        if (kind !== 'pop' || entry.id !== overlay.current) return;
        overlay.current = undefined;
        search.bar.dispatch(closeSearch);
      }),
    [routes, search.bar],
  );
  return <FrameSearchContext.Provider value={search}>{children}</FrameSearchContext.Provider>;
}

function useFrameSearch(): ScreenSearch {
  const search = useContext(FrameSearchContext);
  if (!search) throw new Error('useFrameSearch needs a screen frame above it');
  return search;
}

export function FrameSearchBar({ height }: { height: number }) {
  const search = useFrameSearch();
  return <SearchBar holder={search.bar} onQuery={search.onQuery} height={height} />;
}

/** The screen's content, or the results over it while a search has some. */
export function FrameSearchBody({
  children,
  variant = 'standard',
  topOffset,
}: {
  children: ReactNode;
  variant?: 'dashboard' | 'standard';
  /** Where the dashboard's result rows start, below its header. */
  topOffset?: string;
}) {
  const search = useFrameSearch();
  // The typed letter is drawn in the frame after its key; the results follow
  // in slices a next key can cut into.
  const results = useDeferredValue(useHolderState(search.results));
  const { navigator, routes } = useNavigation();
  const showResults = results.kind !== 'idle';
  const searched = useLatch(showResults);
  return (
    <SearchCrossFade
      showResults={showResults}
      content={children}
      overlay={
        searched && (
          <SearchResultsOverlay
            state={results}
            focus={search.bar.focus}
            variant={variant}
            topOffset={topOffset}
            onOpen={(screen: ScreenConfig) => void navigator.openScreen(routes, screen)}
            onRetry={search.onRetry}
          />
        )
      }
    />
  );
}
