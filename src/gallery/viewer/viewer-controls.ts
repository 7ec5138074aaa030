/** What changes whether the app bar and the action column are shown. */
export type ControlsEvent = 'pictureTapped' | 'zoomPressed' | 'zoomedOut' | 'keyPressed';

export const controlsVisibleAtOpen = true;

/**
 * A tap toggles the controls, the zoom button hides them, zooming out below
 * the fit or a key press brings them back.
 */
export function nextControlsVisible(visible: boolean, event: ControlsEvent): boolean {
  switch (event) {
    case 'pictureTapped':
      return !visible;
    case 'zoomPressed':
      return false;
    case 'zoomedOut':
    case 'keyPressed':
      return true;
  }
}
