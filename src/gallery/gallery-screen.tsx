import type { PhotoGalleryConfig } from '../app/config/records';
import { ScreenFrame } from '../app/frame/screen-frame';
import { GalleryBody } from './grid/gallery-body';

/** A photo gallery: its pictures as a two-column grid of squares in the standard frame. */
export function GalleryScreen({ config }: { config: PhotoGalleryConfig }) {
  return (
    <ScreenFrame screen={config}>
      <GalleryBody config={config} />
    </ScreenFrame>
  );
}
