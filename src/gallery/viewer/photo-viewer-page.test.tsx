import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PhotoGalleryConfig } from '../../app/config/records';
import { renderApp } from '../../app/startup/testing/render-app';
import type { DevicePlatform, Platform } from '../../platform/ports';
import { FakeTime } from '../../platform/testing/fake-basics';
import { FakeDeviceInfo } from '../../platform/testing/fake-device-info';
import { FakeAppWindow } from '../../platform/testing/fake-app-window';
import { FakeFrameScheduler } from '../../platform/testing/fake-frame-scheduler';
import { FakeShareSheet } from '../../platform/testing/fake-share-sheet';
import { FakeWallpaperSetter } from '../../platform/testing/fake-wallpaper-setter';
import type { PagerControl } from './open-photo-pager';
import type { PhotoPagerProps } from './photo-pager';
import { PhotoViewerPage } from './photo-viewer-page';

// The real pager is photoswipe, which needs a browser's layout (journeys cover it);
// here a stand-in exposes its callbacks and records what the page asks of it.
const pager = vi.hoisted(() => ({
  props: undefined as PhotoPagerProps | undefined,
  calls: [] as string[],
  position: 0,
  /** The first picture lands as the pager opens, unless held in flight. */
  holdFlight: false,
}));

vi.mock('./photo-pager', () => ({
  PhotoPager: (props: PhotoPagerProps) => {
    // Captured on each render, so a test that calls a callback gets the one from the page's latest
    // render, not one closed over old state.
    pager.props = props;
    useEffect(() => {
      const control: PagerControl = {
        next: () => pager.calls.push('next'),
        previous: () => pager.calls.push('previous'),
        zoomToCovering: () => pager.calls.push('zoomToCovering'),
        zoomStep: (direction) => pager.calls.push(direction > 0 ? 'zoomIn' : 'zoomOut'),
        retryFailed: () => pager.calls.push('retryFailed'),
        position: () => pager.position,
        // Closing finishes synchronously here, so a test that sees 'close' need not wait for a
        // flight home before the page is told.
        close: (onClosed) => {
          pager.calls.push('close');
          onClosed();
        },
        dispose: () => pager.calls.push('dispose'),
      };
      props.controlRef.current = control;
      if (!pager.holdFlight) props.onFlight('arrived');
    }, [props]);
    return <div data-testid="photo-pager" />;
  },
}));

// The cropper places its frame once its picture has loaded: until `ready()`,
// when not placed, it has none.
const cropper = vi.hoisted(() => ({ placed: true, ready: () => {} }));

vi.mock('react-advanced-cropper', () => ({
  Cropper: forwardRef(function Cropper({ onReady }: { onReady?: () => void }, ref) {
    // The frame is marked as placed before the callback runs, because the page may ask for the
    // coordinates from within it.
    cropper.ready = () => {
      cropper.placed = true;
      onReady?.();
    };
    useImperativeHandle(ref, () => ({
      // Null stands for a frame not placed yet. Once placed, the frame is 540 x 1080 at 40 from
      // the top, which lies inside the 1080 x 2160 image reported below.
      getCoordinates: () =>
        cropper.placed ? { left: 0, top: 40, width: 540, height: 1080 } : null,
      getImage: () => ({ width: 1080, height: 2160 }),
      setCoordinates: () => {},
    }));
    return <div data-testid="cropper" />;
  }),
}));

/**
 * The app's other screens draw nothing, so headings and buttons found by the tests do not come
 * from them.
 */
const screens = { dashboard: () => null, photoGallery: () => null, about: () => null };

function setUp({
  device = 'android',
  platform = {},
  landed = true,
}: { device?: DevicePlatform; platform?: Partial<Platform>; landed?: boolean } = {}) {
  pager.calls = [];
  pager.position = 0;
  cropper.placed = true;
  pager.holdFlight = !landed;
  const window = new FakeAppWindow();
  const time = new FakeTime();
  const app = renderApp({
    screens,
    platform: {
      timers: time,
      device: new FakeDeviceInfo(device),
      window,
      windowMetrics: {
        // A fixed window of 540 x 1080 CSS pixels at a ratio of 2, which makes the picture 1080
        // device pixels wide in the test of viewing copies.
        current: () => ({
          width: 540,
          height: 1080,
          screen: { width: 540, height: 1080 },
          orientation: 'portrait',
          devicePixelRatio: 2,
          padding: { top: 0, right: 0, bottom: 0, left: 0 },
          viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
          textScale: 1,
        }),
        onChange: () => () => {},
      },
      ...platform,
    },
  });
  const gallery = app.config.screens.find((entry) => entry.config.kind === 'photoGallery')!
    .config as PhotoGalleryConfig;
  // The viewer opens at index 1, whose title is '1', while index 0 is titled '2'. Titles and
  // indexes therefore run in opposite directions in the expectations below.
  act(() => {
    app.routes.push({
      kind: 'page',
      owner: gallery,
      name: 'viewer',
      render: () => (
        <PhotoViewerPage
          gallery={gallery}
          items={app.content.galleryItems.get(gallery.route)!}
          initialIndex={1}
        />
      ),
    });
  });
  const press = (key: string) =>
    act(() => {
      window.press(key);
    });
  const frames = app.platform.frames as FakeFrameScheduler;
  /** The frame after a tap, and the task after it. */
  const paint = () =>
    act(() => {
      frames.runFrame();
      time.advance(0);
    });
  return { ...app, gallery, press, time, paint };
}

/**
 * Looked up again on each call, so the queries never hold on to an element from before a render.
 * Limiting them to the viewer keeps out matches from elsewhere in the document.
 */
const viewer = () => within(screen.getByTestId('photo-viewer'));
const title = () => viewer().getByRole('heading', { level: 1 }).textContent;
/**
 * An async act with an empty body lets promise callbacks that are already due run, along with the
 * renders they cause, without moving the fake clock.
 */
const settle = () => act(async () => {});
// Dialogs fade out on the platform's clock (in less than half a second); the
// rest of the page is hidden from assistive tech until then.
const dialogGone = async (time: FakeTime, name: string) => {
  // Pending promises go first, because the dialog starts to close only after the work it waits for
  // has ended. Advancing the clock earlier would spend the 500 ms before the fade began.
  await settle();
  act(() => time.advance(500));
  await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
};

describe('PhotoViewerPage', () => {
  it('opens on the tapped picture with its title and the three actions', () => {
    setUp();
    expect(title()).toBe('1');
    expect(pager.props).toMatchObject({ initialIndex: 1 });
    for (const name of ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER'])
      expect(viewer().getByRole('button', { name })).toBeTruthy();
    expect(screen.getByTestId('viewer-banner-slot')).toBeTruthy();
  });

  // The query returns null for a missing button instead of throwing, which lets one assertion
  // cover both outcomes.
  it.each<[DevicePlatform, boolean]>([
    ['android', true],
    ['web', true],
    ['ios', false],
  ])('on %s the wallpaper button is shown: %s', (device, shown) => {
    setUp({ device });
    expect(viewer().queryByRole('button', { name: 'SET AS WALLPAPER' }) !== null).toBe(shown);
  });

  // Moving from index 1 to index 0 changes the title from '1' to '2'.
  it('follows the settled page with its title', () => {
    setUp();
    act(() => pager.props!.onIndexChange(0));
    expect(title()).toBe('2');
  });

  it('hides the controls on a tap, shows them on the next, and after zooming out', () => {
    setUp();
    act(() => pager.props!.onTap());
    expect(viewer().queryByRole('heading')).toBeNull();
    expect(viewer().queryByRole('button', { name: 'Zoom' })).toBeNull();
    act(() => pager.props!.onTap());
    expect(title()).toBe('1');

    // The Zoom button hides the controls by itself, before the pager reports any scale. The
    // 'zoomedIn' report must leave them hidden, and 'zoomedOut' brings them back.
    fireEvent.click(viewer().getByRole('button', { name: 'Zoom' }));
    expect(pager.calls).toContain('zoomToCovering');
    expect(viewer().queryByRole('heading')).toBeNull();
    act(() => pager.props!.onScaleStateChange('zoomedIn'));
    expect(viewer().queryByRole('heading')).toBeNull();
    act(() => pager.props!.onScaleStateChange('zoomedOut'));
    expect(title()).toBe('1');
  });

  it.each([
    ['ArrowRight', 'next'],
    ['ArrowLeft', 'previous'],
  ])('%s pages (%s)', (key, call) => {
    const { press } = setUp();
    press(key);
    expect(pager.calls).toEqual([call]);
  });

  // The key pressed in flight is held and played once on arrival. The second press then adds
  // exactly one more 'next', which shows that the held key was not replayed and that keys now go
  // straight through.
  it('pages once the first picture has landed, for a key pressed while it flies in', () => {
    const { press } = setUp({ landed: false });
    act(() => pager.props!.onFlight('flyingIn'));
    press('ArrowRight');
    expect(pager.calls).toEqual([]);
    act(() => pager.props!.onFlight('arrived'));
    expect(pager.calls).toEqual(['next']);
    press('ArrowRight');
    expect(pager.calls).toEqual(['next', 'next']);
  });

  it('lets the page beneath show through its page only while the picture flies in', () => {
    setUp({ landed: false });
    // The mark sits on the page element that wraps the viewer, so the test climbs to it from the
    // viewer's own node.
    const page = screen.getByTestId('photo-viewer').closest('[data-page]')!;
    expect(page.hasAttribute('data-see-through')).toBe(true);
    act(() => pager.props!.onFlight('arrived'));
    expect(page.hasAttribute('data-see-through')).toBe(false);
  });

  it('leaves at once on Escape in flight, dropping the keys held before it', async () => {
    const { press, routes, paint } = setUp({ landed: false });
    press('ArrowRight');
    press('Escape');
    paint();
    await settle();
    // The exact match matters: a held ArrowRight that was still played would put 'next' in this
    // list.
    expect(pager.calls).toEqual(['close']);
    expect(routes.entries).toHaveLength(1);
  });

  it('after Zoom, a key shows the controls again and focuses the first; + and - zoom', () => {
    const { press } = setUp();
    fireEvent.click(viewer().getByRole('button', { name: 'Zoom' }));
    expect(viewer().queryByRole('heading')).toBeNull();
    // Neither paging nor a bare modifier brings the controls back, so the heading is checked
    // before the zoom keys are pressed. After '-' and '+' it is visible again.
    press('ArrowRight');
    press('Shift');
    expect(viewer().queryByRole('heading')).toBeNull();
    press('-');
    press('+');
    expect(pager.calls).toEqual(['zoomToCovering', 'next', 'zoomOut', 'zoomIn']);
    expect(title()).toBe('1');

    fireEvent.click(viewer().getByRole('button', { name: 'Zoom' }));
    // Hidden once more by Zoom, the controls return on Tab with the focus on Back, the first of
    // them.
    press('Tab');
    expect(document.activeElement).toBe(viewer().getByRole('button', { name: 'Back' }));
  });

  it('leaves on Escape and on Back, flying the picture home first', async () => {
    const { press, routes, paint } = setUp();
    press('Escape');
    // The pressed look is painted first.
    expect(pager.calls).toEqual([]);
    paint();
    await settle();
    expect(pager.calls).toContain('close');
    expect(routes.entries).toHaveLength(1);

    // A fresh app for the second way out. The first viewer has to be gone by now, since looking up
    // its test id throws when two elements match.
    const second = setUp();
    fireEvent.click(viewer().getByRole('button', { name: 'Back' }));
    second.paint();
    await settle();
    expect(second.routes.entries).toHaveLength(1);
  });

  it('shares the picture nearest to the pager position under its file name', async () => {
    const shareSheet = new FakeShareSheet();
    let finish = () => {};
    // The share stays pending until the test calls finish, which keeps the 'Sharing' dialog open
    // long enough to try closing it.
    shareSheet.answer = () => new Promise<void>((resolve) => (finish = resolve));
    const { press, routes, time } = setUp({ platform: { shareSheet } });
    // The page opened at index 1, but 0.4 is nearest to index 0, so '2.jpg' is shared. The
    // position is what counts, not the last index reported to the page.
    pager.position = 0.4;
    fireEvent.click(viewer().getByRole('button', { name: 'Share' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeTruthy();
    expect(shareSheet.requests).toMatchObject([
      { fileName: '2.jpg', mimeType: 'image/*', title: 'Share' },
    ]);
    // Neither Escape nor back closes it.
    press('Escape');
    await act(() => routes.pop());
    expect(routes.entries).toHaveLength(2);
    act(() => finish());
    await dialogGone(time, 'Sharing');
  });

  // A plain share leaves the status element in place with empty text, so the first row expects an
  // empty string rather than a missing element.
  it.each<['shared' | 'savedToDownloads', string]>([
    ['shared', ''],
    ['savedToDownloads', 'Picture saved to your downloads'],
  ])('after a share that ended %s the snack bar says %j', async (outcome, message) => {
    const shareSheet = new FakeShareSheet();
    shareSheet.answer = async () => outcome;
    const { time } = setUp({ platform: { shareSheet } });
    fireEvent.click(viewer().getByRole('button', { name: 'Share' }));
    await dialogGone(time, 'Sharing');
    expect(screen.getByRole('status').textContent).toBe(message);
  });

  it('crops the picture and sets it on the chosen screen, then says so for 4 seconds', async () => {
    const wallpaperSetter = new FakeWallpaperSetter([1]);
    const { time } = setUp({ platform: { wallpaperSetter } });
    fireEvent.click(viewer().getByRole('button', { name: 'SET AS WALLPAPER' }));
    await settle();
    const crop = within(screen.getByTestId('crop-view'));
    expect(crop.getByRole('heading', { level: 1 }).textContent).toBe('1');
    expect(crop.getByRole('button', { name: 'Close' })).toBeTruthy();

    fireEvent.click(crop.getByRole('button', { name: 'Crop and set as wallpaper' }));
    // The busy view is drawn in the task after the tap's.
    act(() => time.advance(0));
    await settle();
    expect(screen.queryByTestId('crop-view')).toBeNull();
    const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Home screen', 'Lock screen', 'Both']);
    // The row chosen here decides the location handed to the setter: 'Home screen' arrives as 1,
    // together with the path of the cropped file.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Home screen' }));
    await dialogGone(time, 'Set wallpaper');
    expect(wallpaperSetter.calls).toEqual([
      { filePath: '/data/tmp/cropped_image.jpg', wallpaperLocation: 1 },
    ]);
    expect(screen.getByRole('status').textContent).toBe('Wallpaper set');

    // The clock already moved 500 ms while the dialog faded, so the message is seen after that
    // half second and must be gone 4000 ms later.
    act(() => time.advance(4000));
    expect(screen.getByRole('status').textContent).toBe('');
  });

  // Cropping is already done when the dialog asks for the screen, so backing out has to stop the
  // setter from being called. The pop takes away the dialog and leaves the viewer's route in
  // place.
  it('applies nothing when the location dialog is dismissed by back', async () => {
    const wallpaperSetter = new FakeWallpaperSetter();
    const { routes, time } = setUp({ platform: { wallpaperSetter } });
    fireEvent.click(viewer().getByRole('button', { name: 'SET AS WALLPAPER' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    act(() => time.advance(0));
    await settle();
    await act(() => routes.pop());
    await dialogGone(time, 'Set wallpaper');
    expect(wallpaperSetter.calls).toEqual([]);
    expect(screen.getByRole('status').textContent).toBe('');
    expect(routes.entries).toHaveLength(2);
  });

  // With this setter the crop leads straight to the call, with location 1 and no dialog in
  // between, and the message speaks of a download instead of a wallpaper that was set.
  it('saves at once, without asking where, with a setter that cannot choose the screen', async () => {
    const wallpaperSetter = new FakeWallpaperSetter([1], 'savedToDownloads');
    const { time } = setUp({ platform: { wallpaperSetter } });
    fireEvent.click(viewer().getByRole('button', { name: 'SET AS WALLPAPER' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    act(() => time.advance(0));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).toBeNull();
    expect(wallpaperSetter.calls).toEqual([
      { filePath: '/data/tmp/cropped_image.jpg', wallpaperLocation: 1 },
    ]);
    expect(screen.getByRole('status').textContent).toBe('Wallpaper saved to your downloads');
  });

  it('crops once the cropper has placed its frame, when tapped before', async () => {
    const wallpaperSetter = new FakeWallpaperSetter([1], 'savedToDownloads');
    const { time } = setUp({ platform: { wallpaperSetter } });
    // Cleared after setUp, which sets it to true, and before the crop view opens.
    cropper.placed = false;
    fireEvent.click(viewer().getByRole('button', { name: 'SET AS WALLPAPER' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    // The second tap while the first still waits must not queue another crop: the setter is
    // expected to be called once in the end.
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    act(() => time.advance(0));
    await settle();
    expect(wallpaperSetter.calls).toEqual([]);
    // Placing the frame releases the waiting crop, which again needs a task on the clock and then
    // its promises before the setter is reached.
    act(() => cropper.ready());
    act(() => time.advance(0));
    await settle();
    expect(wallpaperSetter.calls).toEqual([
      { filePath: '/data/tmp/cropped_image.jpg', wallpaperLocation: 1 },
    ]);
    expect(screen.getByRole('status').textContent).toBe('Wallpaper saved to your downloads');
  });

  it('closes only the crop view on a step back, as on Escape', async () => {
    const { press, routes } = setUp();
    // Both ways back run through the same steps, each pass opening the crop view afresh. Two route
    // entries and the title '1' afterwards show that the viewer stayed on its picture.
    for (const stepBack of [() => act(() => routes.pop()), async () => press('Escape')]) {
      fireEvent.click(viewer().getByRole('button', { name: 'SET AS WALLPAPER' }));
      await settle();
      expect(screen.getByTestId('crop-view')).toBeTruthy();
      await stepBack();
      await settle();
      expect(screen.queryByTestId('crop-view')).toBeNull();
      expect(routes.entries).toHaveLength(2);
      expect(title()).toBe('1');
    }
    // The next step back leaves the viewer.
    await act(() => routes.pop());
    await settle();
    expect(routes.entries).toHaveLength(1);
  });

  it('returns from the crop view to the pictures with Close', async () => {
    setUp();
    fireEvent.click(viewer().getByRole('button', { name: 'SET AS WALLPAPER' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Checked without settling first, so Close has to remove the crop view within the click
    // itself.
    expect(screen.queryByTestId('crop-view')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it("shows copies drawn for the window's device pixels, and crops the original", async () => {
    const loaded: string[] = [];
    const { content, gallery } = setUp({
      platform: {
        assets: {
          urlOf: (path) => `/bundle/${path}`,
          // The drawn width is put into the address, so the expected addresses reveal which width
          // the page asked for.
          viewingUrlOf: (path, drawnWidth) => `/view/${drawnWidth}/${path}`,
          thumbnailsOf: () => [],
          // Records the paths that are read in full. The crop must ask for the plain image path of
          // the opened picture, index 1, and not for the copy made for viewing.
          load: async (path) => {
            loaded.push(path);
            return new Blob(['jpeg'], { type: 'image/jpeg' });
          },
          prefetch: () => {},
          startPicture: () => {},
          takePicture: () => undefined,
          cancelPicture: () => {},
        },
      },
    });
    const items = content.galleryItems.get(gallery.route)!;
    // 540 CSS pixels at a ratio of 2.
    expect(pager.props!.pictures.map((picture) => picture.url)).toEqual(
      items.map((item) => `/view/1080/${item.imagePath}`),
    );
    fireEvent.click(viewer().getByRole('button', { name: 'SET AS WALLPAPER' }));
    await settle();
    expect(loaded).toEqual([items[1]!.imagePath]);
  });

  it('tells when the picture could not be read for cropping', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    setUp({
      platform: {
        assets: {
          urlOf: (path) => `/bundle/${path}`,
          viewingUrlOf: (path) => `/bundle/${path}`,
          thumbnailsOf: () => [],
          // The read fails as a rejected promise, so settling after the click is enough for the
          // message to appear. The crop view must not be left on screen without a picture.
          load: async () => Promise.reject(new Error('HTTP 404')),
          prefetch: () => {},
          startPicture: () => {},
          takePicture: () => undefined,
          cancelPicture: () => {},
        },
      },
    });
    fireEvent.click(viewer().getByRole('button', { name: 'SET AS WALLPAPER' }));
    await settle();
    expect(screen.getByRole('status').textContent).toBe(
      'An error has occurred while trying to set wallpaper.',
    );
    expect(screen.queryByTestId('crop-view')).toBeNull();
  });
});
