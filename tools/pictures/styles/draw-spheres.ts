/*
 * Places a few spheres that keep clear of each other and shades them with off-centre radial
 * gradients. The same sorted list feeds the halos, the gradients and the bodies, so position, size
 * and hue agree in all three. Halos and small background lights are blurred in the soft body, and
 * the spheres themselves stay sharp in the crisp one. The dark or pale choice changes the
 * background, the lights and the halo strength, but not the spheres' shading.
 */
import { sweepHues, toneColour } from '../palette';
import {
  describeBlurFilter,
  describeLinearGradient,
  fillCanvas,
  formatNumber,
} from '../svg-shapes';
import { canvasHeight, canvasWidth } from '../wallpaper-canvas';
import type { SeededRandom } from '../seeded-random';
import type { WallpaperStyle } from '../wallpaper-style';

interface Sphere {
  x: number;
  y: number;
  radius: number;
  hue: number;
}

/** Glossy spheres floating among out-of-focus lights. */
export const drawSpheres: WallpaperStyle = (random) => {
  const dark = random.chance(0.65);
  const hues = sweepHues(random, 4, dark);
  const background = describeLinearGradient('base', random.range(-30, 30), [
    { offset: 0, colour: toneColour(hues[0]!, 45, dark ? 8 : 86) },
    { offset: 1, colour: toneColour(hues[1]!, 55, dark ? 20 : 70) },
  ]);
  const spheres = placeSpheres(random, hues);
  const bokeh = Array.from({ length: random.int(12, 22) }, () => {
    return (
      `<circle cx="${formatNumber(random.range(0, canvasWidth))}" ` +
      `cy="${formatNumber(random.range(0, canvasHeight))}" r="${formatNumber(random.range(30, 110))}" ` +
      `fill="${toneColour(random.pick(hues), 80, dark ? 70 : 96)}" fill-opacity="${formatNumber(random.range(0.15, 0.5))}"/>`
    );
  }).join('');
  // Each halo is a coloured circle half as large again as its sphere, plus a flat black ellipse
  // near the foot that becomes a shadow once blurred.
  const halos = spheres
    .map(
      (s) =>
        `<circle cx="${formatNumber(s.x)}" cy="${formatNumber(s.y)}" r="${formatNumber(s.radius * 1.5)}" ` +
        `fill="${toneColour(s.hue, 85, 55)}" fill-opacity="${dark ? 0.35 : 0.25}"/>` +
        `<ellipse cx="${formatNumber(s.x + s.radius * 0.25)}" cy="${formatNumber(s.y + s.radius * 0.95)}" ` +
        `rx="${formatNumber(s.radius * 0.9)}" ry="${formatNumber(s.radius * 0.3)}" fill="#000" fill-opacity="0.3"/>`,
    )
    .join('');
  // The ids come from the index in the list, so bodies must map the same list in the same order.
  // The focal point sits up and to the left, which puts the highlight there.
  const gradients = spheres
    .map(
      (s, i) =>
        `<radialGradient id="sphere${i}" cx="0.5" cy="0.5" r="0.5" fx="0.32" fy="0.28">` +
        `<stop offset="0" stop-color="${toneColour(s.hue - 10, 90, 92)}"/>` +
        `<stop offset="0.4" stop-color="${toneColour(s.hue, 75, 62)}"/>` +
        `<stop offset="0.82" stop-color="${toneColour(s.hue + 15, 65, 34)}"/>` +
        // A lighter rim reads as light bouncing back from behind: glass, not plastic.
        `<stop offset="1" stop-color="${toneColour(s.hue + 25, 70, 46)}"/></radialGradient>`,
    )
    .join('');
  const bodies = spheres
    .map(
      (s, i) =>
        `<circle cx="${formatNumber(s.x)}" cy="${formatNumber(s.y)}" r="${formatNumber(s.radius)}" fill="url(#sphere${i})"/>`,
    )
    .join('');
  return {
    soft:
      `<defs>${background}${describeBlurFilter('bokeh', 14)}${describeBlurFilter('halo', 120)}</defs>` +
      `${fillCanvas('url(#base)')}<g filter="url(#halo)">${halos}</g><g filter="url(#bokeh)">${bokeh}</g>`,
    crisp: `<defs>${gradients}</defs>${bodies}`,
  };
};

/** Rejection sampling keeps spheres from piling up; drawn smallest first so big ones sit in front. */
function placeSpheres(random: SeededRandom, hues: readonly number[]): Sphere[] {
  const wanted = random.int(3, 5);
  const spheres: Sphere[] = [];
  // The cap ends the search when no room is left, so fewer spheres than wanted may come back.
  // There is at least one, as the first candidate has nothing to collide with.
  for (let attempt = 0; attempt < 200 && spheres.length < wanted; attempt++) {
    const radius = spheres.length === 0 ? random.range(260, 400) : random.range(70, 240);
    // A sphere may hang over a side edge by up to 0.6 of its radius, but stays at least 120 from
    // the top and bottom.
    const candidate = {
      x: random.range(radius * 0.4, canvasWidth - radius * 0.4),
      y: random.range(radius + 120, canvasHeight - radius - 120),
      radius,
      hue: hues[spheres.length % hues.length]!,
    };
    // Radii of 300 and 100 need centres more than 440 apart, which leaves a gap of over 40.
    const clear = spheres.every(
      (s) => Math.hypot(s.x - candidate.x, s.y - candidate.y) > (s.radius + candidate.radius) * 1.1,
    );
    if (clear) spheres.push(candidate);
  }
  return spheres.sort((a, b) => a.radius - b.radius);
}
