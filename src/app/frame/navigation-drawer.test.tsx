/*
 * Renders the whole app with faked assets and frame scheduling to follow the drawer from start to
 * close. One test lets idle work draw the content ahead of time; the other opens the drawer
 * without it, then checks focus, Escape and that the content is kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderApp } from '../startup/testing/render-app';
import { createFakePlatform } from '../../platform/testing/fake-platform';
import { screenBuilders } from '../../screens/velvora-screens';
import type { FakeFrameScheduler } from '../../platform/testing/fake-frame-scheduler';

const headerImage = 'downloaded_assets/file_1647091120050.jpg';

describe('the navigation drawer', () => {
  function renderWithHeader() {
    const thumbnail = 'thumbnails/512/header.webp';
    const assets = {
      ...createFakePlatform().assets,
      // Only the header picture has a thumbnail, so the prefetch expected below can come from no
      // other image.
      thumbnailsOf: (path: string) =>
        path === headerImage ? [{ url: thumbnail, width: 512 }] : [],
      prefetch: vi.fn(),
    };
    const app = renderApp({ screens: screenBuilders, platform: { assets } });
    return { app, assets, thumbnail, frames: app.platform.frames as FakeFrameScheduler };
  }

  // The state sits on the sheet around the dialog, and the dialog has to be found while closed
  // too.
  const drawerState = () => screen.getByRole('dialog', { hidden: true }).closest('[data-drawer]');

  it('draws nothing of its content at start, then all of it, closed, once the browser is idle', () => {
    const { assets, thumbnail, frames } = renderWithHeader();
    expect(screen.queryByText('Header Title')).toBeNull();
    // The header's thumbnail, not the full picture, is fetched ahead.
    expect(assets.prefetch).toHaveBeenCalledWith(thumbnail);
    // Idle work runs only when told to, which lets the checks above see the drawer still empty.
    act(() => frames.runIdle());
    expect(screen.getByText('Header Title')).toBeTruthy();
    expect(drawerState()?.getAttribute('data-drawer')).toBe('closed');
    // Without the hidden option a role query passes over inaccessible elements: the text is in the
    // document, yet the closed drawer's navigation is not exposed.
    expect(screen.queryByRole('navigation', { name: 'Screens' })).toBeNull();
  });

  it('opens before it was drawn ahead, holds focus, and closes on Escape with focus back on the menu', async () => {
    const { app } = renderWithHeader();
    const menu = screen.getByRole('button', { name: 'Open navigation menu' });
    // fireEvent.click does not move focus, so the menu button is focused by hand; the sheet
    // remembers the element focused at opening and returns there.
    menu.focus();
    fireEvent.click(menu);
    const drawer = await screen.findByRole('navigation', { name: 'Screens' });
    expect(within(drawer).getAllByRole('button').length).toBeGreaterThan(0);
    const sheet = screen.getByRole('dialog', { name: 'Navigation menu' });
    await waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true));

    fireEvent.keyDown(sheet, { key: 'Escape' });
    // The open drawer is an overlay entry on the route stack, so closing it must leave just the
    // screen's own entry.
    await waitFor(() => expect(app.routes.entries).toHaveLength(1));
    await waitFor(() => expect(document.activeElement).toBe(menu));
    // Closed, but kept: a second opening draws nothing anew.
    expect(drawerState()?.getAttribute('data-drawer')).toBe('closed');
    expect(screen.getByText('Header Title')).toBeTruthy();
  });
});
