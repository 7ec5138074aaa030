/*
 * Builds a complete app for tests: it loads a description, makes a fake platform around the loaded
 * content, creates the navigation over that platform's history and renders AppRoot with all of it.
 * The result holds the render queries together with the objects the app runs on, so a test can
 * drive the routes or a port and then read the page.
 */
import { render } from '@testing-library/react';
import { loadDescription, formatProblem } from '../../config/load-description';
import { makeDescription } from '../../config/testing/make-description';
import { Navigator } from '../../navigation/navigator';
import { RouteStack } from '../../navigation/route-stack';
import { buildThemeSet } from '../../theme/theme-set';
import { FakeDescriptionContent } from '../../../platform/testing/fake-description-content';
import { createFakePlatform } from '../../../platform/testing/fake-platform';
import type { Platform } from '../../../platform/ports';
import type { ScreenBuilders } from '../../navigation/route-table';
import { AppRoot } from '../app-root';

/** Renders the whole app over fakes, as start-up would attach it. */
export function renderApp({
  description = makeDescription(),
  platform: overrides = {},
  screens,
}: {
  description?: Record<string, unknown>;
  platform?: Partial<Platform>;
  screens: ScreenBuilders;
}) {
  const loaded = loadDescription(description);
  // A description that does not load stops the test here with its problems, one per line, rather
  // than with a later failure to render.
  if (!loaded.ok) throw new Error(loaded.problems.map(formatProblem).join('\n'));
  const { config, content } = loaded;
  // The overrides are spread last, so a port given by the test replaces the fake one, the content
  // included.
  const platform = createFakePlatform({
    content: new FakeDescriptionContent(content.galleryItems, content.keywords),
    ...overrides,
  });
  const events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  const navigator = new Navigator({
    logEvent: (name, parameters) => events.push({ name, parameters }),
  });
  // Takes the history from the finished platform, so a history given as an override is the one the
  // routes use.
  const routes = new RouteStack(
    platform.history,
    config.initialRoute,
    new Set(config.screens.map((entry) => entry.config.route)),
  );
  // Returned as the same array the reporter fills, like events, so errors reported after the
  // render show up in it too.
  const uncaught: unknown[] = [];
  const view = render(
    <AppRoot
      config={config}
      platform={platform}
      navigation={{ navigator, routes }}
      themes={buildThemeSet(config)}
      screens={screens}
      reportUncaughtError={(error) => uncaught.push(error)}
    />,
  );
  return { ...view, config, content, platform, navigator, routes, events, uncaught };
}
