declare module 'virtual:app-description' {
  const bundle: {
    /** The description JSON as written, or null when it could not be read. */
    readonly description: unknown;
    /** Problems the build found, assets included. */
    readonly problems: readonly { readonly path: string; readonly reason: string }[];
    readonly bundleBase: string;
    readonly thumbnailWidths: readonly number[];
    readonly thumbnailed: readonly string[];
  };
  export default bundle;
}
