// The order in which the app comes up. Each step is supplied by its service;
// the sequence only decides what runs when and what waits for what.

export interface StartupSteps {
  /** Starts crash reporting and calls `appRunner` once it is ready. */
  startCrashReporter(appRunner: () => void): Promise<void>;
  /** User and tags of crash reports; runs when the reporter's start has completed. */
  configureCrashScope(): void;
  /** Ads, statistics and their navigation listeners; the UI waits for it. */
  startAds(): Promise<void>;
  attachUi(): void;
  /** The UI could not attach: the start ends on its failure message, without analytics. */
  attachFailed(error: unknown): void;
  /** Runs after the UI is attached. */
  startAnalytics(): void;
}

export function runStartup(
  steps: StartupSteps,
  reportUncaughtError: (error: unknown) => void,
): Promise<void> {
  // Runs at most once: the app runner runs once, and exactly one of its handlers runs.
  const startUi = () => {
    try {
      steps.attachUi();
    } catch (error) {
      return steps.attachFailed(error);
    }
    steps.startAnalytics();
  };
  const appRunner = () => {
    // The runner does not wait: the UI comes up once the ads are ready. A
    // failed ad start-up is reported and the UI starts all the same.
    steps.startAds().then(startUi, (error: unknown) => {
      reportUncaughtError(error);
      startUi();
    });
  };
  return steps.startCrashReporter(once(appRunner)).then(() => steps.configureCrashScope());
}

function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}
