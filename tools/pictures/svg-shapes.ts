import { canvasHeight, canvasWidth } from './wallpaper-canvas';
import type { SeededRandom } from './seeded-random';

export interface Point {
  x: number;
  y: number;
}

export interface GradientStop {
  offset: number;
  colour: string;
  opacity?: number;
}

/** One decimal is below a pixel at full size and keeps documents small. */
export function formatNumber(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/** A document drawn in canvas units and rasterised at `scale` of the full size. */
export function wrapSvgDocument(body: string, scale: number): string {
  const width = Math.round(canvasWidth * scale);
  const height = Math.round(canvasHeight * scale);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${canvasWidth} ${canvasHeight}" preserveAspectRatio="none">${body}</svg>`
  );
}

/** A Catmull-Rom curve through the points, as cubic Béziers, so waves pass exactly where placed. */
export function traceSmoothPath(points: readonly Point[], tension = 1): string {
  const first = points[0];
  if (!first) return '';
  let path = `M${formatNumber(first.x)} ${formatNumber(first.y)}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[i - 1] ?? points[i]!;
    const p1 = points[i]!;
    const p2 = points[i + 1]!;
    const p3 = points[i + 2] ?? p2;
    const c1x = p1.x + ((p2.x - p0.x) / 6) * tension;
    const c1y = p1.y + ((p2.y - p0.y) / 6) * tension;
    const c2x = p2.x - ((p3.x - p1.x) / 6) * tension;
    const c2y = p2.y - ((p3.y - p1.y) / 6) * tension;
    path +=
      `C${formatNumber(c1x)} ${formatNumber(c1y)} ${formatNumber(c2x)} ${formatNumber(c2y)} ` +
      `${formatNumber(p2.x)} ${formatNumber(p2.y)}`;
  }
  return path;
}

/** Points across the full width (and a little past it) around a base line. */
export function placeWavePoints(
  random: SeededRandom,
  baseY: number,
  amplitude: number,
  count: number,
  tilt = 0,
): Point[] {
  const left = -120;
  const right = canvasWidth + 120;
  const phase = random.range(0, Math.PI * 2);
  const cycles = random.range(0.6, 1.6);
  return Array.from({ length: count }, (_, i) => {
    const t = i / (count - 1);
    const wave = Math.sin(phase + t * cycles * Math.PI * 2);
    return {
      x: left + (right - left) * t,
      y: baseY + tilt * (t - 0.5) + amplitude * (0.75 * wave + random.range(-0.25, 0.25)),
    };
  });
}

/** The wave's curve closed along the bottom edge, for filled layers. */
export function closeToBottom(points: readonly Point[]): string {
  const last = points[points.length - 1];
  const first = points[0];
  if (!first || !last) return '';
  const bottom = canvasHeight + 40;
  return (
    `${traceSmoothPath(points)}L${formatNumber(last.x)} ${bottom}` +
    `L${formatNumber(first.x)} ${bottom}Z`
  );
}

export function describeStops(stops: readonly GradientStop[]): string {
  return stops
    .map(
      (stop) =>
        `<stop offset="${formatNumber(stop.offset)}" stop-color="${stop.colour}"` +
        (stop.opacity === undefined ? '' : ` stop-opacity="${formatNumber(stop.opacity)}"`) +
        '/>',
    )
    .join('');
}

/** A linear gradient in canvas units at `angle` degrees (0 = top to bottom). */
export function describeLinearGradient(
  id: string,
  angle: number,
  stops: readonly GradientStop[],
): string {
  const radians = (angle * Math.PI) / 180;
  const cx = canvasWidth / 2;
  const cy = canvasHeight / 2;
  const reach = canvasHeight / 2;
  const dx = Math.sin(radians) * reach;
  const dy = Math.cos(radians) * reach;
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" ` +
    `x1="${formatNumber(cx - dx)}" y1="${formatNumber(cy - dy)}" ` +
    `x2="${formatNumber(cx + dx)}" y2="${formatNumber(cy + dy)}">${describeStops(stops)}</linearGradient>`
  );
}

/**
 * A blur over the canvas plus three deviations on each side, where shapes beyond the edge
 * still bleed in; a wider region only costs time. It works in sRGB: in 8-bit linear light dark
 * channels keep so few levels that a blurred edge turns into a hard step.
 */
export function describeBlurFilter(id: string, deviation: number): string {
  const margin = Math.round(deviation * 3);
  return (
    `<filter id="${id}" filterUnits="userSpaceOnUse" x="-${margin}" y="-${margin}" ` +
    `width="${canvasWidth + 2 * margin}" height="${canvasHeight + 2 * margin}" ` +
    `color-interpolation-filters="sRGB"><feGaussianBlur stdDeviation="${formatNumber(deviation)}"/></filter>`
  );
}

export function fillCanvas(fill: string): string {
  return `<rect x="-10" y="-10" width="${canvasWidth + 20}" height="${canvasHeight + 20}" fill="${fill}"/>`;
}
