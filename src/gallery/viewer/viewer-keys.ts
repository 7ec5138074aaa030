/** What the viewer page is showing, for the keys it answers. */
export type ViewerKeyMode = 'viewer' | 'crop' | 'inactive';

export type ViewerKeyAction = 'next' | 'previous' | 'leave' | 'closeCrop';

export type KeyPress = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'metaKey'>;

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
