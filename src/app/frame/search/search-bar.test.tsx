/*
 * Mounts the bar, the cross-fade and the results overlay around one shared search, then drives
 * them with simulated clicks and typing. Text entered in the field goes out through `onQuery`, and
 * the resulting state decides whether the content or the results layer is shown. The fixture
 * matcher counts as already loaded, so no test here has to wait for a load.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ScreenConfig } from '../../config/records';
import { useHolderState } from '../../state/use-state-holder';
import { makeVelvoraScreens, matcherOver } from './screen-fixtures';
import { SearchBar } from './search-bar';
import { SearchCrossFade } from './search-cross-fade';
import { SearchResultsOverlay } from './search-results-overlay';
import { useScreenSearch } from './use-screen-search';

const { screens, nature } = makeVelvoraScreens();
const matcher = matcherOver(screens);

function SearchingScreen({ onOpen }: { onOpen: (screen: ScreenConfig) => void }) {
  const search = useScreenSearch(matcher);
  const results = useHolderState(search.results);
  return (
    <>
      <button onClick={() => search.bar.open()}>Open search</button>
      <SearchBar holder={search.bar} onQuery={search.onQuery} height={56} />
      <SearchCrossFade
        showResults={results.kind === 'results'}
        content={<button>Gallery content</button>}
        overlay={<SearchResultsOverlay state={results} focus={search.bar.focus} onOpen={onOpen} />}
      />
    </>
  );
}

describe('search bar and results', () => {
  it('shows matches while typing and clears and closes from the leading button', async () => {
    const user = userEvent.setup();
    const onOpen = vi.fn();
    render(<SearchingScreen onOpen={onOpen} />);
    expect(screen.queryByRole('textbox')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Open search' }));
    const field = screen.getByRole('textbox');
    expect(field).toHaveProperty('ownerDocument.activeElement', field);

    // One letter short of "gallery", a keyword that the four galleries carry and the dashboard and
    // About do not, so approximate matching has to find exactly those four.
    await user.type(field, 'galery');
    const rows = within(screen.getByRole('list', { name: 'Search results' })).getAllByRole(
      'button',
    );
    expect(rows.map((row) => row.textContent)).toEqual(['Abstract', 'Nature', 'City', 'Space']);
    // The cross-fade keeps the content mounted, but a role query skips hidden elements, so null
    // here means hidden rather than removed.
    expect(screen.queryByRole('button', { name: 'Gallery content' })).toBeNull();

    await user.click(rows[1]!);
    expect(onOpen).toHaveBeenCalledWith(nature);

    await user.clear(field);
    await user.type(field, 'qqqqq');
    expect(screen.getByText('No matches found')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByRole('textbox')).toBeNull();
    // Read from the element held since opening, because a role query no longer finds the field
    // once the bar is hidden.
    expect(field).toHaveProperty('value', '');
    expect(screen.getByRole('button', { name: 'Gallery content' })).toBeTruthy();
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('gives focus back to what had it when closed, and takes none while closed', async () => {
    const user = userEvent.setup();
    render(
      <div data-page="screen">
        <h1>Screen</h1>
        <SearchingScreen onOpen={() => {}} />
      </div>,
    );
    expect(document.activeElement).toBe(document.body);

    // The click focuses this button before its handler opens the bar, which makes it the element
    // the bar remembers.
    await user.click(screen.getByRole('button', { name: 'Open search' }));
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    // The close button had focus inside the bar, so focus counts as lost and returns to the
    // opener. The opener is still connected and not inert, so the fallback to the `data-page`
    // element is not taken.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open search' }));
  });
});
