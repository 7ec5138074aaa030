import type { AssetBundle, WindowMetricsSnapshot } from '../platform/ports';

/**
 * The address of the copy the viewer shows of a picture. The pager fills the window's width,
 * so the copy is chosen for that many device pixels. The tap that opens the viewer asks for
 * the same address ahead of it.
 */
export function viewerPictureUrl(
  assets: AssetBundle,
  metrics: Pick<WindowMetricsSnapshot, 'width' | 'devicePixelRatio'>,
  imagePath: string,
): string {
  return assets.viewingUrlOf(imagePath, Math.round(metrics.width * metrics.devicePixelRatio));
}
