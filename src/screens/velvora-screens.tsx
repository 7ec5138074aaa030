import type { ScreenBuilders } from '../app/navigation/route-table';
import type { AppConfig } from '../app/config/records';
import { lazyPart } from '../app/navigation/lazy-part';
import { ScreenFrame } from '../app/frame/screen-frame';
import { DashboardScreen } from './dashboard/dashboard-screen';

// The first screen is drawn from the start script. The others draw their
// frame (app bar, title, Back) at once; what is inside loads when first
// opened, or ahead once the first screen is up, and a failed load shows
// inside the frame.
const GalleryBody = lazyPart(() =>
  import('../gallery/grid/gallery-body').then((module) => module.GalleryBody),
);
const AboutContent = lazyPart(() =>
  import('./about/about-screen').then((module) => module.AboutContent),
);

/** The screen each kind of configured screen builds. */
export const screenBuilders: ScreenBuilders = {
  dashboard: (config) => <DashboardScreen config={config} />,
  photoGallery: (config) => (
    <ScreenFrame screen={config}>
      <GalleryBody config={config} />
    </ScreenFrame>
  ),
  about: (config) => (
    <ScreenFrame screen={config}>
      <AboutContent config={config} />
    </ScreenFrame>
  ),
};

/**
 * Loads what the screens of `routes` draw inside their frames, for pages
 * that must be drawn whole at once: those the app opens with (the page drawn
 * ahead shows them so).
 */
export async function preloadScreens(config: AppConfig, routes: readonly string[]): Promise<void> {
  const kinds = new Set(
    config.screens
      .filter((entry) => routes.includes(entry.config.route))
      .map((entry) => entry.config.kind),
  );
  await Promise.all([
    kinds.has('photoGallery') ? GalleryBody.preload() : undefined,
    kinds.has('about') ? AboutContent.preload() : undefined,
  ]);
}
