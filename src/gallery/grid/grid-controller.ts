import type { Unsubscribe } from '../../platform/ports';

/** A tile's decoded thumbnail, of the same proportions as its picture. */
export interface TilePlaceholder {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** What the drawn grid does for its controller. */
export interface AttachedGrid {
  /** Scrolls tile `index` into view. */
  reveal(index: number): void;
  /** Gives the scrolling element the place it was moved to while hidden, if it was. */
  settle(): void;
}

/**
 * The grid's scroll controller: lives as long as the screen, so the offset
 * survives the grid being rebuilt under a reload, and knows where each drawn
 * picture is for the viewer's flight in and out.
 */
export class GridController {
  private element: HTMLElement | null = null;
  private offset = 0;
  private readonly pictures = new Map<number, HTMLElement>();
  private grid: AttachedGrid | undefined;

  /**
   * Takes the grid's scrolling element and puts it back where the last grid
   * was; the grid scrolls a tile into view, and settles where it was moved to
   * while hidden.
   */
  attach(element: HTMLElement, grid?: AttachedGrid): Unsubscribe {
    this.element = element;
    this.grid = grid;
    element.scrollTop = this.offset;
    return () => {
      if (this.element !== element) return;
      this.element = null;
      this.grid = undefined;
    };
  }

  /**
   * Keeps the tile of the picture the viewer shows in view beneath it, so the
   * picture can fly back into its tile from wherever the viewer paged to.
   */
  readonly reveal = (index: number): void => {
    this.grid?.reveal(index);
  };

  /** Called on every scroll, so the offset is known after the element is gone. */
  remember(offset: number): void {
    this.offset = offset;
  }

  /** Jumps without animation. */
  jumpTo(offset: number): void {
    this.offset = offset;
    if (this.element) this.element.scrollTop = offset;
  }

  registerPicture(index: number, picture: HTMLElement): Unsubscribe {
    this.pictures.set(index, picture);
    return () => {
      if (this.pictures.get(index) === picture) this.pictures.delete(index);
    };
  }

  /**
   * The thumbnail tile `index` shows, once decoded: it stands in for the full
   * picture while that loads, so the flight in starts at once.
   */
  readonly placeholderOf = (index: number): TilePlaceholder | undefined => {
    const picture = this.pictures.get(index);
    if (!picture || !('naturalWidth' in picture) || !picture.isConnected) return undefined;
    const image = picture as HTMLImageElement;
    if (!image.complete || image.naturalWidth === 0 || image.naturalHeight === 0) return undefined;
    return {
      url: image.currentSrc || image.src,
      width: image.naturalWidth,
      height: image.naturalHeight,
    };
  };

  /** Where picture `index` is on screen; nothing when it is not drawn or scrolled out of view. */
  readonly originOf = (index: number): DOMRect | undefined => {
    // The flight shows the grid through the viewer: at its place from now on.
    this.grid?.settle();
    const picture = this.pictures.get(index);
    if (!picture || !this.element || !picture.isConnected) return undefined;
    const rect = picture.getBoundingClientRect();
    const view = this.element.getBoundingClientRect();
    const visible =
      rect.width > 0 && rect.bottom > view.top && rect.top < view.bottom && rect.right > view.left;
    return visible ? rect : undefined;
  };
}
