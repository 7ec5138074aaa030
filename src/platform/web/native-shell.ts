type ShellGlobal = { Capacitor?: { isNativePlatform?: () => boolean } };

/**
 * Whether the page runs inside the Android or iOS shell. The shell's bridge
 * sets `Capacitor` on the window before any script runs, so the check needs
 * none of the Capacitor runtime, which the web app does not carry.
 */
export function insideNativeShell(win: object = window): boolean {
  return (win as ShellGlobal).Capacitor?.isNativePlatform?.() === true;
}
