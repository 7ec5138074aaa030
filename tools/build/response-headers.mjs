// The headers every response of the built app carries, in one place: the
// static server sends them, and the build writes them out for the hosts that
// serve the app elsewhere (a `_headers` file, an nginx snippet). Plain
// JavaScript, so that the server runs without a build step.

export const forever = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';
export const aDay = 'public, max-age=86400';

/**
 * Pictures are whatever a description names, an SVG with a script or an HTML
 * page included: opened on their own they run nothing and reach nothing. An
 * <img> or a fetch() of them is not affected.
 */
export const pictureFolderPolicy = "sandbox; default-src 'none'";

/** The only powerful feature the app uses is the share sheet. */
export const permissionsPolicy = [
  'accelerometer=()',
  'autoplay=()',
  'camera=()',
  'display-capture=()',
  'encrypted-media=()',
  'fullscreen=()',
  'geolocation=()',
  'gyroscope=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'picture-in-picture=()',
  'publickey-credentials-get=()',
  'screen-wake-lock=()',
  'usb=()',
  'web-share=(self)',
  'xr-spatial-tracking=()',
].join(', ');

/**
 * The page's policy. Scripts and style blocks written into the page are
 * allowed by their hashes; `styleAttributeHashes` are the `style` attributes
 * of the drawn page. A policy in a <meta> tag cannot say who may frame the page.
 */
export function pagePolicyOf({
  scriptHashes = [],
  styleHashes = [],
  styleAttributeHashes = [],
  connectSources = [],
  forMeta = false,
}) {
  const quoted = (hashes) => hashes.map((hash) => `'sha256-${hash}'`);
  const styleSources = [
    "'self'",
    ...(styleAttributeHashes.length > 0 ? ["'unsafe-hashes'"] : []),
    ...quoted([...new Set([...styleHashes, ...styleAttributeHashes])]),
  ];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...quoted([...new Set(scriptHashes)])],
    ['style-src', ...styleSources],
    // The crop view shows the picture's bytes where its address fails.
    ['img-src', "'self'", 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...new Set(connectSources)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ...(forMeta ? [] : [['frame-ancestors', "'none'"]]),
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * Header rules by address, in order; a later rule's header replaces an
 * earlier one's. No two rules that meet set the same Cache-Control, as
 * Cloudflare Pages joins the values of rules that meet rather than replacing
 * them. Addresses no rule caches are revalidated, as those hosts do by default.
 */
export function headerRules(pagePolicy) {
  return [
    {
      path: '/*',
      headers: {
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'strict-origin-when-cross-origin',
        'Permissions-Policy': permissionsPolicy,
        'X-Frame-Options': 'DENY',
        ...(pagePolicy && { 'Content-Security-Policy': pagePolicy }),
      },
    },
    { path: '/bundle/*', headers: { 'Content-Security-Policy': pictureFolderPolicy } },
    // Built files with a content hash in their names never change.
    { path: '/assets/*', headers: { 'Cache-Control': forever } },
    // A description names its pictures, and a new one may change a picture at
    // the same address; the full pictures, asked for only by the viewer, crop
    // and share, are revalidated, their small copies kept a day.
    { path: '/bundle/thumbnails/*', headers: { 'Cache-Control': aDay } },
    { path: '/bundle/viewing/*', headers: { 'Cache-Control': aDay } },
    { path: '/icons/*', headers: { 'Cache-Control': aDay } },
    { path: '/screenshots/*', headers: { 'Cache-Control': aDay } },
  ];
}

/** Whether a rule's address pattern takes in `pathname` (a folder pattern takes in the folder). */
export function ruleMatches(rulePath, pathname) {
  if (rulePath === '/*') return true;
  if (rulePath.endsWith('/*')) return pathname.startsWith(rulePath.slice(0, -1));
  return pathname === rulePath;
}

/** Every header the rules give `pathname`, the service worker's no-cache included. */
export function headersFor(rules, pathname) {
  const headers = { 'Cache-Control': revalidate };
  for (const rule of rules)
    if (ruleMatches(rule.path, pathname)) Object.assign(headers, rule.headers);
  return headers;
}

/**
 * An address the app routes itself: not a file name, nor inside a folder of
 * files. One pattern, read by the server and by nginx alike.
 */
export const pageAddressPattern =
  '^/(?!(?:assets|bundle|icons|screenshots)(?:/|$))(?:[^/]*/)*[^./]*$';
const pageAddress = new RegExp(pageAddressPattern);

export function isPageAddress(pathname) {
  return pageAddress.test(pathname);
}

/** Files the build writes for other hosts, not parts of the app. */
export const hostFiles = ['_headers', 'nginx.conf'];

/** The rules as Netlify and Cloudflare Pages read them. */
export function formatHeadersFile(rules) {
  const blocks = rules.map(({ path, headers }) =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n'),
  );
  return [
    '# Written by the build: the headers of every response, for Netlify and Cloudflare Pages.',
    '# Addresses with no Cache-Control here are revalidated, as these hosts do by default.',
    ...blocks,
    '',
  ].join('\n');
}

/** The rules of a `_headers` file, as `formatHeadersFile` writes them. */
export function parseHeadersFile(text) {
  const rules = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: {} });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules.at(-1);
    if (!rule || colon < 0) throw new Error(`Not a header rule: ${line.trim()}`);
    rule.headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

const quote = (value) => `"${value.replace(/["\\]/g, '\\$&')}"`;

/**
 * The rules as an nginx snippet for the server block whose root is the
 * build. nginx uses one location per request and a location's add_header
 * drops every inherited one, so each location repeats all of its headers.
 */
export function formatNginxSnippet(rules) {
  const location = (match, pathname, body) => {
    const headers = Object.entries(headersFor(rules, pathname)).map(
      ([name, value]) => `    add_header ${name} ${quote(value)} always;`,
    );
    return [`location ${match} {`, ...headers, ...body.map((line) => `    ${line}`), '}'];
  };
  const folders = rules.filter((rule) => rule.path !== '/*' && rule.path.endsWith('/*'));
  return [
    '# Written by the build: the cache and security headers of the app for nginx.',
    '# Include it in the server block whose root is this folder:',
    '#     root /srv/app/dist;',
    '#     include /srv/app/dist/nginx.conf;',
    '# Text files have .gz and .br copies beside them: gzip_static sends the first,',
    '# brotli_static (the ngx_brotli module) the second; uncomment it where that is loaded.',
    'gzip_static on;',
    'gzip_vary on;',
    '# brotli_static on;',
    '',
    ...hostFiles.flatMap((file) => location(`= /${file}`, `/${file}`, ['return 404;'])),
    ...location('/', '/', ['try_files $uri =404;']),
    // Page addresses are answered with the page drawn for them, else the first
    // page, which routes itself, so a reload opens the same screen.
    ...location(`~ ${quote(pageAddressPattern)}`, '/', [
      'try_files $uri/index.html /index.html =404;',
    ]),
    ...folders.flatMap((rule) => {
      const folder = rule.path.slice(0, -1);
      return location(`^~ ${folder}`, folder, ['try_files $uri =404;']);
    }),
    '',
  ].join('\n');
}
