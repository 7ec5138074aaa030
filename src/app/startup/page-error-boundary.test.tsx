/*
 * Checks what the user and the error reporter see when a page throws while drawing. The tests
 * render the whole app through renderApp, with screens that throw either every time or while a
 * shared switch is on, and move between pages with app.routes. Each failure is then read in two
 * places: the alert drawn in the page's stead and the app.uncaught list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderApp } from './testing/render-app';
import { screenBuilders } from '../../screens/velvora-screens';
import { testRoutes } from '../config/testing/make-description';
import { usePage } from '../navigation/navigation-context';

function Broken(): never {
  throw new Error('draw failed');
}

/**
 * Draws its children, or fails to while the fault is on, as a page whose
 * dependency broke. It reads the page's state, so covering the page draws it.
 */
const fault = { on: false };
function Faulty({ children }: { children: ReactNode }) {
  usePage();
  if (fault.on) throw new Error('dependency broke');
  return children;
}

/**
 * Throws when there is no alert, so button() works only while a failure is shown; a button missing
 * from the alert gives null instead.
 */
const failure = () => screen.getByRole('alert');
const button = (name: string) => within(failure()).queryByRole('button', { name });
const dashboardHeading = () => screen.queryByRole('heading', { name: 'Collections' });
const galleryGrid = () => screen.queryByTestId('gallery-grid');

/**
 * Both screens read the switch at each draw, so a test sets fault.on before the action that causes
 * the draw, not before the assertion.
 */
function renderFaultyApp() {
  return renderApp({
    screens: {
      ...screenBuilders,
      dashboard: (config) => <Faulty>{screenBuilders.dashboard(config)}</Faulty>,
      photoGallery: (config) => <Faulty>{screenBuilders.photoGallery(config)}</Faulty>,
    },
  });
}

describe('a page that fails to draw', () => {
  beforeEach(() => {
    // React also logs errors that a boundary caught to console.error; the mock keeps these
    // expected ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The switch is shared by the whole module, and some tests end with it on, so it has to be
    // reset here.
    fault.on = false;
  });
  afterEach(() => vi.restoreAllMocks());

  it('is reported, shows a way back, and leaves the page below working', async () => {
    const app = renderApp({ screens: { ...screenBuilders, photoGallery: () => <Broken /> } });
    await act(async () => app.routes.push({ kind: 'route', route: testRoutes.gallery }));
    expect(app.uncaught).toEqual([new Error('draw failed')]);
    expect(within(failure()).getByText('This screen could not be shown.')).toBeTruthy();
    await act(async () => button('Go back')!.click());
    expect(screen.getByRole('heading', { name: 'Collections' })).toBeTruthy();
  });

  it('on the first screen offers "Try again" and no way back; each failed try is one report', async () => {
    fault.on = true;
    const app = renderFaultyApp();
    // The first screen has no page beneath it, so there is nothing to go back to.
    expect(button('Go back')).toBeNull();
    expect(app.uncaught).toEqual([new Error('dependency broke')]);

    await act(async () => button('Try again')!.click());
    expect(failure()).toBeTruthy();
    // The retry cleared the failed state, drew with the fault still on and threw anew, which takes
    // the count from 1 to 2.
    expect(app.uncaught).toHaveLength(2);

    fault.on = false;
    await act(async () => button('Try again')!.click());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(dashboardHeading()).toBeTruthy();
    // A retry that succeeds reports nothing, so the count stays at 2.
    expect(app.uncaught).toHaveLength(2);
  });

  it('offers both ways on a page above another', async () => {
    const app = renderFaultyApp();
    // Switched on after the first render, so the dashboard has already come up when the gallery
    // fails.
    fault.on = true;
    await act(async () => app.routes.push({ kind: 'route', route: testRoutes.gallery }));
    expect(button('Try again')).toBeTruthy();
    expect(button('Go back')).toBeTruthy();
    fault.on = false;
    await act(async () => button('Try again')!.click());
    expect(galleryGrid()).toBeTruthy();
  });

  it('is drawn afresh when it is uncovered again', async () => {
    const app = renderFaultyApp();
    await act(async () => app.routes.push({ kind: 'route', route: testRoutes.gallery }));
    // Covering the gallery redraws what reads its state, and that draw fails.
    fault.on = true;
    await act(async () =>
      app.routes.push({ kind: 'page', owner: {} as never, name: 'above', render: () => 'above' }),
    );
    expect(app.uncaught).toEqual([new Error('dependency broke')]);
    fault.on = false;
    // Uncovering the gallery turns its onTop from false to true, and the boundary drops its failed
    // state on that change. No press of "Try again" is needed.
    await act(async () => app.routes.pop());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(galleryGrid()).toBeTruthy();
    expect(app.uncaught).toHaveLength(1);
  });

  it('is drawn afresh when it is opened again', async () => {
    const app = renderFaultyApp();
    fault.on = true;
    await act(async () => app.routes.push({ kind: 'route', route: testRoutes.gallery }));
    await act(async () => button('Go back')!.click());
    fault.on = false;
    // The same route is pushed a second time: the earlier failure belongs to the page that was
    // left and must not stick to the route.
    await act(async () => app.routes.push({ kind: 'route', route: testRoutes.gallery }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(galleryGrid()).toBeTruthy();
  });
});
