declare module 'virtual:app-description' {
  const bundle: {
    /** The checked description without its picture lists and keywords; null when it has problems. */
    readonly description: import('./app/config/start-description').StartDescription | null;
    /** Problems the build found, assets included. */
    readonly problems: readonly { readonly path: string; readonly reason: string }[];
    readonly bundleBase: string;
    readonly thumbnailWidths: readonly number[];
    /** Pictures of the first screens that have thumbnails; gallery lists bring their own. */
    readonly thumbnailed: readonly string[];
    readonly viewingWidths: readonly number[];
    /** Where the picture lists and keywords are, relative to the base address. */
    readonly content: import('./platform/web/description-content').ContentAddresses;
  };
  export default bundle;
}
