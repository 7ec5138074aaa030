import type { ScreenBuilders } from '../app/navigation/route-table';
import { GalleryScreen } from '../gallery/gallery-screen';
import { AboutScreen } from './about/about-screen';
import { DashboardScreen } from './dashboard/dashboard-screen';

/** The screen each kind of configured screen builds. */
export const screenBuilders: ScreenBuilders = {
  dashboard: (config) => <DashboardScreen config={config} />,
  photoGallery: (config) => <GalleryScreen config={config} />,
  about: (config) => <AboutScreen config={config} />,
};
