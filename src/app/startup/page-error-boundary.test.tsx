import { describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { renderApp } from './testing/render-app';
import { screenBuilders } from '../../screens/velvora-screens';
import { testRoutes } from '../config/testing/make-description';

function Broken(): never {
  throw new Error('draw failed');
}

describe('a page that fails to draw', () => {
  it('is reported, shows a way back, and leaves the page below working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = renderApp({ screens: { ...screenBuilders, photoGallery: () => <Broken /> } });
    await act(async () => app.routes.push({ kind: 'route', route: testRoutes.gallery }));
    expect(app.uncaught).toEqual([new Error('draw failed')]);
    const failure = screen.getByRole('alert');
    expect(within(failure).getByText('This screen could not be shown.')).toBeTruthy();
    await act(async () => within(failure).getByRole('button', { name: 'Go back' }).click());
    expect(screen.getByRole('heading', { name: 'Collections' })).toBeTruthy();
  });
});
