// The families packaged with the app; a description may name only these.
export const fontCatalogue: readonly string[] = ['Roboto', 'Lato'];

/**
 * The local fonts whose faces stand in for a packaged face until it arrives,
 * in the order they are tried: Arial and its look-alikes on desktops and
 * Apple devices, Roboto where Android has it as its system face.
 */
export const standInFonts = ['Arial', 'Roboto'] as const;
export type StandInFont = (typeof standInFonts)[number];

/** The family of a packaged family's stand-in faces over one local font, sized to take the same room (tools/fonts). */
export function standInFamilyOf(family: string, font: StandInFont): string {
  return `${family} on ${font}`;
}
