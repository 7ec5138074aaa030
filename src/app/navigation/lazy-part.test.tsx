/*
 * Tests split-off code at two levels: modules that load once and can be retried, and parts that
 * draw either the loaded component or an alert with a retry button. Imports are plain functions
 * that a test can make fail, and the connection is a fake that changes when a test reports it. The
 * list of lazy modules is shared by all tests here, so a prefetch also covers modules made by
 * earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { Component, type ReactNode } from 'react';
import { act, fireEvent, render as renderInPage, screen } from '@testing-library/react';
import { PlatformContext } from '../startup/platform-context';
import { createFakePlatform } from '../../platform/testing/fake-platform';
import { FakeConnectivity } from '../../platform/testing/fake-connectivity';
import { lazyModule, ModuleLoadError, prefetchLazyModules } from './lazy-module';
import { lazyPart } from './lazy-part';

/** An import that fails while `offline` is set. */
function flakyImport<T>(value: T) {
  // Starts offline, so the first load fails; `requests` counts failed attempts too.
  const network = { offline: true, requests: 0 };
  const load = async () => {
    network.requests += 1;
    if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return value;
  };
  return { network, load };
}

/** Draws `ui` with the app's services, the connection driven by the test. */
function render(ui: ReactNode, connectivity = new FakeConnectivity()) {
  renderInPage(
    <PlatformContext.Provider value={createFakePlatform({ connectivity })}>
      {ui}
    </PlatformContext.Provider>,
  );
  // Handed back so that a test can report changes on the same instance the drawn part gets from
  // the context.
  return connectivity;
}

describe('split-off code', () => {
  it('loads once, and tries again after a failure', async () => {
    const { network, load } = flakyImport('code');
    const module = lazyModule(load);
    await expect(module.load()).rejects.toBeInstanceOf(ModuleLoadError);
    network.offline = false;
    // The failure cleared the stored promise, so this starts a second import. The `load()` further
    // down reuses that promise, which is why the count ends at 2.
    await prefetchLazyModules();
    expect(module.current).toBe('code');
    await module.load();
    expect(network.requests).toBe(2);
  });

  it('fetches ahead the modules that fetched modules split off in turn', async () => {
    const loaded: string[] = [];
    lazyModule(async () => {
      loaded.push('viewer');
      // Registered only while the outer module loads, after the prefetch has taken its first
      // batch; a prefetch that ran a single pass would miss it.
      lazyModule(async () => loaded.push('cropper'));
    });
    await prefetchLazyModules();
    expect(loaded).toEqual(['viewer', 'cropper']);
  });

  it('shows a failed load with "Try again", which draws the part once it loads', async () => {
    const { network, load } = flakyImport(({ name }: { name: string }) => <p>Hello {name}</p>);
    const Part = lazyPart(load);
    render(<Part name="Ada" />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('This part of the app could not be loaded.');
    network.offline = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('tries a failed load again by itself when the connection comes back', async () => {
    const { network, load } = flakyImport(() => <p>Loaded</p>);
    const Part = lazyPart(load);
    const connectivity = render(<Part />);
    await screen.findByRole('alert');
    // Back on a network that still cannot reach the server: the failure stays.
    act(() => connectivity.report('wifi'));
    expect(await screen.findByRole('alert')).toBeTruthy();
    // One request from the first draw and one from the report of wifi, which failed as well.
    expect(network.requests).toBe(2);
    network.offline = false;
    // Dropping to "none" first makes "mobile" a return of the connection; the two reports together
    // add one request, for 3 in all.
    act(() => connectivity.report('none'));
    act(() => connectivity.report('mobile'));
    expect(await screen.findByText('Loaded')).toBeTruthy();
    expect(network.requests).toBe(3);
  });

  it('leaves errors of the part itself to the boundary above it', async () => {
    // The import succeeds and the component throws while drawing, so the error is no
    // `ModuleLoadError` and has to pass through to `Outer`.
    const Part = lazyPart(async () => {
      return function Broken(): never {
        throw new RangeError('a bug');
      };
    });
    render(
      <Outer>
        <Part />
      </Outer>,
    );
    expect((await screen.findByRole('status')).textContent).toBe('RangeError: a bug');
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

/**
 * An error boundary that prints what it catches under the role "status", so the test can tell it
 * from the part's own alert.
 */
class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  /**
   * Undefined stands for "nothing caught", and `render` draws the children for as long as it
   * holds.
   */
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    const { error } = this.state;
    return error === undefined ? this.props.children : <p role="status">{String(error)}</p>;
  }
}
