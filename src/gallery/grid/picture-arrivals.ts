type Unsubscribe = () => void;

/**
 * The grid's pictures' `load` events, heard for all of them at the document
 * on their way down, and gone no further: through React each would be
 * dispatched twice (its root hears every load of the page, and each picture
 * has a listener of its own), on a slow phone's main thread, often between a
 * scroll's frames.
 */
export class PictureArrivals {
  private readonly expected = new WeakMap<EventTarget, () => void>();

  /** `onArrived` runs when `picture` has loaded, until the returned call. */
  watch(picture: HTMLImageElement, onArrived: () => void): Unsubscribe {
    this.expected.set(picture, onArrived);
    return () => {
      if (this.expected.get(picture) === onArrived) this.expected.delete(picture);
    };
  }

  /** Hears the loads in `page` while the grid is there. */
  listen(page: Document): Unsubscribe {
    const onLoad = (event: Event) => {
      const onArrived = event.target && this.expected.get(event.target);
      if (!onArrived) return;
      event.stopPropagation();
      onArrived();
    };
    page.addEventListener('load', onLoad, { capture: true });
    return () => page.removeEventListener('load', onLoad, { capture: true });
  }
}
