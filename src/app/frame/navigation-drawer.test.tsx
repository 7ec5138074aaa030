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
      thumbnailsOf: (path: string) =>
        path === headerImage ? [{ url: thumbnail, width: 512 }] : [],
      prefetch: vi.fn(),
    };
    const app = renderApp({ screens: screenBuilders, platform: { assets } });
    return { app, assets, thumbnail, frames: app.platform.frames as FakeFrameScheduler };
  }

  const hiddenHeader = () =>
    screen.queryByText('Header Title', { selector: '[aria-hidden="true"] *' });

  it('mounts nothing before it is first opened, idle or not, and only prefetches its picture', () => {
    const { assets, thumbnail, frames } = renderWithHeader();
    act(() => frames.runIdle());
    expect(screen.queryByText('Header Title')).toBeNull();
    expect(document.body.innerHTML).not.toContain(thumbnail);
    // The header's thumbnail, not the full picture.
    expect(assets.prefetch).toHaveBeenCalledWith(thumbnail);
  });

  it('opens, and stays mounted once closed', async () => {
    const { app } = renderWithHeader();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Screens' });
    expect(within(drawer).getAllByRole('button').length).toBeGreaterThan(0);
    expect(screen.getByText('Header Title')).toBeTruthy();

    await act(() => app.routes.pop());
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Screens' })).toBeNull());
    // Closed again, but kept: a second opening draws nothing anew.
    expect(hiddenHeader()).toBeTruthy();
  });
});
