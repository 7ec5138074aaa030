export interface ShellStartSteps {
  /** Loads the shell's ports and runs the app's start. */
  start(): Promise<void>;
  hideLaunchScreen(): void;
  /** Shows the problems screen with what failed. */
  showFailure(reason: string): void;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Runs the start inside the shell. When it fails the launch screen must not
 * stay up for good: it goes, the problems screen says what failed, and the
 * failure is passed on (rejected), so the app's uncaught-error net reports
 * it to the crash reporter, or the web view's console when none is up yet.
 */
export async function startInShell(steps: ShellStartSteps): Promise<void> {
  try {
    await steps.start();
  } catch (error) {
    steps.hideLaunchScreen();
    steps.showFailure(reasonOf(error));
    throw error;
  }
}
