export const setAsWallpaperLabel = 'SET AS WALLPAPER';
export const wallpaperDialogTitle = 'Set wallpaper';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export interface WallpaperLocationChoice {
  readonly location: WallpaperLocation;
  readonly label: string;
  /** The Material glyph of the dialog row: its code point and the name the icon set knows it by. */
  readonly icon: { readonly codePoint: number; readonly name: 'home' | 'lock' | 'smartphone' };
  /** Location codes handed to the wallpaper setter, in call order. */
  readonly codes: readonly number[];
}

/** The dialog's rows, in the order shown. */
export const wallpaperLocationChoices: readonly WallpaperLocationChoice[] = [
  {
    location: 'homeScreen',
    label: 'Home screen',
    icon: { codePoint: 0xe318, name: 'home' },
    codes: [1],
  },
  {
    location: 'lockScreen',
    label: 'Lock screen',
    icon: { codePoint: 0xe3ae, name: 'lock' },
    codes: [2],
  },
  {
    location: 'both',
    label: 'Both',
    icon: { codePoint: 0xe5c6, name: 'smartphone' },
    codes: [1, 2],
  },
];

/** Where a setter that cannot tell the screens apart is asked to put the wallpaper: its one place. */
export const locationWithoutChoice: WallpaperLocation = 'homeScreen';

export function describeWallpaperLocation(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

/** The setter's codes for a location; fails on a value outside the three. */
export function codesOf(location: WallpaperLocation): readonly number[] {
  const choice = wallpaperLocationChoices.find((entry) => entry.location === location);
  if (!choice) throw new Error(`Unknown wallpaper location: ${String(location)}`);
  return choice.codes;
}
