// What the offline store keeps and for how long.

export const offlineRules = {
  shellUrl: '/index.html',
  pictureCache: 'pictures',
  pageTimeoutSeconds: 3,
  /** About a gallery's worth of full pictures. */
  maxPictures: 60,
  maxPictureAgeSeconds: 30 * 24 * 60 * 60,
  /** Full pictures live in the bundle; its thumbnails are precached instead. */
  isFullPicture: (pathname: string) =>
    pathname.startsWith('/bundle/') && !pathname.startsWith('/bundle/thumbnails/'),
  isLegacyCache: (name: string) => name === 'app-v1',
} as const;
