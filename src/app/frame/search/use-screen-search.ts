import { useCallback, useEffect, useState } from 'react';
import type { ScreenMatcherSource } from './screen-matcher';
import { SearchBarHolder, SearchResultsHolder } from './search-holders';

export interface ScreenSearch {
  readonly bar: SearchBarHolder;
  readonly results: SearchResultsHolder;
  /** The query callback: hand it to the search bar. */
  readonly onQuery: (text: string) => void;
  /** Runs the last query again after the matcher failed to load. */
  readonly onRetry: () => void;
}

interface HolderPair {
  readonly bar: SearchBarHolder;
  readonly results: SearchResultsHolder;
}

function createPair(): HolderPair {
  return { bar: new SearchBarHolder(), results: new SearchResultsHolder() };
}

/**
 * One screen's search, created with the screen and closed when it unmounts.
 * `matcher` searches every configured screen, in the description's order.
 *
 * In the frame:
 *   const search = useScreenSearch(lazyScreenMatcher(screens, content.keywords));
 *   const results = useHolderState(search.results);
 *   useSearchKeys(search.bar, platform.window, () => isTopPage(pageId));
 *   useEffect(() => routes.handleBack(pageId, () => search.bar.handleBack()), [...]);
 *   app bar:  <SearchBar holder={search.bar} onQuery={search.onQuery} height={56 + inset} />
 *   body:     <SearchCrossFade showResults={results.kind === 'results'} content={content}
 *               overlay={<SearchResultsOverlay state={results} focus={search.bar.focus}
 *                 onOpen={(screen) => navigator.openScreen(routes, screen)} />} />
 */
export function useScreenSearch(matcher: ScreenMatcherSource): ScreenSearch {
  const [pair, setPair] = useState(createPair);
  useEffect(() => {
    if (pair.bar.isClosed) {
      // Remounted after a cleanup (StrictMode's rehearsal): closed holders stay dead.
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the only way back to live holders
      setPair(createPair());
      return undefined;
    }
    return () => {
      pair.bar.close();
      pair.results.close();
    };
  }, [pair]);
  const { bar, results } = pair;
  const onQuery = useCallback((text: string) => results.query(text, matcher), [results, matcher]);
  const onRetry = useCallback(() => results.retry(matcher), [results, matcher]);
  return { bar, results, onQuery, onRetry };
}
