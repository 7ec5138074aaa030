// Checks of single description values that a schema of types cannot express.
// Each answers the problem with the value, or undefined when it is sound.

/** Bounds no real app comes near; beyond them a value is a mistake. */
export const descriptionLimits = {
  /** Lists and objects inside lists and objects; the shipped description needs 6. */
  nestingDepth: 32,
  /** Margins, paddings, radii, divider sizes: wider than any screen in logical pixels. */
  length: 2000,
  fontSize: { min: 1, max: 500 },
  iconSize: 500,
  /** Grid columns an item may span; wider spans are drawn full width. */
  columnSpan: 12,
  /** Rows of a dashboard tile, a real number. */
  rowCount: { min: 0.1, max: 16 },
  /** The longest delay a browser timer honours, about 24.8 days. */
  intervalMs: 2_147_483_647,
} as const;

export function codePointProblem(codePoint: number): string | undefined {
  const isScalar =
    codePoint >= 1 && codePoint <= 0x10ffff && !(codePoint >= 0xd800 && codePoint <= 0xdfff);
  return isScalar
    ? undefined
    : 'must be a Unicode scalar value (1 to 0x10FFFF, outside 0xD800 to 0xDFFF)';
}

/**
 * Read the address as a browser does (the URL parser drops surrounding
 * spaces and controls and every tab and newline inside), so that
 * "java\tscript:" is seen for what it is.
 */
function parseAddress(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Schemes whose pages run script or read the device's own data. */
const unsafeSchemes = new Set([
  'javascript',
  'vbscript',
  'data',
  'file',
  'filesystem',
  'blob',
  'about',
]);

/** The scheme a browser reads: surrounding controls and spaces, tabs and newlines do not count. */
function schemeOf(address: string): string | undefined {
  let start = 0;
  while (start < address.length && address.charCodeAt(start) <= 0x20) start++;
  const read = address.slice(start).replace(/[\t\n\r]/g, '');
  return /^([a-z][a-z0-9+.-]*):/i.exec(read)?.[1]?.toLowerCase();
}

/**
 * A link card's address is offered to the platform unchanged: a web page, or
 * a handler such as mailto:, tel: or market:, but never one that runs script
 * or reads local data.
 */
export function linkAddressProblem(address: string): string | undefined {
  const scheme = schemeOf(address);
  if (!scheme) return 'must be an absolute address with a scheme, such as https://';
  if (unsafeSchemes.has(scheme))
    return `must not use ${scheme}:, which runs script or reads local data`;
  if (scheme === 'http' || scheme === 'https') return webAddressProblem(address);
  return parseAddress(address) ? userInfoProblem(address) : 'is not an address a browser can read';
}

/** Links leave the app for a web page: absolute http or https with a host. */
export function webAddressProblem(address: string): string | undefined {
  const url = parseAddress(address);
  if (!url) return 'must be an absolute http or https address';
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `must be an http or https address, not ${url.protocol}`;
  }
  return url.hostname === '' ? 'must name a host' : userInfoProblem(address);
}

export function userInfoProblem(address: string): string | undefined {
  const url = parseAddress(address);
  return url && (url.username !== '' || url.password !== '')
    ? 'must not carry a user name or password'
    : undefined;
}

/** A crash-reporting DSN: https://PUBLIC_KEY@HOST/[PATH/]PROJECT_NUMBER. */
export function dsnProblem(dsn: string): string | undefined {
  const url = parseAddress(dsn);
  if (!url) return undefined; // the schema reports a non-address
  if (url.username === '') return 'must name a public key before the host (https://KEY@host/1)';
  // The page is public: a secret key after the public one would be published with it.
  if (url.password !== '') return 'must not carry a secret key after the public key';
  if (!/\/\d+$/.test(url.pathname)) return 'must end in the numeric project number';
  return undefined;
}

/** C0 and C1 controls, NUL among them, and DEL. */
function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}
// Embeddings, overrides, isolates and marks: they make "75\u202Egpj.html" read "75lmth.jpg".
const bidiControl = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const pictureExtension = /\.(jpe?g|png|webp|gif|avif|heic|heif|bmp)$/i;

/** A shared picture's name: one plain file name with a picture extension. */
export function pictureFileNameProblem(name: string): string | undefined {
  if (/[/\\]/.test(name)) return 'must be a file name, without / or \\';
  if (name.startsWith('.')) return 'must not start with a dot';
  if (hasControlCharacter(name)) return 'must not contain control characters';
  if (bidiControl.test(name)) return 'must not contain text-direction control characters';
  if (!pictureExtension.test(name)) {
    return 'must end in a picture extension (.jpg, .jpeg, .png, .webp, .gif, .avif, .heic, .heif, .bmp)';
  }
  return undefined;
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Asset paths are resolved inside the bundle, so they must name a file inside it. */
export function bundlePathProblem(path: string): string | undefined {
  const outside = `"${path}" is not a path inside the bundle`;
  if (hasControlCharacter(path)) return 'must not contain control characters';
  if (path.endsWith('/')) return `"${path}" names a folder, not a file`;
  if (/%(2f|5c)/i.test(path)) return `"${path}" must not encode / or \\`;
  if (path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.includes('\\')) {
    return outside;
  }
  const segments = path.split('/');
  if (segments.some((part) => part === '' || part === '.' || part === '..')) return outside;
  if (segments.some((part) => ['.', '..'].includes(decodedSegment(part)))) {
    return `"${path}" must not encode . or ..`;
  }
  return undefined;
}

const rasterExtension = /\.(jpe?g|png|webp|gif|avif)$/i;

/**
 * Servers choose a file's type by its extension, and a picture served as
 * SVG or HTML is read as a document, not drawn; the bytes themselves are
 * checked against their file where the files are at hand.
 */
export function pictureAssetProblem(path: string): string | undefined {
  return (
    bundlePathProblem(path) ??
    (rasterExtension.test(path)
      ? undefined
      : `"${path}" must end in .jpg, .jpeg, .png, .webp, .gif or .avif`)
  );
}

/**
 * Top folders of the app's own address space: built scripts and styles
 * (assets), the description's pictures (bundle) and the files beside the page
 * (icons, screenshots). An address inside them is answered with a file or a
 * 404, never with the app.
 */
export const reservedRouteFolders = ['assets', 'bundle', 'icons', 'screenshots'] as const;

const routeSegment = /^[A-Za-z0-9._~-]+$/;

/**
 * A route is the page's address in the browser and on the server, so it
 * must be a plain path that neither the browser's URL parser nor the server
 * reads differently: "/name" or "/name/name", nothing to encode or resolve.
 */
export function routeProblem(route: string): string | undefined {
  if (route === '/') return 'must name a page below "/", the address of the first page';
  if (!route.startsWith('/')) return 'must be a path starting with "/", such as "/gallery_1"';
  const segments = route.slice(1).split('/');
  if (segments.includes('')) return 'must not hold "//" or end in "/"';
  if (!segments.every((segment) => routeSegment.test(segment))) {
    return 'must use only letters, digits and - . _ ~ between its slashes';
  }
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    return 'must not hold "." or ".." parts, which the browser resolves away';
  }
  if (segments.at(-1)!.includes('.')) {
    return 'must not end in a name with a dot, which the server takes for a file';
  }
  const folder = segments[0]!.toLowerCase();
  return (reservedRouteFolders as readonly string[]).includes(folder)
    ? `must not lie under "/${folder}/", where the server answers with the build's own files`
    : undefined;
}

/**
 * The path to the first list or object nested deeper than the limit, or
 * undefined. Iterative, so that no input can exhaust the stack here or in
 * the checks that walk the description afterwards.
 */
export function tooDeepPathOf(
  json: unknown,
  limit: number = descriptionLimits.nestingDepth,
): PropertyKey[] | undefined {
  interface Visit {
    readonly value: unknown;
    readonly depth: number;
    readonly parent?: Visit;
    readonly key?: PropertyKey;
  }
  const pathOf = (visit: Visit): PropertyKey[] => {
    const path: PropertyKey[] = [];
    for (let at: Visit | undefined = visit; at?.parent; at = at.parent) path.unshift(at.key!);
    return path;
  };
  const pending: Visit[] = [{ value: json, depth: 0 }];
  for (let visit = pending.pop(); visit; visit = pending.pop()) {
    const { value, depth } = visit;
    if (value === null || typeof value !== 'object') continue;
    if (depth >= limit) return pathOf(visit);
    const entries: [PropertyKey, unknown][] = Array.isArray(value)
      ? Array.from(value, (child, index) => [index, child])
      : Object.entries(value);
    for (let index = entries.length - 1; index >= 0; index--) {
      const [key, child] = entries[index]!;
      pending.push({ value: child, depth: depth + 1, parent: visit, key });
    }
  }
  return undefined;
}
