import { useEffect, useState } from 'react';
import type { WindowMetrics } from '../../platform/ports';
import { computeCropAspectRatio } from '../geometry';

/**
 * The crop frame's ratio: the screen's in its current orientation, so the
 * wallpaper fits the device; a smaller window only changes how it is laid out.
 */
export function useCropAspectRatio(metrics: WindowMetrics): number {
  const [screen, setScreen] = useState(() => metrics.current().screen);
  useEffect(() => metrics.onChange((next) => setScreen(next.screen)), [metrics]);
  return computeCropAspectRatio(screen);
}
