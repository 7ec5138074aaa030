// The shells' icons and launch screens, made by native:sync from what the web
// app shows: its icon (public/icons) and the description's launch colours,
// the first page's bar and background (tools/description/launch-look.ts).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { loadDescriptionFile, descriptionFileOf } from './description/description-file';
import { launchLookOf, type LaunchLook } from './description/launch-look';

const icon = 'public/icons/icon-512.png';
// Drawn for masks: its picture keeps to the middle, as adaptive icons need.
const maskableIcon = 'public/icons/icon-maskable-512.png';
const res = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';
export const launchStoryboard = 'ios/App/App/Base.lproj/LaunchScreen.storyboard';
export const launchColors = `${res}/values/launch_colors.xml`;

const densities: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
/** Android's own splash sizes, portrait (landscape swaps them). */
const splashSizes: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

export interface AssetFile {
  readonly file: string;
  readonly make: () => Promise<Buffer>;
}

const png = (image: Sharp) => image.png({ compressionLevel: 9 }).toBuffer();

function square(source: string, size: number, shape: 'square' | 'circle' = 'square') {
  const image = sharp(source).resize(size, size);
  if (shape === 'square') return png(image);
  const mask = Buffer.from(
    `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  return png(image.composite([{ input: mask, blend: 'dest-in' }]));
}

/** The launch background with the icon in the middle, a quarter of the short side. */
async function launchPicture(width: number, height: number, background: string) {
  const side = Math.round(Math.min(width, height) / 4);
  const mark = await sharp(icon).resize(side, side).png().toBuffer();
  return png(
    sharp({ create: { width, height, channels: 3, background } }).composite([
      { input: mark, gravity: 'centre' },
    ]),
  );
}

/** Every picture file of both shells, for this launch look. */
export function shellPictures(look: LaunchLook): AssetFile[] {
  const files: AssetFile[] = [];
  for (const [density, scale] of densities) {
    const launcher = Math.round(48 * scale);
    files.push(
      { file: `${res}/mipmap-${density}/ic_launcher.png`, make: () => square(icon, launcher) },
      {
        file: `${res}/mipmap-${density}/ic_launcher_round.png`,
        make: () => square(icon, launcher, 'circle'),
      },
      {
        file: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
        make: () => square(maskableIcon, Math.round(108 * scale)),
      },
    );
    const [short, long] = splashSizes[density]!;
    files.push(
      {
        file: `${res}/drawable-port-${density}/splash.png`,
        make: () => launchPicture(short, long, look.background),
      },
      {
        file: `${res}/drawable-land-${density}/splash.png`,
        make: () => launchPicture(long, short, look.background),
      },
    );
  }
  files.push({
    file: `${res}/drawable/splash.png`,
    make: () => launchPicture(480, 320, look.background),
  });
  // The App Store takes no transparency in the icon.
  files.push({
    file: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    make: () => png(sharp(icon).resize(1024, 1024).flatten({ background: look.bar })),
  });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    files.push({
      file: `${iosAssets}/Splash.imageset/${name}`,
      make: () => launchPicture(2732, 2732, look.background),
    });
  }
  return files;
}

function channels(hex: string): [number, number, number] {
  return [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as [
    number,
    number,
    number,
  ];
}

/** Android's colours: the adaptive icon's background, the Android 12+ splash's. */
export function launchColorsXml(look: LaunchLook): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Written by npm run native:sync from the description's launch colours. -->",
    '<resources>',
    `    <color name="launch_background">${look.background.toUpperCase()}</color>`,
    `    <color name="launch_bar">${look.bar.toUpperCase()}</color>`,
    '</resources>',
    '',
  ].join('\n');
}

/** The iOS launch screen's background: the launch background, behind the splash picture. */
export function withStoryboardBackground(storyboard: string, background: string): string {
  const [r, g, b] = channels(background).map((c) => (c / 255).toFixed(3));
  return storyboard.replace(
    /<color key="backgroundColor"[^>]*\/>/,
    `<color key="backgroundColor" red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`,
  );
}

export function descriptionLaunchLook(file = descriptionFileOf()): LaunchLook {
  const loaded = loadDescriptionFile(file);
  return launchLookOf(loaded.ok ? loaded.config : undefined);
}

/** Writes every icon, launch picture and launch colour of both shells. */
export async function writeShellAssets(look = descriptionLaunchLook(), root = '.'): Promise<void> {
  await Promise.all(
    shellPictures(look).map(async ({ file, make }) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), await make());
    }),
  );
  writeFileSync(path.join(root, launchColors), launchColorsXml(look));
  const storyboard = path.join(root, launchStoryboard);
  writeFileSync(
    storyboard,
    withStoryboardBackground(readFileSync(storyboard, 'utf8'), look.background),
  );
}
