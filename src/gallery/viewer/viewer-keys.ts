/** What the viewer page is showing, for the keys it answers. */
export type ViewerKeyMode = 'viewer' | 'arriving' | 'crop' | 'inactive';

export type ViewerKeyAction = 'next' | 'previous' | 'leave' | 'closeCrop' | 'zoomIn' | 'zoomOut';

export type KeyPress = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'metaKey'> &
  Partial<Pick<KeyboardEvent, 'repeat'>>;

/**
 * Keys go to the page only while it is in front and no share dialog or
 * crop in the making holds it: leaving then would open the location dialog
 * over a viewer on its way out. Until the first picture has landed only
 * Escape acts at once: paging in flight would leave the pager between pages,
 * so the other keys wait for the landing (see `heldActionOfKey`).
 */
export function keyModeOf(page: {
  readonly inFront: boolean;
  readonly sharing: boolean;
  readonly cropping: boolean;
  readonly busy?: boolean;
  readonly inFlight?: boolean;
}): ViewerKeyMode {
  if (!page.inFront || page.sharing || page.busy) return 'inactive';
  if (page.cropping) return 'crop';
  return page.inFlight ? 'arriving' : 'viewer';
}

const viewerKeys: Readonly<Record<string, ViewerKeyAction>> = {
  ArrowRight: 'next',
  ArrowLeft: 'previous',
  Escape: 'leave',
  '+': 'zoomIn',
  // The unshifted "+" key on most layouts.
  '=': 'zoomIn',
  '-': 'zoomOut',
};

const cropKeys: Readonly<Record<string, ViewerKeyAction>> = { Escape: 'closeCrop' };
const arrivingKeys: Readonly<Record<string, ViewerKeyAction>> = { Escape: 'leave' };

/** Desktop keys: arrows page, + and - zoom, Escape leaves (or closes the crop view); chords stay the browser's. */
export function actionOfKey(press: KeyPress, mode: ViewerKeyMode): ViewerKeyAction | undefined {
  if (press.ctrlKey || press.altKey || press.metaKey) return undefined;
  if (mode === 'viewer') return viewerKeys[press.key];
  if (mode === 'crop') return cropKeys[press.key];
  if (mode === 'arriving') return arrivingKeys[press.key];
  return undefined;
}

/** How many keys pressed during the opening are kept for the landing: the latest ones. */
export const heldKeysLimit = 3;

/**
 * The action a key asks for while the first picture flies in, to be applied
 * once it has landed: a key pressed then is not lost. Escape acts at once
 * (see `actionOfKey`); a key held down and repeating counts once.
 */
export function heldActionOfKey(press: KeyPress, mode: ViewerKeyMode): ViewerKeyAction | undefined {
  if (mode !== 'arriving' || press.repeat) return undefined;
  const action = actionOfKey(press, 'viewer');
  return action === 'leave' ? undefined : action;
}

/** The held actions after one more, oldest first, no more than the limit. */
export function holdKeyAction(
  held: readonly ViewerKeyAction[],
  action: ViewerKeyAction,
): readonly ViewerKeyAction[] {
  return [...held, action].slice(-heldKeysLimit);
}

const lone = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock', 'Fn']);
const keepHidden = new Set(['ArrowRight', 'ArrowLeft', 'ArrowUp', 'ArrowDown', 'Escape']);

/**
 * Whether a key brings back the hidden controls: every key but the arrows,
 * Escape and a modifier pressed alone, so the keyboard always finds a way in.
 */
export function keyShowsControls(press: Pick<KeyboardEvent, 'key'>, mode: ViewerKeyMode): boolean {
  return mode === 'viewer' && !lone.has(press.key) && !keepHidden.has(press.key);
}
