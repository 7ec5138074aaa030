// Colour pairs of a description that fall short of WCAG's contrast minimums.
// They are warnings only: the description's author chose the colours, and
// the app keeps them.
import { computeLuminance } from '../theme/color';
import { formatPath } from './build-app-config';

/** WCAG 2 minimums: 4.5:1 for text, 3:1 for icons and other graphics. */
export const contrastMinimum = { text: 4.5, icon: 3 } as const;

export interface ContrastWarning {
  readonly foreground: string;
  readonly background: string;
  readonly kind: keyof typeof contrastMinimum;
  /** Rounded down to two decimals, so a pair just short never reads as enough. */
  readonly ratio: number;
}

type Path = readonly PropertyKey[];
interface Pair {
  readonly foreground: Path;
  readonly background: Path;
  readonly kind: keyof typeof contrastMinimum;
}

const schemePairs = [
  ['onPrimary', 'primary'],
  ['onSecondary', 'secondary'],
  ['onSurface', 'surface'],
  ['onBackground', 'background'],
  ['onError', 'error'],
] as const;

const tileTexts = ['titleStyle', 'subtitleStyle'] as const;

/** The pairs the description fixes: text or icon colour and the colour it is drawn on. */
function pairsOf(description: Record<string, unknown>): Pair[] {
  const pairs: Pair[] = [];
  for (const theme of [['theme'], ['drawer']]) {
    for (const [on, under] of schemePairs) {
      pairs.push({
        foreground: [...theme, 'colorScheme', on],
        background: [...theme, 'colorScheme', under],
        kind: 'text',
      });
    }
  }
  const screens = Array.isArray(description.screens) ? description.screens : [];
  screens.forEach((screen: unknown, index) => {
    const bar = ['screens', index, 'theme', 'appBarStyle'];
    pairs.push(
      {
        foreground: [...bar, 'titleStyle', 'color'],
        background: [...bar, 'backgroundColor'],
        kind: 'text',
      },
      {
        foreground: [...bar, 'leadingIconStyle', 'color'],
        background: [...bar, 'backgroundColor'],
        kind: 'icon',
      },
      {
        foreground: [...bar, 'actionsIconStyle', 'color'],
        background: [...bar, 'backgroundColor'],
        kind: 'icon',
      },
    );
    const hosted = valueAt(screen, ['hostedItems']);
    if (!hosted || typeof hosted !== 'object') return;
    for (const key of Object.keys(hosted)) {
      const item = ['screens', index, 'hostedItems', key];
      for (const text of tileTexts) {
        pairs.push({
          foreground: [...item, text, 'color'],
          background: [...item, 'panelColor'],
          kind: 'text',
        });
      }
    }
  });
  return pairs;
}

function valueAt(value: unknown, path: Path): unknown {
  let here = value;
  for (const part of path) {
    if (!here || typeof here !== 'object') return undefined;
    here = (here as Record<PropertyKey, unknown>)[part];
  }
  return here;
}

function colorAt(description: unknown, path: Path): number | undefined {
  const text = valueAt(description, path);
  return typeof text === 'string' && /^0x[0-9A-Fa-f]{8}$/.test(text)
    ? Number.parseInt(text.slice(2), 16) >>> 0
    : undefined;
}

/** The colour as seen over an opaque background, blended by its alpha. */
function over(foreground: number, background: number): number {
  const alpha = ((foreground >>> 24) & 0xff) / 255;
  let blended = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const top = (foreground >>> shift) & 0xff;
    const bottom = (background >>> shift) & 0xff;
    blended |= Math.round(top * alpha + bottom * (1 - alpha)) << shift;
  }
  return blended >>> 0;
}

export function contrastRatio(foreground: number, background: number): number {
  const [light, dark] = [computeLuminance(foreground), computeLuminance(background)].sort(
    (a, b) => b - a,
  );
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * Each pair below its minimum. A translucent background is skipped (what shows
 * through it is a picture or another page), and so is a colour that draws nothing.
 */
export function contrastWarningsOf(description: unknown): ContrastWarning[] {
  if (!description || typeof description !== 'object') return [];
  const warnings: ContrastWarning[] = [];
  for (const pair of pairsOf(description as Record<string, unknown>)) {
    const foreground = colorAt(description, pair.foreground);
    const background = colorAt(description, pair.background);
    if (foreground === undefined || background === undefined) continue;
    if (background >>> 24 !== 0xff || foreground >>> 24 === 0) continue;
    const ratio = Math.floor(contrastRatio(over(foreground, background), background) * 100) / 100;
    if (ratio < contrastMinimum[pair.kind]) {
      warnings.push({
        foreground: formatPath(pair.foreground),
        background: formatPath(pair.background),
        kind: pair.kind,
        ratio,
      });
    }
  }
  return warnings;
}

export function formatContrastWarning(warning: ContrastWarning): string {
  const what = warning.kind === 'text' ? 'text' : 'an icon';
  return (
    `warning: ${warning.foreground} on ${warning.background} contrasts ${warning.ratio.toFixed(2)}:1, ` +
    `below the ${contrastMinimum[warning.kind]}:1 WCAG asks of ${what}`
  );
}
