/** Where a scrollbar's thumb sits along its track, in px. */
export interface ScrollThumb {
  readonly top: number;
  readonly height: number;
}

/** The shortest thumb, so that a long text still has one to see. */
export const minThumbHeight = 24;

/**
 * The thumb of a vertical scrollbar as tall as the view: as long as the view
 * is of the content, and as far down the track as the view is down the
 * content. None while everything fits.
 */
export function computeScrollThumb(
  scrollTop: number,
  scrollHeight: number,
  clientHeight: number,
): ScrollThumb | undefined {
  const range = scrollHeight - clientHeight;
  if (clientHeight <= 0 || range < 1) return undefined;
  const height = Math.min(
    clientHeight,
    Math.max(minThumbHeight, (clientHeight * clientHeight) / scrollHeight),
  );
  const progress = Math.min(1, Math.max(0, scrollTop / range));
  return { top: progress * (clientHeight - height), height };
}
