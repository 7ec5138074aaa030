/** What the viewer page is showing, for the keys it answers. */
export type ViewerKeyMode = 'viewer' | 'crop' | 'inactive';

export type ViewerKeyAction = 'next' | 'previous' | 'leave' | 'closeCrop';

export type KeyPress = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'metaKey'>;

/** Keys go to the page only while it is in front and no share dialog holds it. */
export function keyModeOf(page: {
  readonly inFront: boolean;
  readonly sharing: boolean;
  readonly cropping: boolean;
}): ViewerKeyMode {
  if (!page.inFront || page.sharing) return 'inactive';
  return page.cropping ? 'crop' : 'viewer';
}

const viewerKeys: Readonly<Record<string, ViewerKeyAction>> = {
  ArrowRight: 'next',
  ArrowLeft: 'previous',
  Escape: 'leave',
};

const cropKeys: Readonly<Record<string, ViewerKeyAction>> = { Escape: 'closeCrop' };

/** Desktop keys: arrows page, Escape leaves (or closes the crop view); chords stay the browser's. */
export function actionOfKey(press: KeyPress, mode: ViewerKeyMode): ViewerKeyAction | undefined {
  if (press.ctrlKey || press.altKey || press.metaKey) return undefined;
  if (mode === 'viewer') return viewerKeys[press.key];
  if (mode === 'crop') return cropKeys[press.key];
  return undefined;
}
