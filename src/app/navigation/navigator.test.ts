/*
 * Runs the navigation hub and the route stack together over a fake history, and checks what ends
 * up on the stack, in the history and in the event log. Each test builds its own stack and
 * history, so no pushed page carries over to the next. The hub cases follow a navigation from the
 * question put to the listeners, through the event and the notice, to the push. The stack cases
 * compare the entries shown with the history's depth, because the two have to move in step. The
 * address cases start from an opened address or from recorded pages, as after a reload, and step
 * back from there.
 */
import { describe, expect, it } from 'vitest';
import { loadDescription } from '../config/load-description';
import { makeDescription, testRoutes } from '../config/testing/make-description';
import type { ScreenConfig } from '../config/records';
import { FakeHistory } from '../../platform/testing/fake-history';
import { Navigator, type NavigationListener } from './navigator';
import { RouteStack } from './route-stack';

function setUp() {
  const result = loadDescription(makeDescription());
  if (!result.ok) throw new Error('bad fixture');
  // The names are given by position, so the fixture has to list its screens in this order:
  // gallery, dashboard, about.
  const [gallery, dashboard, about] = result.config.screens.map((entry) => entry.config) as [
    ScreenConfig,
    ScreenConfig,
    ScreenConfig,
  ];
  const events: string[] = [];
  const navigator = new Navigator({
    // Each event is flattened to one string, so a test can compare name, target and order in a
    // single array.
    logEvent: (name, parameters) => events.push(`${name} to=${parameters.to}`),
  });
  const history = new FakeHistory();
  const routes = new RouteStack(history, testRoutes.dashboard, new Set(Object.values(testRoutes)));
  // Reads the entries anew on each call, so it can be asked after each step. A screen gives its
  // bare route; other entries give kind and name, such as "page:viewer".
  const stackRoutes = () =>
    routes.entries.map((entry) =>
      entry.kind === 'route' ? entry.route : `${entry.kind}:${entry.name}`,
    );
  return { gallery, dashboard, about, events, navigator, history, routes, stackRoutes };
}

function recordingListener(
  log: string[],
  name: string,
  takeOver = false,
): NavigationListener & { held?: () => void } {
  // The listener needs a name of its own here because interceptNavigation stores `proceed` on it.
  // A test that took a navigation over can then carry it out later through `held`.
  const listener: NavigationListener & { held?: () => void } = {
    interceptNavigation(target, proceed) {
      log.push(`${name} asked ${target.route}`);
      if (takeOver) listener.held = proceed;
      return takeOver;
    },
    onNavigate: (target) => log.push(`${name} told ${target.route}`),
  };
  return listener;
}

describe('Navigator', () => {
  // Two identical requests in a row are not merged: each one logs its event and adds its own
  // gallery entry.
  it('with no listeners, sends the event and pushes at once; twice pushes twice', async () => {
    const { navigator, routes, gallery, events, stackRoutes } = setUp();
    await navigator.openScreen(routes, gallery);
    await navigator.openScreen(routes, gallery);
    expect(events).toEqual([
      'v3-navigation to=PhotoGalleryConfig',
      'v3-navigation to=PhotoGalleryConfig',
    ]);
    expect(stackRoutes()).toEqual([testRoutes.dashboard, testRoutes.gallery, testRoutes.gallery]);
  });

  it('asks every listener in order, even after one took over, and carries out only on proceed', async () => {
    const { navigator, routes, gallery, events, stackRoutes } = setUp();
    const log: string[] = [];
    // The listener that takes over is registered first. Were the asking to stop at the first true,
    // the banner would be missing from the log below.
    const holder = recordingListener(log, 'ads', true);
    navigator.addNavigationListener(holder);
    navigator.addNavigationListener(recordingListener(log, 'banner'));
    await navigator.openScreen(routes, gallery);
    expect(log).toEqual(['ads asked /photogallery_1', 'banner asked /photogallery_1']);
    expect(events).toEqual([]);
    expect(stackRoutes()).toEqual([testRoutes.dashboard]);

    // `proceed` runs straight through: event, notices to the listeners, then the push. All three
    // can be checked without awaiting anything.
    holder.held!();
    expect(events).toEqual(['v3-navigation to=PhotoGalleryConfig']);
    // The first two log entries are the questions from before, so slice(2) leaves just the
    // notices.
    expect(log.slice(2)).toEqual(['ads told /photogallery_1', 'banner told /photogallery_1']);
    expect(stackRoutes()).toEqual([testRoutes.dashboard, testRoutes.gallery]);
  });

  // The viewer is not a configured screen and has no config type to report, so the event carries
  // the type of the gallery passed as its target.
  it('opens a page on behalf of its gallery, reporting the gallery as the target', () => {
    const { navigator, routes, gallery, events, stackRoutes } = setUp();
    navigator.pushPage(gallery, routes, 'viewer', () => null);
    expect(events).toEqual(['v3-navigation to=PhotoGalleryConfig']);
    expect(stackRoutes()).toEqual([testRoutes.dashboard, 'page:viewer']);
  });

  it('from the drawer, closes the drawer first, then opens the screen', async () => {
    const { navigator, routes, gallery, stackRoutes, history } = setUp();
    routes.push({ kind: 'overlay', name: 'drawer' });
    // The pop has to finish before the push. In the other order the pop would meet the new screen
    // on top instead of the drawer.
    await navigator.openScreenFromDrawer(routes, gallery);
    expect(stackRoutes()).toEqual([testRoutes.dashboard, testRoutes.gallery]);
    // The drawer raised the depth to 1, its closing brought it to 0 and the gallery makes it 1
    // again. A drawer left beneath the gallery would give 2.
    expect(history.depth).toBe(1);
  });

  it('fails for a route outside the table', async () => {
    const { navigator, routes, gallery } = setUp();
    // The push throws inside an async method, so the caller gets a rejected promise. Only the
    // route is changed here; the kind stays valid, so the event's type name is still found.
    await expect(navigator.openScreen(routes, { ...gallery, route: '/unknown' })).rejects.toThrow(
      '/unknown',
    );
  });
});

describe('RouteStack', () => {
  it('mirrors pushes into the history and pops on every step back', async () => {
    const { routes, history, stackRoutes } = setUp();
    routes.push({ kind: 'route', route: testRoutes.gallery });
    routes.push({ kind: 'route', route: testRoutes.about });
    expect(history.depth).toBe(2);
    // A step back made by the history itself, as with the browser's button, pops the stack just as
    // routes.pop() does below.
    history.back();
    expect(stackRoutes()).toEqual([testRoutes.dashboard, testRoutes.gallery]);
    await routes.pop();
    expect(stackRoutes()).toEqual([testRoutes.dashboard]);
    // Only the bottom page is left, so this pop has nothing to remove and still resolves.
    await routes.pop();
    expect(stackRoutes()).toEqual([testRoutes.dashboard]);
  });

  it('steps back no further than the bottom page while a step is on its way', async () => {
    let arrive = () => {};
    let backs = 0;
    // This history counts the steps asked for but reports none until the test calls `arrive`,
    // which holds the stack in the time between a request and its arrival.
    const history = {
      opened: { address: '/' },
      push: () => {},
      replace: () => {},
      back: () => void backs++,
      rewind: () => {},
      onBack: (listener: () => void) => ((arrive = listener), () => {}),
      onForward: () => () => {},
    };
    const routes = new RouteStack(history, testRoutes.dashboard, new Set([testRoutes.dashboard]));
    routes.push({ kind: 'overlay', name: 'drawer' });
    // Both pops are asked for before the first step has arrived. One drawer lies above the bottom
    // page, so a second step would leave the app; the single arrival settles both promises.
    const taps = [routes.pop(), routes.pop()];
    expect(backs).toBe(1);
    arrive();
    await Promise.all(taps);
    expect(routes.entries.map((entry) => entry.kind)).toEqual(['route']);
  });

  it('lets the top page take a step back for itself', () => {
    const { routes, history, stackRoutes } = setUp();
    const page = routes.push({ kind: 'route', route: testRoutes.gallery });
    let searchOpen = true;
    // The handler returns true when it used the step itself. It closes the search the first time
    // and returns true; the second time it returns false and the page is popped.
    routes.handleBack(page.id, () => {
      const wasOpen = searchOpen;
      searchOpen = false;
      return wasOpen;
    });
    history.back();
    expect(stackRoutes()).toEqual([testRoutes.dashboard, testRoutes.gallery]);
    // The step that closed the search leaves the gallery's history entry in place, so the depth is
    // still 1 and the next Back has an entry to use.
    expect(history.depth).toBe(1);
    history.back();
    expect(stackRoutes()).toEqual([testRoutes.dashboard]);
  });

  describe('addresses', () => {
    const known = new Set(Object.values(testRoutes));
    const pictures = new Set([testRoutes.gallery]);
    // Unlike setUp, this starts from a chosen address or recorded pages and calls openAddress,
    // which turns them into the first stack. A picture is shown as "#12" after its route.
    const open = (opened: FakeHistory['opened']) => {
      const history = new FakeHistory(opened);
      const routes = new RouteStack(history, testRoutes.dashboard, known, pictures);
      routes.openAddress();
      const shown = () =>
        routes.entries.map((entry) =>
          entry.kind === 'route'
            ? `${entry.route}${entry.picture === undefined ? '' : `#${entry.picture}`}`
            : entry.kind,
        );
      return { history, routes, shown };
    };

    it('shows every page at its own address, the initial route at "/"', () => {
      const { history, routes } = open({ address: '/' });
      expect(history.address).toBe('/');
      routes.push({ kind: 'route', route: testRoutes.gallery });
      expect(history.address).toBe(testRoutes.gallery);
      // A viewer entry has no route of its own, so its address is passed along with the push.
      const viewer = routes.push(
        { kind: 'page', owner: setUp().gallery, name: 'viewer', render: () => null },
        routes.addressOf({ route: testRoutes.gallery, picture: 4 }),
      );
      expect(history.address).toBe(`${testRoutes.gallery}/4`);
      // Moving to the next picture changes the address in place. The depth stays 2, so one Back
      // leaves the viewer however many pictures were looked at.
      routes.setAddress(viewer.id, routes.addressOf({ route: testRoutes.gallery, picture: 5 }));
      expect([history.depth, history.address]).toEqual([2, `${testRoutes.gallery}/5`]);
      // An overlay has no address, so the one of the page beneath it stays.
      routes.push({ kind: 'overlay', name: 'drawer' });
      expect(history.address).toBe(`${testRoutes.gallery}/5`);
    });

    it('Forward after Back opens the screen again, once, on the entry it had; not an overlay or a picture', async () => {
      const { history, routes, shown } = open({ address: '/' });
      const reopened: string[] = [];
      // The stack only reports the route; the callback has to push the screen itself.
      routes.reopenOnForward((route) => {
        reopened.push(route);
        routes.push({ kind: 'route', route });
      });
      routes.push({ kind: 'route', route: testRoutes.gallery });
      await routes.pop();
      expect(history.forward()).toBe(true);
      expect(reopened).toEqual([testRoutes.gallery]);
      expect(shown()).toEqual([testRoutes.dashboard, testRoutes.gallery]);
      // Pushed onto the entry it stepped onto, not a new one above it.
      expect([history.depth, history.entries.length]).toEqual([1, 2]);

      routes.push({ kind: 'overlay', name: 'drawer' });
      await routes.pop();
      routes.push(
        { kind: 'page', owner: setUp().gallery, name: 'viewer', render: () => null },
        routes.addressOf({ route: testRoutes.gallery, picture: 3 }),
      );
      await routes.pop();
      expect(history.forward()).toBe(false);
      // With the gallery popped, Forward could reopen it. Opening and closing a drawer on the
      // dashboard ends that, so the callback has still run only once.
      await routes.pop();
      routes.push({ kind: 'overlay', name: 'drawer' });
      await routes.pop();
      expect(history.forward()).toBe(false);
      expect(reopened).toHaveLength(1);
    });

    it.each([
      ['a gallery', testRoutes.gallery, [testRoutes.dashboard, testRoutes.gallery]],
      ['a picture', `${testRoutes.gallery}/12`, [testRoutes.dashboard, `${testRoutes.gallery}#12`]],
      ['the About screen', testRoutes.about, [testRoutes.dashboard, testRoutes.about]],
      ['nothing', '/nothing/here', [testRoutes.dashboard]],
      ['the initial route', '/', [testRoutes.dashboard]],
    ])('opened at the address of %s, lands there over the initial route', (_, address, stack) => {
      const { history, shown } = open({ address });
      expect(shown()).toEqual(stack);
      // The bottom page sits on the entry the app was opened at, so only the pages above it add
      // depth: two pages give 1.
      expect(history.depth).toBe(stack.length - 1);
    });

    it('after a reload, keeps the recorded pages, and Back steps through them as before', () => {
      const { history, routes, shown } = open({
        address: testRoutes.about,
        pages: [{ address: '/' }, { address: testRoutes.gallery }, { address: testRoutes.about }],
      });
      // The gallery comes from the recorded pages. The About address alone would give just the
      // dashboard and About.
      expect(shown()).toEqual([testRoutes.dashboard, testRoutes.gallery, testRoutes.about]);
      expect(history.depth).toBe(2);
      history.back();
      expect(shown()).toEqual([testRoutes.dashboard, testRoutes.gallery]);
      history.back();
      expect(shown()).toEqual([testRoutes.dashboard]);
      expect(routes.canPop).toBe(false);
    });

    // Only overlays named in the stack's last argument open again, here the drawer. An ad or a
    // search bar is dropped, and its entry must not cost an extra step back.
    it.each([
      [
        'an ad over a gallery',
        [
          { address: '/' },
          { address: testRoutes.gallery },
          { address: testRoutes.gallery, overlay: 'advertisement' },
        ],
        [testRoutes.dashboard, testRoutes.gallery],
      ],
      [
        'a search bar under the About screen',
        [{ address: '/' }, { address: '/', overlay: 'search' }, { address: testRoutes.about }],
        [testRoutes.dashboard, testRoutes.about],
      ],
      [
        'a drawer, which opens again',
        [
          { address: '/' },
          { address: testRoutes.gallery },
          { address: testRoutes.gallery, overlay: 'drawer' },
        ],
        [testRoutes.dashboard, testRoutes.gallery, 'overlay'],
      ],
    ])('after a reload with %s, each step back closes one thing shown', (_, pages, stack) => {
      const history = new FakeHistory({ address: pages.at(-1)!.address, pages });
      const routes = new RouteStack(
        history,
        testRoutes.dashboard,
        known,
        pictures,
        new Set(['drawer']),
      );
      routes.openAddress();
      const shown = () =>
        routes.entries.map((entry) => (entry.kind === 'route' ? entry.route : entry.kind));
      expect(shown()).toEqual(stack);
      for (let count = stack.length; count > 1; count--) {
        expect(history.depth).toBe(count - 1);
        // Entries above the current one are cut off before comparing. With the drawer case's three
        // entries the lengths are 1, 2, 3, then 1, 2 after one step back.
        expect(history.entries.slice(0, count).map((entry) => entry.length)).toEqual(
          Array.from({ length: count }, (_, index) => index + 1),
        );
        history.back();
        expect(shown()).toEqual(stack.slice(0, count - 1));
      }
      expect(history.depth).toBe(0);
    });

    it('after a reload on a picture, its page takes the entry recorded for it', () => {
      const { history, routes, shown } = open({
        address: `${testRoutes.gallery}/3`,
        pages: [
          { address: '/' },
          { address: testRoutes.gallery },
          { address: `${testRoutes.gallery}/3` },
        ],
      });
      expect(shown()).toEqual([testRoutes.dashboard, `${testRoutes.gallery}#3`]);
      routes.push(
        { kind: 'page', owner: setUp().gallery, name: 'viewer', render: () => null },
        routes.addressOf({ route: testRoutes.gallery, picture: 3 }),
      );
      // Three entries were recorded but two pages are shown. The viewer's push moves onto the
      // third entry; a new one would make four.
      expect([history.depth, history.entries.length]).toEqual([2, 3]);
    });
  });
});
