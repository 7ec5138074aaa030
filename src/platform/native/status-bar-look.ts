/** How the status bar is drawn over a page's bar colour. */
export interface StatusBarLook {
  /** `#rrggbb`, the form the plugin takes. */
  readonly background: string;
  /** Light text on dark bars, dark text on light ones. */
  readonly text: 'light' | 'dark';
}

function hexOf(channels: readonly number[]): string {
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** The red, green and blue of a hex or rgb() colour; undefined for anything else. */
export function parseColor(color: string): [number, number, number] | undefined {
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
    return [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16)) as [
      number,
      number,
      number,
    ];
  }
  const rgb = /^rgba?\(\s*(\d{1,3})[\s,]+(\d{1,3})[\s,]+(\d{1,3})/.exec(text);
  if (rgb) {
    const channels = rgb.slice(1, 4).map(Number);
    if (channels.every((c) => c <= 255)) return channels as [number, number, number];
  }
  return undefined;
}

/** WCAG relative luminance: light text reads better on colours below the midpoint of contrast. */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
}

export function statusBarLookFor(color: string): StatusBarLook | undefined {
  const channels = parseColor(color);
  if (!channels) return undefined;
  // Equal contrast against white and black text falls at luminance 0.179.
  return { background: hexOf(channels), text: luminance(channels) > 0.179 ? 'dark' : 'light' };
}

/**
 * Whether the status bar takes a background colour: Android before 15 only.
 * Android 15 (API 35) draws every app edge to edge under a clear status bar;
 * the web view's user agent names the release, known before any plugin answers.
 */
export function statusBarTakesColour(os: 'android' | 'ios', userAgent: string): boolean {
  if (os !== 'android') return false;
  const release = /Android (\d+)/.exec(userAgent)?.[1];
  return release === undefined || Number(release) < 15;
}
