/*
 * Pins down how a colour string becomes a status bar look, which devices let the app paint that
 * bar, and how the native window applies both. The pure functions are checked through tables of
 * input and expected result. The window is built over mocked ports, so its tests read the calls
 * that reached the base window, the status bar or the log. Plugin calls are started without being
 * awaited, so a test that needs their outcome settles first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppWindow } from '../ports';
import { FakeLog } from '../testing/fake-basics';
import { createNativeAppWindow } from './app-window';
import { parseColor, statusBarLookFor, statusBarTakesColour } from './status-bar-look';
import { settle } from './testing/fake-plugin-events';

describe('the status bar over a page bar colour', () => {
  // Backgrounds come back as lowercase six-digit hex: #000 becomes #000000 and rgb(255, 193, 7)
  // becomes #ffc107. Alpha is dropped, so #336699cc gives #336699. A channel above 255 or a
  // five-digit hex gives undefined, which the window takes as a reason to leave the bar as it is.
  it.each<[string, ReturnType<typeof statusBarLookFor>]>([
    ['#0D47A1', { background: '#0d47a1', text: 'light' }],
    ['#000', { background: '#000000', text: 'light' }],
    ['#ffffff', { background: '#ffffff', text: 'dark' }],
    ['#FFEB3B', { background: '#ffeb3b', text: 'dark' }],
    ['#336699cc', { background: '#336699', text: 'light' }],
    ['rgb(255, 193, 7)', { background: '#ffc107', text: 'dark' }],
    ['rgba(0,0,0,0.5)', { background: '#000000', text: 'light' }],
    ['transparent', undefined],
    ['rgb(300, 0, 0)', undefined],
    ['#12345', undefined],
  ])('%s', (color, look) => {
    expect(statusBarLookFor(color)).toEqual(look);
  });

  it('reads the three channels of short and long hex forms alike', () => {
    expect(parseColor('#abc')).toEqual(parseColor('#aabbcc'));
  });
});

describe('which status bars take a colour', () => {
  const webView = (release: string) =>
    `Mozilla/5.0 (Linux; Android ${release}; Pixel 8 Build/AP3A; wv) AppleWebKit/537.36 Chrome/139.0 Mobile Safari/537.36`;
  // The boundary lies between 14 and 15. A user agent without a release still counts as taking a
  // colour.
  it.each<[string, 'android' | 'ios', string, boolean]>([
    ['Android 14', 'android', webView('14'), true],
    ['Android 15, drawn edge to edge', 'android', webView('15'), false],
    ['Android 16', 'android', webView('16'), false],
    ['Android 8.1', 'android', webView('8.1.0'), true],
    ['an Android web view that hides its release', 'android', 'Mozilla/5.0 (Linux; wv)', true],
    ['iOS', 'ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)', false],
  ])('%s', (_case, os, userAgent, takes) => {
    expect(statusBarTakesColour(os, userAgent)).toBe(takes);
  });
});

describe('the native window', () => {
  function setUp() {
    const base: AppWindow = {
      setTitle: vi.fn(),
      setThemeColor: vi.fn(),
      onKeyDown: vi.fn(),
      dropEarlyPicture: vi.fn(),
      handOverEarlyTiles: vi.fn(),
      dropEarlyTiles: vi.fn(),
    };
    const statusBar = {
      setBackgroundColor: vi.fn(async () => {}),
      setStyle: vi.fn(async () => {}),
    };
    const log = new FakeLog();
    return { base, statusBar, log, appWindow: createNativeAppWindow(base, statusBar, log) };
  }

  // The first two colours differ only in letter case and normalise to the same background, so the
  // plugin is called for two of the three. The base window gets all three because it is called
  // before the check for repeats.
  it('colours the status bar once per colour, with readable text', () => {
    const { base, statusBar, appWindow } = setUp();
    appWindow.setThemeColor('#0D47A1');
    appWindow.setThemeColor('#0d47a1');
    appWindow.setThemeColor('#ffffff');
    expect(statusBar.setBackgroundColor.mock.calls).toEqual([
      [{ color: '#0d47a1' }],
      [{ color: '#ffffff' }],
    ]);
    expect(statusBar.setStyle.mock.calls).toEqual([[{ style: 'DARK' }], [{ style: 'LIGHT' }]]);
    expect(base.setThemeColor).toHaveBeenCalledTimes(3);
  });

  it('leaves the status bar alone for a colour it cannot read, and logs a refusal', async () => {
    const { statusBar, log, appWindow } = setUp();
    appWindow.setThemeColor('var(--bar)');
    expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
    // Rejects a single call; setStyle still resolves, so exactly one line is logged.
    statusBar.setBackgroundColor.mockRejectedValueOnce(new Error('not implemented on iOS'));
    appWindow.setThemeColor('#000000');
    // setThemeColor returns nothing to await, so the rejection reaches the log only after pending
    // promises have run.
    await settle();
    expect(log.lines).toEqual(['Status bar not set: Error: not implemented on iOS']);
  });

  it('sets only the text where the page colours the status bar itself', () => {
    const base: AppWindow = {
      setTitle: vi.fn(),
      setThemeColor: vi.fn(),
      onKeyDown: vi.fn(),
      dropEarlyPicture: vi.fn(),
      handOverEarlyTiles: vi.fn(),
      dropEarlyTiles: vi.fn(),
    };
    const statusBar = {
      setBackgroundColor: vi.fn(async () => {}),
      setStyle: vi.fn(async () => {}),
    };
    const appWindow = createNativeAppWindow(base, statusBar, new FakeLog(), {
      paintsBackground: false,
    });
    appWindow.setThemeColor('#0d47a1');
    appWindow.setThemeColor('#ffeb3b');
    expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
    expect(statusBar.setStyle.mock.calls).toEqual([[{ style: 'DARK' }], [{ style: 'LIGHT' }]]);
  });
});
