import type { PixelArea } from '../../platform/ports';

export type CropKeyPress = Pick<
  KeyboardEvent,
  'key' | 'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey'
>;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const arrows: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** One key press moves or sizes the frame by this share of the picture's shorter side. */
const stepShare = 0.02;
/** The frame never shrinks below this share of the picture's shorter side. */
const smallestShare = 0.1;

/**
 * The frame after an arrow key: arrows move it, shift+arrows size it from its
 * top-left corner (right and down grow it, left and up shrink it), the ratio
 * kept and the frame kept on the picture. Other keys and chords give undefined.
 */
export function frameAfterKey(
  press: CropKeyPress,
  frame: PixelArea,
  picture: PictureSize,
): PixelArea | undefined {
  if (press.ctrlKey || press.altKey || press.metaKey) return undefined;
  const arrow = arrows[press.key];
  if (!arrow || frame.width <= 0 || frame.height <= 0) return undefined;
  const [dx, dy] = arrow;
  const step = Math.max(1, Math.round(Math.min(picture.width, picture.height) * stepShare));
  if (!press.shiftKey) {
    return {
      ...frame,
      left: clamp(frame.left + dx * step, 0, picture.width - frame.width),
      top: clamp(frame.top + dy * step, 0, picture.height - frame.height),
    };
  }
  const ratio = frame.width / frame.height;
  const growth = (dx + dy) * step;
  // Width is bounded by the picture on the right, and through the ratio by the picture below.
  const widest = Math.min(picture.width - frame.left, (picture.height - frame.top) * ratio);
  const narrowest = Math.min(widest, Math.min(picture.width, picture.height) * smallestShare);
  const width = clamp(frame.width + growth, narrowest, widest);
  return { ...frame, width, height: width / ratio };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}
