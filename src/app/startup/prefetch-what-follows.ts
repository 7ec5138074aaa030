import type { AppConfig } from '../config/records';
import type { DescriptionContent } from '../../platform/ports';
import { prefetchLazyModules } from '../navigation/lazy-module';

/** The galleries one tap away from the first screen: its tiles' and the drawer's. */
export function galleriesLedToFirst(config: AppConfig): string[] {
  const first = config.screens.find((entry) => entry.config.route === config.initialRoute);
  const routes = new Set<string>();
  for (const item of first?.hostedItems.values() ?? [])
    if (item.kind === 'galleryTile') routes.add(item.gallery.route);
  for (const entry of config.drawer.entries)
    if (entry.kind === 'entry' && entry.screen.kind === 'photoGallery')
      routes.add(entry.screen.route);
  return [...routes];
}

/**
 * Fetches what the taps after the first screen need, as soon as it is up
 * rather than when the browser is idle, which a slow phone may not be for
 * long: the first page of pictures of each gallery it leads to (a small
 * file), so a gallery draws its tiles at once, and every split-off part of the code.
 * Failures wait for the real need.
 */
export async function prefetchWhatFollows(
  config: AppConfig,
  content: DescriptionContent,
): Promise<void> {
  await Promise.all([
    ...galleriesLedToFirst(config).map((route) => content.galleryPage(route, 0).catch(() => {})),
    prefetchLazyModules(),
  ]);
}
