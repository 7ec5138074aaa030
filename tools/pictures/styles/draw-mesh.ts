/*
 * Fills the canvas with a two-colour gradient and lays large ellipses and one pale glow over it,
 * all inside a single blurred group. A mood picked first sets the lightness and saturation ranges
 * that the base and the clouds draw from. Only a soft body is returned, since nothing here needs a
 * sharp edge.
 */
import { sweepHues, shuffle, toneColour } from '../palette';
import {
  describeBlurFilter,
  describeLinearGradient,
  fillCanvas,
  formatNumber,
} from '../svg-shapes';
import { canvasHeight, canvasWidth } from '../wallpaper-canvas';
import type { WallpaperStyle } from '../wallpaper-style';

type Span = readonly [min: number, max: number];

interface Mood {
  ground: Span;
  clouds: Span;
  saturation: Span;
}

/** Lightness of the ground and of the clouds: pastel, vivid, and deep with glowing colour. */
const moods: readonly Mood[] = [
  { ground: [72, 84], clouds: [58, 88], saturation: [60, 85] },
  { ground: [42, 55], clouds: [45, 72], saturation: [75, 95] },
  { ground: [10, 20], clouds: [32, 62], saturation: [65, 90] },
];

/** Large colour clouds melted together, like a mesh gradient. */
export const drawMesh: WallpaperStyle = (random) => {
  const mood = random.pick(moods);
  // The comparison is by identity with the third mood, the one with the dark ground, so reordering
  // the list would move this flag to another mood.
  const hues = sweepHues(random, 5, mood === moods[2]);
  // A function rather than a value, so each colour gets its own draw.
  const saturation = (): number => random.range(...mood.saturation);
  const base = describeLinearGradient('base', random.range(-40, 40), [
    { offset: 0, colour: toneColour(hues[0]!, saturation(), random.range(...mood.ground)) },
    { offset: 1, colour: toneColour(hues[2]!, saturation(), random.range(...mood.ground)) },
  ]);
  const fills = shuffle(
    random,
    hues.map((hue) => toneColour(hue, saturation(), random.range(...mood.clouds))),
  );
  const count = random.int(5, 7);
  const blobs = Array.from({ length: count }, (_, i) => {
    // Each cloud gets its own horizontal slice, so the full height is covered. Five clouds have
    // centres at 234, 702 and so on, moved by up to 220.
    const cy = ((i + 0.5) / count) * canvasHeight + random.range(-220, 220);
    const cx = random.range(-150, canvasWidth + 150);
    const angle = random.range(-50, 50);
    return (
      `<ellipse cx="${formatNumber(cx)}" cy="${formatNumber(cy)}" ` +
      `rx="${formatNumber(random.range(300, 600))}" ry="${formatNumber(random.range(380, 780))}" ` +
      `transform="rotate(${formatNumber(angle)} ${formatNumber(cx)} ${formatNumber(cy)})" ` +
      `fill="${fills[i % fills.length]}" fill-opacity="${formatNumber(random.range(0.7, 1))}"/>`
    );
  }).join('');
  // Added after the clouds, so it lies on top of them before the blur.
  const glowX = random.range(150, canvasWidth - 150);
  const glowY = random.range(300, canvasHeight - 300);
  const glow =
    `<ellipse cx="${formatNumber(glowX)}" cy="${formatNumber(glowY)}" rx="240" ry="320" ` +
    `fill="${toneColour(hues[1]!, 100, 92)}" fill-opacity="${formatNumber(random.range(0.25, 0.45))}"/>`;
  return {
    soft:
      `<defs>${base}${describeBlurFilter('blur', random.range(140, 190))}</defs>` +
      `${fillCanvas('url(#base)')}<g filter="url(#blur)">${blobs}${glow}</g>`,
  };
};
