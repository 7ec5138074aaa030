import { useCallback, useEffect, useState } from 'react';
import type { ScreenConfig } from '../../app/config/records';
import { SearchBarHolder, SearchResultsHolder } from './search-holders';

export interface ScreenSearch {
  readonly bar: SearchBarHolder;
  readonly results: SearchResultsHolder;
  /** The query callback: hand it to the search bar. */
  readonly onQuery: (text: string) => void;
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
 * `screens` is every configured screen, in the description's order.
 *
 * In the frame:
 *   const search = useScreenSearch(screens);
 *   const results = useHolderState(search.results);
 *   useSearchKeys(search.bar, platform.window, isTopPage);
 *   useEffect(() => routes.handleBack(pageId, () => search.bar.handleBack()), [...]);
 *   app bar:  <SearchBar holder={search.bar} onQuery={search.onQuery} height={56 + inset} />
 *   body:     <SearchCrossFade showResults={results.kind === 'results'} content={content}
 *               overlay={<SearchResultsOverlay state={results} focus={search.bar.focus}
 *                 onOpen={(screen) => navigator.openScreen(routes, screen)} />} />
 */
export function useScreenSearch(screens: readonly ScreenConfig[]): ScreenSearch {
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
  const onQuery = useCallback((text: string) => results.query(text, screens), [results, screens]);
  return { bar, results, onQuery };
}
