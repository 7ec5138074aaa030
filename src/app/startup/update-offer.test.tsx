import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderApp } from './testing/render-app';
import { screenBuilders } from '../../screens/velvora-screens';
import { FakeAppUpdates } from '../../platform/testing/fake-app-updates';

describe('the offer of a new build', () => {
  it('shows once a build waits; RELOAD restarts into it, LATER puts it off', async () => {
    const updates = new FakeAppUpdates();
    renderApp({ screens: screenBuilders, platform: { updates } });
    expect(screen.queryByText('A new version of the app is ready')).toBeNull();

    act(() => updates.announce());
    await act(async () => screen.getByRole('button', { name: 'RELOAD' }).click());
    expect(updates.applied).toBe(1);

    await act(async () => screen.getByRole('button', { name: 'LATER' }).click());
    expect(screen.queryByText('A new version of the app is ready')).toBeNull();
  });
});
