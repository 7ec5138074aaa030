/** A snack bar dragged down by this share of its height goes away when let go. */
export const dismissThreshold = 0.4;

/** How far the snack bar follows a drag: down only. */
export function computeSwipeOffset(startY: number, y: number): number {
  return Math.max(0, y - startY);
}

export function shouldDismissSwipe(offset: number, height: number): boolean {
  return height > 0 && offset >= height * dismissThreshold;
}
