import { isCleanWhenDark, toneColour } from '../palette';
import {
  closeToBottom,
  describeBlurFilter,
  describeLinearGradient,
  fillCanvas,
  formatNumber,
  placeWavePoints,
  traceSmoothPath,
} from '../svg-shapes';
import { canvasHeight, canvasWidth } from '../wallpaper-canvas';
import type { WallpaperStyle } from '../wallpaper-style';

/** Stacked strokes make a soft shadow without a full-size blur, which would cost most of the budget. */
const shadowWidths = [72, 54, 38, 24, 12];

/** Layers of flowing colour stacked down the screen, each casting a soft shadow on the one behind. */
export const drawWaves: WallpaperStyle = (random) => {
  const hue = random.range(0, 360);
  const clean = isCleanWhenDark(hue);
  // Warm and green stacks stop short of deep tones, where they would turn olive and brown.
  const deepest = clean ? 22 : 42;
  const hueShift = random.pick([-55, -30, 30, 55]);
  const saturation = random.range(55, 85);
  const darkFront = !clean || random.chance(0.5);
  const count = random.int(5, 7);
  const top = random.range(0.22, 0.38) * canvasHeight;
  const defs: string[] = [];
  const layers: string[] = [];
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    const depth = darkFront ? t : 1 - t;
    const layerHue = hue + hueShift * t;
    const lightness = 82 - depth * (82 - deepest);
    const baseY = top + t * (canvasHeight * 0.88 - top);
    const points = placeWavePoints(
      random,
      baseY,
      random.range(60, 150),
      5,
      random.range(-260, 260),
    );
    const id = `wave${i}`;
    defs.push(
      describeLinearGradient(id, random.range(60, 120), [
        { offset: 0.2, colour: toneColour(layerHue - 8, saturation, lightness + 6) },
        { offset: 0.8, colour: toneColour(layerHue + 8, saturation + 5, lightness - 4) },
      ]),
    );
    const edge = traceSmoothPath(points);
    const shadow = shadowWidths
      .map(
        (width) =>
          `<path d="${edge}" fill="none" stroke="${toneColour(layerHue, 50, 8)}" ` +
          `stroke-width="${width}" stroke-opacity="0.05"/>`,
      )
      .join('');
    layers.push(`${shadow}<path d="${closeToBottom(points)}" fill="url(#${id})"/>`);
  }
  const sky = darkFront
    ? describeLinearGradient('sky', random.range(-20, 20), [
        { offset: 0, colour: toneColour(hue - hueShift * 0.4, saturation - 10, 92) },
        { offset: 0.3, colour: toneColour(hue, saturation, 86) },
      ])
    : describeLinearGradient('sky', 0, [
        { offset: 0, colour: toneColour(hue - hueShift * 0.3, saturation, 6) },
        { offset: 0.3, colour: toneColour(hue, saturation, 16) },
      ]);
  // A pale sky gets a soft sun; a dark one stays plain so the lit layers below carry it.
  const glow = darkFront
    ? `<circle cx="${formatNumber(random.range(200, canvasWidth - 200))}" ` +
      `cy="${formatNumber(top * random.range(0.4, 0.8))}" r="300" ` +
      `fill="${toneColour(hue + hueShift, 95, 97)}" fill-opacity="0.75" filter="url(#glow)"/>`
    : '';
  return {
    soft: `<defs>${sky}${describeBlurFilter('glow', 160)}</defs>${fillCanvas('url(#sky)')}${glow}`,
    crisp: `<defs>${defs.join('')}</defs>${layers.join('')}`,
  };
};
