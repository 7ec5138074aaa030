/**
 * The picture the viewer is about to show, asked for as the finger touches
 * its tile rather than once the viewer has been drawn, and handed over to
 * it: the viewer shows that very response, never a second download of it (a
 * first visit has no cache to share it through). One is held at a time: a
 * picture no tap is on its way to show any more is called off.
 */
export interface PicturesInFlight<T> {
  /** Asks for `url`, unless it is the one already on its way; the one held before is called off. */
  start(url: string): void;
  /** The picture asked for at `url`, once. The viewer has opened: any other is called off. */
  take(url: string): T | undefined;
  /** The press that asked for `url` came to nothing: it is called off, unless already taken. */
  cancel(url: string): void;
}

export function picturesInFlight<T>(
  load: (url: string) => T,
  callOff: (picture: T) => void,
): PicturesInFlight<T> {
  let held: { url: string; picture: T } | undefined;
  const drop = () => {
    if (held) callOff(held.picture);
    held = undefined;
  };
  return {
    start(url) {
      if (held?.url === url) return;
      drop();
      held = { url, picture: load(url) };
    },
    take(url) {
      if (held?.url !== url) {
        drop();
        return undefined;
      }
      const { picture } = held;
      held = undefined;
      return picture;
    },
    cancel(url) {
      if (held?.url === url) drop();
    },
  };
}
