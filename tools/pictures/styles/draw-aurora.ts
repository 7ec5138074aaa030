/*
 * Builds a night sky from one random source and returns it as a soft and a crisp SVG body. Each
 * band of light is a wavy line that drawBand turns into blur layers, and the shapes of all bands
 * are gathered by layer so they can share filters. Stars and two dark ridges form the crisp body,
 * which lies over the glow. Every draw comes from the same sequence, so adding or reordering one
 * changes the later values for a seed.
 */
import { hslToHex } from '../colour';
import {
  closeToBottom,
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

/** Greens, teals, violets and pinks: the colours a real aurora has. */
const auroraHues = [
  [150, 175, 285],
  [165, 200, 300],
  [130, 160, 320],
  [190, 265, 320],
] as const;

/** Northern lights over a night sky with stars and a dark ridge. */
export const drawAurora: WallpaperStyle = (random) => {
  const skyHue = random.range(215, 255);
  const sky = describeLinearGradient('sky', 0, [
    { offset: 0, colour: hslToHex(skyHue, 60, 4) },
    { offset: 0.55, colour: hslToHex(skyHue + 10, 55, 9) },
    { offset: 1, colour: hslToHex(skyHue + 25, 45, 15) },
  ]);
  const hues = random.pick(auroraHues);
  const bandCount = random.int(2, 3);
  const defs: string[] = [sky];
  const glows: Record<BandLayer, string[]> = { wide: [], mid: [], rays: [], core: [] };
  for (let i = 0; i < bandCount; i++) {
    const baseY = random.range(520, 1450);
    // The last argument tilts the line: at 700 its left end sits 350 above baseY and its right end
    // 350 below, before the wave is added.
    const points = placeWavePoints(
      random,
      baseY,
      random.range(120, 260),
      5,
      random.range(-700, 700),
    );
    const id = `band${i}`;
    // Written out here because describeLinearGradient reaches half the canvas height from the
    // centre, which at 90 degrees would run far past both side edges.
    defs.push(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${canvasWidth}" y2="0">` +
        `<stop offset="0" stop-color="${hslToHex(hues[0] + random.range(-10, 10), 85, 55)}"/>` +
        `<stop offset="0.55" stop-color="${hslToHex(hues[1] + random.range(-10, 10), 85, 58)}"/>` +
        `<stop offset="1" stop-color="${hslToHex(hues[2] + random.range(-10, 10), 75, 62)}"/>` +
        `</linearGradient>`,
    );
    const band = drawBand(random, points, id, i === 0 ? 1 : 0.7);
    for (const layer of bandLayers) glows[layer].push(band[layer]);
  }
  // One filter per blur size, not per shape: every filtered element costs an offscreen pass.
  const blurred = bandLayers
    .map((layer) => `<g filter="url(#${layer})">${glows[layer].join('')}</g>`)
    .join('');
  return {
    soft:
      `<defs>${defs.join('')}${describeBlurFilter('wide', 110)}${describeBlurFilter('mid', 55)}` +
      `${describeBlurFilter('rays', 22)}${describeBlurFilter('core', 22)}${describeRayFade()}</defs>` +
      `${fillCanvas('url(#sky)')}${blurred}`,
    crisp: `${scatterStars(random)}${drawRidge(random, skyHue)}`,
  };
};

/**
 * The order is the paint order, so the narrow core lands on top of the wide glow. Each name is
 * also a filter id, so a new layer needs a matching describeBlurFilter call.
 */
const bandLayers = ['wide', 'mid', 'rays', 'core'] as const;
type BandLayer = (typeof bandLayers)[number];

function drawBand(
  random: SeededRandom,
  points: Point[],
  gradient: string,
  strength: number,
): Record<BandLayer, string> {
  const path = traceSmoothPath(points);
  const stroke = (width: number, opacity: number): string =>
    `<path d="${path}" fill="none" stroke="url(#${gradient})" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-opacity="${formatNumber(opacity * strength)}"/>`;
  // Before the jitter, x runs from -40 to 1120, inside the -120 to 1200 that the wave points
  // cover.
  const rays = Array.from({ length: 46 }, (_, i) => {
    const x = -40 + (i / 45) * (canvasWidth + 80) + random.range(-10, 10);
    const y = sampleCurveY(points, x);
    const length = random.range(220, 620);
    return (
      `<rect x="${formatNumber(x)}" y="${formatNumber(y - length)}" width="${formatNumber(random.range(10, 26))}" ` +
      `height="${formatNumber(length + 60)}" fill="url(#rayFade)" ` +
      `fill-opacity="${formatNumber(random.range(0.1, 0.4) * strength)}"/>`
    );
  }).join('');
  return { wide: stroke(440, 0.38), mid: stroke(210, 0.55), rays, core: stroke(60, 0.75) };
}

/** Rays of light rise from the band and fade upwards. */
function describeRayFade(): string {
  // Without gradientUnits the coordinates are fractions of each shape's own box, so one definition
  // fits rays of any length, with offset 0 at the foot.
  return (
    `<linearGradient id="rayFade" x1="0" y1="1" x2="0" y2="0">` +
    `<stop offset="0" stop-color="#b8ffe6" stop-opacity="0"/>` +
    `<stop offset="0.15" stop-color="#b8ffe6" stop-opacity="0.8"/>` +
    `<stop offset="1" stop-color="#9fd8ff" stop-opacity="0"/></linearGradient>`
  );
}

/** Linear between placed points is close enough to the smooth curve for placing rays. */
function sampleCurveY(points: readonly Point[], x: number): number {
  for (let i = 0; i < points.length - 1; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    // The first segment ending at or beyond x is used, so points must be sorted by x. With points
    // at -120 and 210, x = -40 lies 80 / 330 of the way along.
    if (x <= b.x) return a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x);
  }
  return points[points.length - 1]?.y ?? 0;
}

function scatterStars(random: SeededRandom): string {
  // Heights stop at 1872, and a draw of 0.5 gives about 618, well above the middle of that range.
  return Array.from({ length: random.int(90, 160) }, () => {
    // Squaring thins the stars towards the horizon.
    const y = random.next() ** 1.6 * canvasHeight * 0.8;
    const bright = random.chance(0.08);
    return (
      `<circle cx="${formatNumber(random.range(0, canvasWidth))}" cy="${formatNumber(y)}" ` +
      `r="${formatNumber(bright ? random.range(2.2, 3.4) : random.range(0.8, 2))}" fill="#f4f7ff" ` +
      `fill-opacity="${formatNumber(random.range(0.3, bright ? 1 : 0.8))}"/>`
    );
  }).join('');
}

function drawRidge(random: SeededRandom, skyHue: number): string {
  // The far ridge comes first in the sequence and in the markup, so the near one covers its lower
  // part.
  const far = placeWavePoints(random, canvasHeight - random.range(420, 560), 90, 9);
  const near = placeWavePoints(random, canvasHeight - random.range(200, 300), 70, 7);
  return (
    `<path d="${closeToBottom(far)}" fill="${hslToHex(skyHue + 15, 35, 9)}"/>` +
    `<path d="${closeToBottom(near)}" fill="${hslToHex(skyHue + 20, 30, 4)}"/>`
  );
}
