import type { ScreenConfig } from '../../config/records';
import { StateHolder } from '../../state/state-holder';
import { FocusHandle } from './focus-handle';
import type { ScreenMatcherSource } from './screen-matcher';

// One screen's search: the bar over its app bar and the results over its body.

/** Both states carry the field's focus handle, so the field finds it whatever the state. */
export type SearchBarState =
  | { readonly kind: 'closed'; readonly focus: FocusHandle }
  | { readonly kind: 'open'; readonly focus: FocusHandle };

export type CloseSearch = { readonly kind: 'closeSearch' };

export const closeSearch: CloseSearch = Object.freeze({ kind: 'closeSearch' });

export class SearchBarHolder extends StateHolder<SearchBarState> {
  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ kind: 'closed', focus });
  }

  get focus(): FocusHandle {
    return this.state.focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  dispatch(event: CloseSearch): void {
    switch (event.kind) {
      case 'closeSearch':
        this.emit({ kind: 'closed', focus: this.focus });
        // Even when already closed: the keyboard goes away.
        this.focus.blur();
        break;
    }
  }

  /** Nothing in the app bar opens the bar; the keyboard does ("/"). */
  open(): void {
    this.emit({ kind: 'open', focus: this.focus });
  }

  /** A step back closes an open bar first; true when it did, so the screen stays. */
  handleBack(): boolean {
    const wasOpen = this.isOpen;
    this.dispatch(closeSearch);
    return wasOpen;
  }
}

/** No query: the screen's own content shows. Every idle state equals every other. */
export type SearchIdle = { readonly kind: 'idle'; readonly screens: readonly ScreenConfig[] };

/** The screens matching the query, possibly none ("No matches found"). */
export type SearchResults = { readonly kind: 'results'; readonly screens: readonly ScreenConfig[] };

/** The matcher could not be loaded (offline, most likely); the query can be tried again. */
export type SearchUnavailable = {
  readonly kind: 'unavailable';
  readonly screens: readonly ScreenConfig[];
};

export type SearchResultsState = SearchIdle | SearchResults | SearchUnavailable;

export const searchIdle: SearchIdle = Object.freeze({ kind: 'idle', screens: [] });

export const searchUnavailable: SearchUnavailable = Object.freeze({
  kind: 'unavailable',
  screens: [],
});

export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  private latest = '';

  constructor() {
    super(searchIdle);
  }

  /**
   * Empty text goes idle; any other text is matched on the spot once the
   * matcher has loaded. Until then the text waits for it, and only the latest
   * text is answered.
   */
  query(text: string, matcher: ScreenMatcherSource): void {
    this.latest = text;
    if (text === '') return this.emit(searchIdle);
    const match = matcher.current;
    if (match) return this.emit({ kind: 'results', screens: match(text) });
    matcher.load().then(
      (loaded) => {
        if (this.latest === text) this.emit({ kind: 'results', screens: loaded(text) });
      },
      () => {
        if (this.latest === text) this.emit(searchUnavailable);
      },
    );
  }

  /** Runs the latest text again, after the matcher failed to load. */
  retry(matcher: ScreenMatcherSource): void {
    this.query(this.latest, matcher);
  }
}
