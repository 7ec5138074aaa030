/*
 * Weaves one or two ribbons of fine lines over a blurred background. A single dark or pale choice,
 * made first, steers the hues, the lightness of every colour and the strength of the threads. The
 * soft body holds the gradient and colour blobs, and the crisp body holds the threads, which would
 * vanish if blurred.
 */
import { sweepHues, toneColour } from '../palette';
import {
  describeBlurFilter,
  describeLinearGradient,
  fillCanvas,
  formatNumber,
  placeWavePoints,
  traceSmoothPath,
  type Point,
} from '../svg-shapes';
import { canvasHeight, canvasWidth } from '../wallpaper-canvas';
import type { SeededRandom } from '../seeded-random';
import type { WallpaperStyle } from '../wallpaper-style';

const threadCount = 90;

/** Fine threads swept between two curves: where the curves cross, the ribbon seems to fold. */
export const drawSilk: WallpaperStyle = (random) => {
  const dark = random.chance(0.7);
  const hues = sweepHues(random, 4, dark);
  const background = describeLinearGradient('base', random.range(-35, 35), [
    { offset: 0, colour: toneColour(hues[0]!, 65, dark ? 10 : 86) },
    { offset: 1, colour: toneColour(hues[1]!, 70, dark ? 22 : 74) },
  ]);
  const blobs = hues
    .slice(1)
    .map(
      (hue) =>
        `<circle cx="${formatNumber(random.range(0, canvasWidth))}" ` +
        `cy="${formatNumber(random.range(0, canvasHeight))}" r="${formatNumber(random.range(300, 520))}" ` +
        `fill="${toneColour(hue, 80, dark ? 42 : 66)}" fill-opacity="0.75"/>`,
    )
    .join('');
  // Light threads glow on a dark ground; on a pale ground deeper ones read better.
  const threadColour = dark ? toneColour(hues[2]!, 80, 86) : toneColour(hues[3]!, 70, 38);
  const ribbons = Array.from({ length: random.int(1, 2) }, () =>
    weaveRibbon(random, threadColour, dark ? 0.55 : 0.4),
  ).join('');
  return {
    soft:
      `<defs>${background}${describeBlurFilter('blur', 180)}</defs>${fillCanvas('url(#base)')}` +
      `<g filter="url(#blur)">${blobs}</g>`,
    crisp: ribbons,
  };
};

function weaveRibbon(random: SeededRandom, colour: string, strength: number): string {
  const centre = random.range(0.3, 0.7) * canvasHeight;
  const tilt = random.range(-900, 900);
  // Both curves need the same point count, because threads pair them by index. Each curve has its
  // own phase and can swing 300 from its base line, so they may cross when the base lines are 360
  // apart, but not at 760.
  const from = placeWavePoints(random, centre - random.range(180, 380), 300, 5, tilt);
  const to = placeWavePoints(random, centre + random.range(180, 380), 300, 5, tilt);
  const folds = random.range(0.8, 1.8);
  return Array.from({ length: threadCount }, (_, i) => {
    // Runs from exactly 0 on the first curve to 1 on the second.
    const t = i / (threadCount - 1);
    const points: Point[] = from.map((a, k) => {
      const b = to[k]!;
      return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    });
    // Threads brighten and fade across the ribbon, the sheen of a fold.
    const sheen = 0.5 + 0.5 * Math.cos(t * Math.PI * 2 * folds);
    // Zero at the first thread, practically zero at the last and 1 in the middle. The exponent
    // below 1 makes the rise quick: at t = 0.1 it is already about 0.49.
    const edgeFade = Math.sin(t * Math.PI) ** 0.6;
    return (
      `<path d="${traceSmoothPath(points)}" fill="none" stroke="${colour}" stroke-width="2" ` +
      `stroke-opacity="${formatNumber((0.08 + strength * sheen) * edgeFade)}"/>`
    );
  }).join('');
}
