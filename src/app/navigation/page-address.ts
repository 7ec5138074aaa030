// Every page has an address: the initial route's is "/", a configured
// screen's is its route, and a picture in the viewer adds its index to the
// gallery's ("/photogallery_..._.../12"). Opening an address lands on its page
// with the initial route beneath it.

/** What an address names: a configured screen, and in a gallery, one picture. */
export interface PageAddress {
  readonly route: string;
  readonly picture?: number;
}

export interface AddressBook {
  readonly initialRoute: string;
  readonly routes: ReadonlySet<string>;
  /** Routes whose screens show pictures by index. */
  readonly pictureRoutes: ReadonlySet<string>;
}

export function formatAddress(book: AddressBook, address: PageAddress): string {
  const path = address.route === book.initialRoute ? '/' : address.route;
  return address.picture === undefined ? path : `${path.replace(/\/$/, '')}/${address.picture}`;
}

/** What `path` names, or undefined where it names nothing. */
export function parseAddress(book: AddressBook, path: string): PageAddress | undefined {
  const clean = path.length > 1 ? path.replace(/\/+$/, '') : path;
  if (clean === '/' || clean === book.initialRoute) return { route: book.initialRoute };
  if (book.routes.has(clean)) return { route: clean };
  const match = /^(.*)\/(0|[1-9]\d{0,8})$/.exec(clean);
  if (match) {
    const route = match[1] === '' ? book.initialRoute : match[1]!;
    if (book.pictureRoutes.has(route)) return { route, picture: Number(match[2]) };
  }
  return undefined;
}

/**
 * The pages an address opens, bottom first: the initial route, then the
 * screen it names; a picture's address opens its gallery, which then shows
 * the picture.
 */
export function pagesForAddress(book: AddressBook, path: string): readonly PageAddress[] {
  const address = parseAddress(book, path);
  const initial = { route: book.initialRoute };
  if (!address || (address.route === book.initialRoute && address.picture === undefined)) {
    return [initial];
  }
  return address.route === book.initialRoute ? [address] : [initial, address];
}
