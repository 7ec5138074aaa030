import type { Dimensions, WindowInsets, WindowMetrics, WindowMetricsSnapshot } from '../ports';
import { afterStart } from './after-start';

const noInsets: WindowInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function sameMetrics(a: WindowMetricsSnapshot, b: WindowMetricsSnapshot): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.screen.width === b.screen.width &&
    a.screen.height === b.screen.height &&
    a.orientation === b.orientation &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.textScale === b.textScale &&
    sameInsets(a.padding, b.padding) &&
    sameInsets(a.viewInsets, b.viewInsets)
  );
}

function sameInsets(a: WindowInsets, b: WindowInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

/**
 * The screen in the current orientation. Some browsers keep reporting the
 * portrait size after a rotation, so the sides are sorted by the screen's
 * orientation, or by the window's shape where the browser does not tell it.
 */
export function orientScreen(
  screen: Dimensions,
  orientationType: string | undefined,
  windowOrientation: 'portrait' | 'landscape',
): Dimensions {
  const landscape = orientationType
    ? orientationType.startsWith('landscape')
    : windowOrientation === 'landscape';
  const long = Math.max(screen.width, screen.height);
  const short = Math.min(screen.width, screen.height);
  return landscape ? { width: long, height: short } : { width: short, height: long };
}

/**
 * Safe-area insets exist only as CSS `env()` values, so a hidden fixed element
 * padded by them tells what they are.
 */
function createSafeAreaProbe(doc: Document): () => WindowInsets {
  let probe: HTMLElement | undefined;
  return () => {
    if (!doc.body) return noInsets;
    if (!probe) {
      probe = doc.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
        'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
        'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
      doc.body.appendChild(probe);
    }
    const style = doc.defaultView?.getComputedStyle(probe);
    const px = (value: string | undefined) => Math.round(parseFloat(value ?? '') || 0);
    return {
      top: px(style?.paddingTop),
      right: px(style?.paddingRight),
      bottom: px(style?.paddingBottom),
      left: px(style?.paddingLeft),
    };
  };
}

/** Size, orientation, insets and text scale of the browser window, with their changes. */
export function createWebWindowMetrics(win: Window = window): WindowMetrics {
  const doc = win.document;
  const safeArea = createSafeAreaProbe(doc);
  const measure = (): WindowMetricsSnapshot => {
    const width = win.innerWidth;
    const height = win.innerHeight;
    const viewport = win.visualViewport;
    // What the visual viewport loses at the bottom is the on-screen keyboard.
    const keyboard = viewport
      ? Math.max(0, Math.round(height - viewport.height - viewport.offsetTop))
      : 0;
    const rootFontSize = parseFloat(win.getComputedStyle(doc.documentElement).fontSize) || 16;
    const orientation = width > height ? 'landscape' : 'portrait';
    const screen = win.screen?.width > 0 && win.screen.height > 0 ? win.screen : { width, height };
    return {
      width,
      height,
      screen: orientScreen(
        { width: screen.width, height: screen.height },
        win.screen?.orientation?.type,
        orientation,
      ),
      orientation,
      devicePixelRatio: win.devicePixelRatio || 1,
      padding: safeArea(),
      viewInsets: { ...noInsets, bottom: keyboard },
      textScale: rootFontSize / 16,
    };
  };
  // The last reading, until the window next changes: a screen that reads or
  // watches as it mounts then forces no style calculation in the middle of
  // the mount. Forgotten before any watcher of the change reads again. The
  // first reading is taken once the start is over, while the browser is idle.
  let known: WindowMetricsSnapshot | undefined;
  const forget = () => (known = undefined);
  win.addEventListener('resize', forget);
  win.visualViewport?.addEventListener('resize', forget);
  win.screen?.orientation?.addEventListener('change', forget);
  const read = () => (known = measure());
  afterStart(() => (known ??= measure()));
  return {
    current: () => known ?? read(),
    onChange(listener) {
      let last = known ?? read();
      const check = () => {
        const next = read();
        if (sameMetrics(next, last)) return;
        last = next;
        listener(next);
      };
      const orientation = win.screen?.orientation;
      win.addEventListener('resize', check);
      win.visualViewport?.addEventListener('resize', check);
      orientation?.addEventListener('change', check);
      return () => {
        win.removeEventListener('resize', check);
        win.visualViewport?.removeEventListener('resize', check);
        orientation?.removeEventListener('change', check);
      };
    },
  } satisfies WindowMetrics;
}
