// The start: builds the description, installs the error net, then brings
// the services and the UI up in their order. The entry (src/entry.ts) runs it
// once every part of the start's code has been evaluated.
import { createRoot } from 'react-dom/client';
import bundle from 'virtual:app-description';
import { buildCheckedConfig, type DescriptionProblem } from './app/config/build-app-config';
import { Navigator } from './app/navigation/navigator';
import { RouteStack } from './app/navigation/route-stack';
import { drawerOverlay } from './app/frame/navigation-drawer';
import { silenceDebugPrint } from './app/startup/debug-print';
import { DescriptionProblems } from './app/startup/description-problems';
import { runStartup } from './app/startup/startup-sequence';
import { StartedApp } from './app/startup/started-app';
import { buildThemeSet } from './app/theme/theme-set';
import { createWebPlatform } from './platform/web/web-platform';
import { hideShellLaunchScreen, insideNativeShell } from './platform/web/native-shell';
import { startInShell } from './platform/native/shell-start';
import type { BundleLayout } from './platform/web/asset-bundle';
import type { ContentAddresses } from './platform/web/description-content';
import type { Platform } from './platform/ports';
import type { AppConfig } from './app/config/records';
import { watchUncaughtErrors } from './platform/web/uncaught-errors';
import { attachRoot } from './platform/web/attach-root';
import { startAttached, startFailed, whenStartFails } from './platform/web/start-watch';
import { nextTask } from './platform/web/next-task';
import { prefetchWhatFollows } from './app/startup/prefetch-what-follows';
import { earlyPictureIn } from './platform/web/early-picture';
import { earlyTilesIn } from './platform/web/early-tiles';
import { preloadScreens, screenBuilders } from './screens/velvora-screens';
import { opensDrawnPages, readDrawnRoutes } from './platform/web/drawn-page';
import { createUncaughtErrorReporter } from './telemetry/crash/uncaught-errors';
import { createCrashReporting } from './telemetry/crash/crash-reporting';
import {
  recordLifecycleBreadcrumbs,
  recordNavigationBreadcrumbs,
} from './telemetry/crash/breadcrumbs';
import { AnalyticsService } from './telemetry/analytics/analytics-service';
import { AdManager, type AdServices } from './ads/ad-manager';

function showProblems(problems: readonly DescriptionProblem[]) {
  createRoot(document.getElementById('root')!).render(<DescriptionProblems problems={problems} />);
  document.getElementById('launch-screen')?.remove();
  // The page says why it does not start.
  startAttached();
}

// The first steps run in tasks of their own: together they are long on a phone.
export async function start() {
  // The build has checked the description; the browser only builds the records.
  const loaded = bundle.description
    ? buildCheckedConfig(bundle.description)
    : { ok: false as const, problems: bundle.problems };
  if (!loaded.ok) return showProblems(loaded.problems);
  const config = loaded.config;
  silenceDebugPrint();

  const base = import.meta.env.BASE_URL;
  const layout: BundleLayout = {
    baseUrl: base + bundle.bundleBase,
    thumbnailWidths: bundle.thumbnailWidths,
    thumbnailed: new Set(bundle.thumbnailed),
    viewingWidths: bundle.viewingWidths,
    // Gallery lists say which of their pictures have viewing copies.
    viewable: new Set(),
  };
  const addresses: ContentAddresses = {
    galleryItems: Object.fromEntries(
      Object.entries(bundle.content.galleryItems).map(([route, url]) => [route, base + url]),
    ),
    keywords: base + bundle.content.keywords,
  };
  // Only the shell's build carries the native ports, and only the shell loads them.
  if (import.meta.env.MODE === 'native' && insideNativeShell()) {
    void startInShell({
      start: async () => {
        const { createNativeHost } = await import('./platform/native/native-platform');
        const host = createNativeHost(layout, addresses);
        await run(config, host.platform, host.firstPagePainted);
      },
      hideLaunchScreen: () => hideShellLaunchScreen(),
      showFailure: (reason) => showProblems([{ path: 'start', reason }]),
    });
  } else {
    const platform = createWebPlatform(layout, addresses);
    await nextTask();
    await run(config, platform, () => {});
  }
}

async function run(config: AppConfig, platform: Platform, firstPagePainted: () => void) {
  const crashReporting = createCrashReporting(platform.crashReporter, config);
  const reportUncaughtError = createUncaughtErrorReporter(platform.log, () => crashReporting);
  watchUncaughtErrors(reportUncaughtError);
  whenStartFails((error) =>
    reportUncaughtError(error, error instanceof Error ? error.stack : undefined),
  );

  let themes: ReturnType<typeof buildThemeSet>;
  try {
    themes = buildThemeSet(config);
  } catch (error) {
    // The launch screen must not hide the problems.
    firstPagePainted();
    return showProblems([{ path: 'theme', reason: (error as Error).message }]);
  }
  await nextTask();
  const analytics = new AnalyticsService(platform.analytics, platform.device.platform);
  const navigator = new Navigator(analytics);
  let adServices: AdServices | undefined;
  const routes = new RouteStack(
    platform.history,
    config.initialRoute,
    new Set(config.screens.map((entry) => entry.config.route)),
    new Set(
      config.screens
        .filter((entry) => entry.config.kind === 'photoGallery')
        .map((entry) => entry.config.route),
    ),
    // The drawer opens again from its recorded overlay; a search bar or an ad does not.
    new Set([drawerOverlay]),
  );
  recordNavigationBreadcrumbs(routes, platform.crashReporter);
  routes.reopenOnForward((route) => {
    const target = config.screens.find((entry) => entry.config.route === route)?.config;
    if (target) void navigator.openScreen(routes, target);
  });
  recordLifecycleBreadcrumbs(platform.lifecycle, platform.crashReporter);
  // The pages an address names open before the UI attaches, their code at
  // hand, as the page drawn ahead for that address shows them.
  routes.openAddress();
  const shown = () =>
    routes.entries.map((entry) =>
      entry.kind === 'route' ? entry.route : `${entry.kind}:${entry.name}`,
    );
  const openedScreens = preloadScreens(config, shown());

  void runStartup(
    {
      startCrashReporter: (appRunner) => crashReporting.start(appRunner),
      configureCrashScope: () => crashReporting.configureScope(),
      startAds: async () => {
        try {
          adServices = await AdManager.start(config, { ...platform, navigator, analytics });
        } finally {
          // The UI starts after a failed ad start-up too, and also draws the pages whole.
          await openedScreens;
        }
      },
      attachUi: () => {
        const root = document.getElementById('root')!;
        // As they are now: a step back may have come before the app attached.
        const hydrate = opensDrawnPages(readDrawnRoutes(root), shown());
        attachRoot(
          root,
          (onAttached) => (
            <StartedApp
              adServices={adServices ?? null}
              onAttached={() => {
                onAttached();
                startAttached();
                firstPagePainted();
                // The tiles a shared link's page showed ahead are the gallery's alone.
                const stopWatching = routes.subscribe(() => {
                  stopWatching();
                  platform.window.dropEarlyTiles();
                });
                // What the next taps need waits for the pictures a shared link shows.
                void Promise.all([earlyPictureIn(), earlyTilesIn()])
                  .then(nextTask)
                  .then(() => prefetchWhatFollows(config, platform.content));
              }}
              config={config}
              platform={platform}
              navigation={{ navigator, routes }}
              themes={themes}
              screens={screenBuilders}
              reportUncaughtError={reportUncaughtError}
            />
          ),
          { hydrate },
        );
      },
      attachFailed: startFailed,
      startAnalytics: () => analytics.start(config),
    },
    reportUncaughtError,
  );
}
