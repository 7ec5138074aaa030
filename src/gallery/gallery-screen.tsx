import type { PhotoGalleryConfig } from '../app/config/records';
import { ScreenFrame } from '../app/frame/screen-frame';

export function GalleryScreen({ config }: { config: PhotoGalleryConfig }) {
  return (
    <ScreenFrame screen={config}>
      <div data-testid="gallery-body" />
    </ScreenFrame>
  );
}
