import type { ScreenConfig } from '../../config/records';
import { lazyModule } from '../../navigation/lazy-module';

/** The screens matching a query, best first: search over every configured screen. */
export type ScreenMatcher = (query: string) => ScreenConfig[];

/** A matcher that may still have to load: its matching code and the keywords are fetched apart. */
export interface ScreenMatcherSource {
  /** The matcher, once loaded. */
  readonly current: ScreenMatcher | undefined;
  /** Loads it, once; after a failure the next call tries again. */
  load(): Promise<ScreenMatcher>;
}

// The matcher and its approximate-matching library stay out of the start.
const matching = lazyModule(() => import('./search-screens'));

export function lazyScreenMatcher(
  screens: readonly ScreenConfig[],
  loadKeywords: () => Promise<ReadonlyMap<string, readonly string[]>>,
): ScreenMatcherSource {
  let current: ScreenMatcher | undefined;
  let loading: Promise<ScreenMatcher> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      loading ??= Promise.all([matching.load(), loadKeywords()]).then(
        ([{ searchScreens }, keywords]) => {
          const keywordsOf = (screen: ScreenConfig) => keywords.get(screen.route) ?? [];
          return (current = (query) => searchScreens(query, screens, keywordsOf));
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
