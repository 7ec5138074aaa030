import type { ScreenConfig } from '../../app/config/records';
import { StateHolder } from '../../app/state/state-holder';
import { FocusHandle } from './focus-handle';
import { searchScreens } from './search-screens';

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

export type SearchResultsState = SearchIdle | SearchResults;

export const searchIdle: SearchIdle = Object.freeze({ kind: 'idle', screens: [] });

export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor() {
    super(searchIdle);
  }

  /** Empty text goes idle; any other text searches `screens` on the spot. */
  query(text: string, screens: readonly ScreenConfig[]): void {
    this.emit(
      text === '' ? searchIdle : { kind: 'results', screens: searchScreens(text, screens) },
    );
  }
}
