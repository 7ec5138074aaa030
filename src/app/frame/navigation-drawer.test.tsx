import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderApp } from '../startup/testing/render-app';
import { createFakePlatform } from '../../platform/testing/fake-platform';
import { screenBuilders } from '../../screens/velvora-screens';

const headerImage = 'downloaded_assets/file_1647091120050.jpg';

describe('the navigation drawer', () => {
  it('mounts nothing before it is first opened, only prefetches its picture, then stays', async () => {
    const thumbnail = 'thumbnails/512/header.webp';
    const assets = {
      ...createFakePlatform().assets,
      thumbnailsOf: (path: string) =>
        path === headerImage ? [{ url: thumbnail, width: 512 }] : [],
      prefetch: vi.fn(),
    };
    const app = renderApp({ screens: screenBuilders, platform: { assets } });
    expect(screen.queryByText('Header Title')).toBeNull();
    expect(document.body.innerHTML).not.toContain(thumbnail);
    // The header's thumbnail, not the full picture.
    expect(assets.prefetch).toHaveBeenCalledWith(thumbnail);

    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Screens' });
    expect(within(drawer).getAllByRole('button').length).toBeGreaterThan(0);
    expect(screen.getByText('Header Title')).toBeTruthy();

    await act(() => app.routes.pop());
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Screens' })).toBeNull());
    // Closed again, but kept: a second opening draws nothing anew.
    expect(screen.getByText('Header Title', { selector: '[aria-hidden="true"] *' })).toBeTruthy();
  });
});
