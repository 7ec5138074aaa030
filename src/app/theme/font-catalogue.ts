// The families packaged with the app; a description may name only these.
export const fontCatalogue: readonly string[] = ['Roboto', 'Lato'];
