// The families packaged with the app; a description may name only these.
export const fontCatalogue: readonly string[] = ['Roboto', 'Lato'];

/**
 * The family of a packaged family's stand-in faces: local fonts sized to take
 * the same room, drawn until the packaged face arrives (tools/fonts).
 */
export function fallbackFamilyOf(family: string): string {
  return `${family} fallback`;
}
