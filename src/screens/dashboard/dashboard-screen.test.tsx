/*
 * Renders the app with its real screen builders and works the dashboard as a user would, finding
 * controls by role and accessible name. What a tap led to is read from the page now on top, from
 * the recorded events and route entries, and from the list of uncaught errors. Variants of the
 * dashboard come from altering its entry in the test description before rendering; platform
 * services are replaced where a link or a picture has to fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderApp } from '../../app/startup/testing/render-app';
import { makeDescription, testRoutes } from '../../app/config/testing/make-description';
import { screenBuilders } from '../velvora-screens';

/**
 * Looked up afresh on each call, so a query made after a navigation reads the page that is on top
 * by then. Pages marked aria-hidden are passed over.
 */
const topPage = () => document.querySelector<HTMLElement>('[data-page]:not([aria-hidden="true"])')!;

describe('the dashboard', () => {
  it('shows its items in reference order and opens a gallery through the hub', async () => {
    const app = renderApp({ screens: screenBuilders });
    const page = within(topPage());
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe('Testapp');
    expect(page.getByRole('heading', { level: 2 }).textContent).toBe('Collections');
    fireEvent.click(page.getByRole('button', { name: `Gallery ${testRoutes.gallery}` }));
    // The top page is asked for again on each retry, because the gallery replaces the dashboard
    // there only some time after the click.
    await waitFor(() =>
      expect(within(topPage()).getByRole('button', { name: 'Back' })).toBeTruthy(),
    );
    expect(app.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'PhotoGalleryConfig' } },
    ]);
  });

  it('reports a link nothing can open, and stays usable', async () => {
    // With `canOpen` answering false the link's promise rejects. The tap handler does not await
    // it, so the error can be seen only through the reporter that fills `app.uncaught`.
    const app = renderApp({
      screens: screenBuilders,
      platform: { urlOpener: { canOpen: async () => false, open: async () => true } },
    });
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Link Card, example.com' }));
    await waitFor(() =>
      expect(app.uncaught).toEqual([new Error('Could not launch https://example.com/store')]),
    );
    expect(within(topPage()).getByRole('heading', { name: 'Collections' })).toBeTruthy();
  });

  it('has the About action only, which opens the About screen without the hub', async () => {
    const app = renderApp({ screens: screenBuilders });
    fireEvent.click(within(topPage()).getByRole('button', { name: 'About' }));
    await waitFor(() => expect(within(topPage()).getByText('VERSION 2.6.2 / 1.0')).toBeTruthy());
    expect(within(topPage()).queryByRole('button', { name: 'About' })).toBeNull();
    expect(app.events).toEqual([]);
  });

  it('with navigation style "none", shows no leading button but keeps the About action', () => {
    const description = makeDescription();
    // Copies the entries and changes the dashboard's alone, so the other screens keep their
    // configuration.
    const screens = (description.screens as Record<string, unknown>[]).map((entry) =>
      entry.route === testRoutes.dashboard ? { ...entry, navigationStyle: 'none' } : entry,
    );
    renderApp({ description: { ...description, screens }, screens: screenBuilders });
    const page = within(topPage());
    expect(page.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(page.getByRole('button', { name: 'About' })).toBeTruthy();
  });

  it('shows an empty grid under a normal header for an empty reference list', () => {
    const description = makeDescription();
    const screens = (description.screens as Record<string, unknown>[]).map((entry) =>
      entry.route === testRoutes.dashboard ? { ...entry, itemRefs: [] } : entry,
    );
    renderApp({ description: { ...description, screens }, screens: screenBuilders });
    expect(screen.getByTestId('dashboard-grid').children).toHaveLength(0);
    expect(within(topPage()).getByRole('button', { name: 'About' })).toBeTruthy();
  });

  it('opens the drawer, whose About row pushes the About screen without an event', async () => {
    const app = renderApp({ screens: screenBuilders });
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Screens' });
    // The first character of each row's text is dropped before the names are compared. The exact
    // list also shows that About is not among the navigation rows; it is found through the dialog
    // below.
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((row) => row.textContent?.trim().slice(1)),
    ).toEqual(['Testapp', `Gallery ${testRoutes.gallery}`]);
    // The async act lets updates that follow the click in a promise settle before the routes are
    // read.
    await act(async () =>
      fireEvent.click(
        within(screen.getByRole('dialog', { name: 'Navigation menu' })).getByRole('button', {
          name: 'About',
        }),
      ),
    );
    // The dashboard must still be beneath About, so the screen was pushed and did not replace it.
    // An entry of another kind maps to false and would fail the comparison.
    await waitFor(() =>
      expect(app.routes.entries.map((entry) => entry.kind === 'route' && entry.route)).toEqual([
        testRoutes.dashboard,
        '/about',
      ]),
    );
    expect(app.events).toEqual([]);
  });

  describe.each([
    ['as they load', false],
    ['before the app attached, in the page drawn ahead of time', true],
  ])('a card whose pictures fail %s', (_, failedBeforeAttaching) => {
    // The getter is mocked on the prototype all images share, so without this it would stay mocked
    // for later tests.
    afterEach(() => vi.restoreAllMocks());

    it('tries the full picture after the thumbnail, then shows the error glyph', () => {
      // A picture that is complete with no width is one that has failed.
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(
        failedBeforeAttaching,
      );
      renderApp({
        screens: screenBuilders,
        platform: {
          assets: {
            urlOf: (path: string) => `/full/${path}`,
            viewingUrlOf: (path: string) => `/full/${path}`,
            // One thumbnail beside the full picture makes two sources, and the differing prefixes
            // let `src` tell which one is shown.
            thumbnailsOf: (path: string) => [{ url: `/thumb/${path}`, width: 512 }],
            load: async () => new Blob(),
            prefetch: () => {},
            startPicture: () => {},
            takePicture: () => undefined,
            cancelPicture: () => {},
          },
        },
      });
      const card = within(topPage()).getByRole('button', {
        name: `Gallery ${testRoutes.gallery}`,
      });
      // Queried anew each time: the card keys its image by source, so moving to the next source
      // mounts a new element.
      const picture = () => card.querySelector('img');
      // Images that report themselves complete with no width are counted as failed when they
      // attach. Rendering alone then takes the card from source 0 to 1 to 2, past the last, and no
      // error event has to be fired.
      if (!failedBeforeAttaching) {
        expect(picture()?.getAttribute('src')).toMatch(/^\/thumb\//);
        fireEvent.error(picture()!);
        expect(picture()?.getAttribute('src')).toMatch(/^\/full\//);
        expect(within(card).queryByTestId('tile-error')).toBeNull();
        fireEvent.error(picture()!);
      }
      expect(picture()).toBeNull();
      expect(within(card).getByTestId('tile-error')).toBeTruthy();
    });
  });
});
