// What the offline store keeps and for how long.

export const offlineRules = {
  shellUrl: '/index.html',
  pictureCache: 'pictures',
  /** The grid thumbnails, filled after the shell so that the shell installs on its own. */
  thumbnailCache: 'thumbnails',
  /** What the worker remembers between runs: the builds kept for windows still open. */
  stateCache: 'offline-store-state',
  pageTimeoutSeconds: 3,
  /** About a gallery's worth of full pictures. */
  maxPictures: 60,
  maxPictureAgeSeconds: 30 * 24 * 60 * 60,
  /** Downloads at a time while the store fills or mends, so pages still get the network. */
  fillConcurrency: 4,
  /** Full pictures live in the bundle; its thumbnails are stored apart. */
  isFullPicture: (pathname: string) =>
    pathname.startsWith('/bundle/') && !pathname.startsWith('/bundle/thumbnails/'),
  isThumbnail: (pathname: string) => pathname.startsWith('/bundle/thumbnails/'),
  /** Hashed build files: the same name is the same content in every build. */
  isHashedAsset: (pathname: string) => pathname.startsWith('/assets/'),
  isLegacyCache: (name: string) => name === 'app-v1',
} as const;
