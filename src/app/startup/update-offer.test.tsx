/*
 * Checks the two bars that UpdateOffer can show, within the whole app. FakeAppUpdates stands in
 * for the platform's update port: its announce methods trigger what the component listens for, and
 * applied counts the restarts asked for. The cases cover each bar alone and both at once.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderApp } from './testing/render-app';
import { offlineUnavailableMessage } from './update-offer';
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

    // RELOAD only calls the port and changes no state of the component, so with the fake the bar
    // is still up and LATER can be pressed in the same render.
    await act(async () => screen.getByRole('button', { name: 'LATER' }).click());
    expect(screen.queryByText('A new version of the app is ready')).toBeNull();
  });
});

describe('the notice that the app cannot be kept offline', () => {
  it('shows once, and stays away once dismissed', async () => {
    const updates = new FakeAppUpdates();
    renderApp({ screens: screenBuilders, platform: { updates } });
    expect(screen.queryByText(offlineUnavailableMessage)).toBeNull();

    act(() => updates.announceOfflineUnavailable());
    await act(async () => screen.getByRole('button', { name: 'OK' }).click());
    expect(screen.queryByText(offlineUnavailableMessage)).toBeNull();

    act(() => updates.announceOfflineUnavailable());
    // A repeated announcement sets 'shown' only where nothing was set before; here the state is
    // already 'dismissed' and stays so.
    expect(screen.queryByText(offlineUnavailableMessage)).toBeNull();
  });

  it('gives way to the offer of a new build and comes back after LATER', async () => {
    const updates = new FakeAppUpdates();
    renderApp({ screens: screenBuilders, platform: { updates } });
    act(() => updates.announceOfflineUnavailable());
    act(() => updates.announce());
    // Both notices are due now, but the offer is tested first, so a single bar is drawn.
    expect(screen.queryByText(offlineUnavailableMessage)).toBeNull();

    await act(async () => screen.getByRole('button', { name: 'LATER' }).click());
    // LATER marks the offer as declined. The offline notice kept its 'shown' state behind the
    // offer and is drawn now.
    expect(screen.getByText(offlineUnavailableMessage)).toBeDefined();
  });
});
