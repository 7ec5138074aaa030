/*
 * Renders the location dialog with a fake platform and a theme built from a test description, then
 * drives it as a user would. The cases cover the hidden build ahead of time, opening without that
 * build, and leaving by Escape. Spies stand in for the two callbacks, so a test sees what the
 * dialog reports to its owner.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { loadDescription } from '../../app/config/load-description';
import { makeDescription } from '../../app/config/testing/make-description';
import { buildThemeSet } from '../../app/theme/theme-set';
import { PlatformContext } from '../../app/startup/platform-context';
import { createFakePlatform } from '../../platform/testing/fake-platform';
import { WallpaperLocationDialog } from './wallpaper-location-dialog';

const loaded = loadDescription(makeDescription());
// Thrown while the module loads, so a broken description stops every test here; it also narrows
// the result so that its config can be read.
if (!loaded.ok) throw new Error('the test description does not load');
const theme = buildThemeSet(loaded.config).forScreen(loaded.config.screens[0]!.config);

function renderDialog(props: { open: boolean; prepare?: boolean }) {
  const onChoose = vi.fn();
  const onDismiss = vi.fn();
  const platform = createFakePlatform();
  // Rerendering through the same tree keeps the dialog mounted, and with it the state that says it
  // was built in advance.
  const ui = (next: { open: boolean; prepare?: boolean }) => (
    <PlatformContext.Provider value={platform}>
      <ThemeProvider theme={theme}>
        <WallpaperLocationDialog {...next} onChoose={onChoose} onDismiss={onDismiss} />
      </ThemeProvider>
    </PlatformContext.Provider>
  );
  const view = render(ui(props));
  return { ...view, onChoose, onDismiss, update: (next: typeof props) => view.rerender(ui(next)) };
}

describe('WallpaperLocationDialog', () => {
  it('built in advance, stays out of sight and out of the way until it opens', async () => {
    const { update, onChoose } = renderDialog({ open: false, prepare: true });
    // The hidden build starts in an effect and runs as a transition, so the title has to be waited
    // for.
    await waitFor(() => expect(screen.getByText('Set wallpaper', { exact: true })).toBeTruthy());
    // Role queries skip what is hidden from assistive technology, while the text query above still
    // finds it.
    expect(screen.queryByRole('dialog')).toBeNull();

    update({ open: true, prepare: false });
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Home screen', 'Lock screen', 'Both']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Lock screen' }));
    expect(onChoose).toHaveBeenCalledWith('lockScreen');
  });

  it('opens at once when asked before it was built', () => {
    renderDialog({ open: true });
    expect(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeTruthy();
  });

  it('closes without a value on Escape', async () => {
    const { onDismiss } = renderDialog({ open: true });
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
    expect(onDismiss).toHaveBeenCalled();
  });
});
