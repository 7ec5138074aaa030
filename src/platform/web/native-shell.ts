type ShellGlobal = { Capacitor?: { isNativePlatform?: () => boolean } };

/**
 * Whether the page runs inside the Android or iOS shell. The shell's bridge
 * sets `Capacitor` on the window before any script runs, so the check needs
 * none of the Capacitor runtime, which the web app does not carry.
 */
export function insideNativeShell(win: object = window): boolean {
  return (win as ShellGlobal).Capacitor?.isNativePlatform?.() === true;
}

type BridgeGlobal = {
  Capacitor?: { nativePromise?: (plugin: string, method: string, options: object) => unknown };
};

/**
 * Hides the shell's launch screen through the bridge alone, for a start that
 * failed before the shell's own ports (and their splash-screen plugin) loaded.
 */
export function hideShellLaunchScreen(win: object = window): void {
  try {
    const answer = (win as BridgeGlobal).Capacitor?.nativePromise?.('SplashScreen', 'hide', {});
    if (answer instanceof Promise) answer.catch(() => {});
  } catch {
    // Nothing more can be done about a launch screen the bridge cannot reach.
  }
}
