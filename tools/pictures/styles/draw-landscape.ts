/*
 * Draws hills receding under a low sun, starting from one randomly picked set of colours. The
 * horizon height is drawn early and then fixes the sky gradient, the sun's position and the first
 * ridge. Ridges are built from far to near, blending from the far hill colour to the near one. The
 * sky and the sun's glow go into the soft body, while the sun's disc and the ridges go into the
 * crisp one.
 */
import { mixHue, toneColour } from '../palette';
import {
  closeToBottom,
  describeLinearGradient,
  fillCanvas,
  formatNumber,
  placeWavePoints,
} from '../svg-shapes';
import { canvasHeight, canvasWidth } from '../wallpaper-canvas';
import type { WallpaperStyle } from '../wallpaper-style';

type Hsl = readonly [number, number, number];

interface Sky {
  top: Hsl;
  middle: Hsl;
  horizon: Hsl;
  sun: Hsl;
  farHills: Hsl;
  nearHills: Hsl;
}

/** Times of day, each with hills coloured by the light it casts. */
const skies: readonly Sky[] = [
  {
    top: [235, 45, 16],
    middle: [295, 35, 38],
    horizon: [25, 90, 70],
    sun: [45, 100, 90],
    farHills: [340, 35, 58],
    nearHills: [250, 40, 9],
  },
  {
    top: [260, 40, 22],
    middle: [310, 45, 50],
    horizon: [345, 75, 76],
    sun: [30, 100, 90],
    farHills: [320, 32, 60],
    nearHills: [265, 35, 12],
  },
  {
    top: [205, 60, 62],
    middle: [270, 40, 80],
    horizon: [30, 85, 86],
    sun: [45, 100, 96],
    farHills: [225, 30, 74],
    nearHills: [230, 40, 28],
  },
  {
    top: [212, 55, 8],
    middle: [200, 50, 20],
    horizon: [180, 40, 40],
    sun: [55, 40, 93],
    farHills: [195, 30, 30],
    nearHills: [215, 40, 5],
  },
  {
    top: [200, 60, 58],
    middle: [185, 45, 74],
    horizon: [45, 85, 86],
    sun: [50, 100, 96],
    farHills: [80, 30, 68],
    nearHills: [160, 45, 14],
  },
];

/** Hills fading into haze under a low sun: atmospheric depth makes a calm wallpaper. */
export const drawLandscape: WallpaperStyle = (random) => {
  const sky = random.pick(skies);
  const drift = random.range(-15, 15);
  // Every colour of the scene goes through here, so the same drift shifts all hues together and
  // the picked set keeps its contrasts.
  const colour = ([hue, saturation, lightness]: Hsl, lighten = 0): string =>
    toneColour(hue + drift, saturation, lightness + lighten);
  const horizonY = random.range(0.55, 0.66) * canvasHeight;
  // At angle 0 the gradient spans the canvas height, so an offset is a fraction of that height. A
  // horizon at 0.6 puts the middle colour at 0.36.
  const skyGradient = describeLinearGradient('sky', 0, [
    { offset: 0, colour: colour(sky.top) },
    { offset: (horizonY / canvasHeight) * 0.6, colour: colour(sky.middle) },
    { offset: horizonY / canvasHeight, colour: colour(sky.horizon) },
  ]);
  const sunX = random.range(0.2, 0.8) * canvasWidth;
  // The centre can be only 60 above the horizon with a radius of up to 160, so the ridges may hide
  // part of the disc.
  const sunY = horizonY - random.range(60, 380);
  const sunRadius = random.range(90, 160);
  const sunColour = colour(sky.sun);
  const glow =
    `<radialGradient id="glow"><stop offset="0" stop-color="${sunColour}" stop-opacity="0.85"/>` +
    `<stop offset="0.35" stop-color="${sunColour}" stop-opacity="0.3"/>` +
    `<stop offset="1" stop-color="${sunColour}" stop-opacity="0"/></radialGradient>`;
  const count = random.int(4, 6);
  const ridgeDefs: string[] = [];
  const ridges: string[] = [];
  for (let i = 0; i < count; i++) {
    // At least four ridges are drawn, so the divisor is never zero.
    const t = i / (count - 1);
    // The exponent packs distant ridges closer together. With five ridges and a horizon at 1404,
    // the base lines are about 1434, 1580, 1770, 1981 and 2206.
    const baseY = horizonY + 30 + t ** 1.2 * (canvasHeight * 0.93 - horizonY);
    const points = placeWavePoints(
      random,
      baseY,
      40 + t * 110,
      random.int(6, 9),
      random.range(-200, 200),
    );
    const hill: Hsl = [
      mixHue(sky.farHills[0], sky.nearHills[0], t),
      sky.farHills[1] + (sky.nearHills[1] - sky.farHills[1]) * t,
      sky.farHills[2] + (sky.nearHills[2] - sky.farHills[2]) * t,
    ];
    const id = `ridge${i}`;
    // Lighter towards the foot: mist settles in the valleys.
    ridgeDefs.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="${colour(hill)}"/>` +
        `<stop offset="0.7" stop-color="${colour(hill, 7)}"/></linearGradient>`,
    );
    // Later paths paint over earlier ones, so this far-to-near order gives the depth.
    ridges.push(`<path d="${closeToBottom(points)}" fill="url(#${id})"/>`);
  }
  return {
    soft:
      `<defs>${skyGradient}${glow}</defs>${fillCanvas('url(#sky)')}` +
      `<circle cx="${formatNumber(sunX)}" cy="${formatNumber(sunY)}" r="${formatNumber(sunRadius * 6)}" fill="url(#glow)"/>`,
    crisp:
      `<defs>${ridgeDefs.join('')}</defs>` +
      `<circle cx="${formatNumber(sunX)}" cy="${formatNumber(sunY)}" r="${formatNumber(sunRadius)}" ` +
      `fill="${sunColour}" fill-opacity="0.94"/>${ridges.join('')}`,
  };
};
