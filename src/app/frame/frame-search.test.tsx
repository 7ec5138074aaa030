/*
 * Runs the whole app on a fake window and history to check that the search bar and its overlay
 * entry on the route stack open and close together, whichever of the two is closed first.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderApp } from '../startup/testing/render-app';
import { screenBuilders } from '../../screens/velvora-screens';
import { FakeAppWindow } from '../../platform/testing/fake-app-window';
import type { FakeHistory } from '../../platform/testing/fake-history';

function setUp() {
  const window = new FakeAppWindow();
  const app = renderApp({ screens: screenBuilders, platform: { window } });
  const press = (key: string) => window.press(key);
  // The closed bar stays in the document under aria-hidden, so the query has to include hidden
  // elements, and a missing attribute means open.
  const barOpen = () =>
    screen.getByRole('search', { hidden: true }).getAttribute('aria-hidden') === null;
  return { app, press, barOpen, history: app.platform.history as FakeHistory };
}

describe("a screen's search bar on the route stack", () => {
  it('opens with "/" and closes with Escape, leaving the stack as it was', () => {
    const { app, press, barOpen } = setUp();
    act(() => press('/'));
    expect(barOpen()).toBe(true);
    expect(app.routes.entries.map((entry) => entry.kind)).toEqual(['route', 'overlay']);
    act(() => press('Escape'));
    expect(barOpen()).toBe(false);
    expect(app.routes.entries).toHaveLength(1);
  });

  // The pages are drawn in a transition, so both steps can reach one render.
  it('closes on a step back taken before the page was drawn with it open', () => {
    const { app, press, barOpen, history } = setUp();
    // One act holds both steps, so the step back arrives before React has drawn the open bar.
    act(() => {
      press('/');
      history.back();
    });
    expect(barOpen()).toBe(false);
    expect(app.routes.entries).toHaveLength(1);
    // Opening again shows that the early step back left nothing behind that blocks the next
    // search.
    act(() => press('/'));
    expect(barOpen()).toBe(true);
  });
});
