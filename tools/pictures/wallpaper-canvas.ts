/** A tall phone screen (19.5:9) at full resolution; every style draws in these units. */
export const canvasWidth = 1080;
export const canvasHeight = 2340;

/** Blurred layers are drawn this much smaller and scaled up: blur cost falls with area. */
export const softScale = 0.25;
