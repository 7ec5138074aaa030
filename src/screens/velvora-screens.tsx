import type { ScreenBuilders } from '../app/navigation/route-table';
import { lazyPart } from '../app/navigation/lazy-part';
import { DashboardScreen } from './dashboard/dashboard-screen';

// The first screen is drawn from the start script; the others load when
// first opened (or ahead, once the browser is idle).
const GalleryScreen = lazyPart(() =>
  import('../gallery/gallery-screen').then((module) => module.GalleryScreen),
);
const AboutScreen = lazyPart(() =>
  import('./about/about-screen').then((module) => module.AboutScreen),
);

/** The screen each kind of configured screen builds. */
export const screenBuilders: ScreenBuilders = {
  dashboard: (config) => <DashboardScreen config={config} />,
  photoGallery: (config) => <GalleryScreen config={config} />,
  about: (config) => <AboutScreen config={config} />,
};
