/*
 * Turns the raw JSON of an app description into checked, typed data. Small schemas for colours,
 * lengths, styles and asset paths are combined into themes, items and screens, and these into one
 * schema for the whole description, from which the exported types are derived. The objects are
 * strict, so a misspelt or unknown field is reported instead of dropped. Rules that a type cannot
 * express come in from the check functions as refinements. References are tested for form alone: a
 * route that no screen has still passes here.
 */
import { z } from 'zod';
import {
  codePointProblem,
  descriptionLimits as limits,
  dsnProblem,
  linkAddressProblem,
  pictureAssetProblem,
  pictureFileNameProblem,
  routeProblem,
  userInfoProblem,
  webAddressProblem,
} from './description-checks';

// The JSON form of an app description, as the app builder writes it. Field
// names follow the records; references between records are by route or key
// and are resolved afterwards by the loader.

/** Adds the problem a check finds, at the value's own path. */
function checked<T>(problemOf: (value: T) => string | undefined) {
  // The returned function has the shape superRefine expects. An undefined answer adds no issue and
  // the value passes; a text becomes the issue's message word for word.
  return (value: T, context: z.RefinementCtx) => {
    const problem = problemOf(value);
    if (problem) context.addIssue({ code: 'custom', message: problem });
  };
}

/** A number in a range a real app stays within, named in the message. */
function within(min: number, max: number, unit: string) {
  // Both ends are inclusive and share one message, so a column span of 0 and one of 13 both read
  // "must be 1 to 12 columns". Fractions pass unless the caller adds int().
  const message = `must be ${min} to ${max} ${unit}`;
  return z.number().min(min, message).max(max, message);
}

/**
 * The value changes type here: "0xFF206150" goes in as text and comes out as the number 0xff206150
 * (4280312144). It is unsigned and can exceed 31 bits, so a bitwise operator on it may give a
 * negative number.
 */
const color = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'must be a colour of the form 0xAARRGGBB')
  .transform((text) => Number.parseInt(text.slice(2), 16));

/**
 * Zero is allowed and negative values are not, which also rules out negative margins and divider
 * indents.
 */
const length = within(0, limits.length, 'logical pixels');
const brightness = z.enum(['light', 'dark']);

const colorScheme = z.strictObject({
  primary: color,
  primaryVariant: color,
  secondary: color,
  secondaryVariant: color,
  surface: color,
  background: color,
  error: color,
  onPrimary: color,
  onSecondary: color,
  onSurface: color,
  onBackground: color,
  onError: color,
  brightness,
});

/**
 * Each field may be left out, so an empty object is a valid style. A weight of 650 lies in the
 * range but fails the last test, as 650 % 100 is 50.
 */
const textStyle = z.strictObject({
  fontFamily: z.string().min(1).optional(),
  fontSize: within(limits.fontSize.min, limits.fontSize.max, 'logical pixels').optional(),
  fontWeight: z
    .number()
    .int()
    .min(100)
    .max(900)
    .refine((weight) => weight % 100 === 0, 'must be 100 to 900 in steps of 100')
    .optional(),
  fontStyle: z.enum(['normal', 'italic']).optional(),
  color: color.optional(),
});

const textTheme = z.strictObject({
  headline1: textStyle.optional(),
  headline2: textStyle.optional(),
  headline3: textStyle.optional(),
  headline4: textStyle.optional(),
  headline5: textStyle.optional(),
  headline6: textStyle.optional(),
  subtitle1: textStyle.optional(),
  subtitle2: textStyle.optional(),
  body1: textStyle.optional(),
  body2: textStyle.optional(),
  caption: textStyle.optional(),
  button: textStyle.optional(),
  overline: textStyle.optional(),
});

/**
 * No field is optional: whoever sets an icon style must give colour, opacity and size together.
 */
const iconStyle = z.strictObject({
  color,
  opacity: z.number().min(0).max(1),
  size: within(0, limits.iconSize, 'logical pixels'),
});

const cardStyle = z.strictObject({
  cornerRadius: length,
  outline: z.strictObject({ color, width: length }).optional(),
});

const appBarStyle = z.strictObject({
  backgroundColor: color,
  statusBarBrightness: brightness,
  leadingIconStyle: iconStyle,
  actionsIconStyle: iconStyle,
  titleStyle: textStyle,
});

/**
 * The overrides below come from partial(), which works on the top level alone. A screen may leave
 * out a whole part, but a colour scheme it does give must again list every colour.
 */
const theme = z.strictObject({
  colorScheme,
  textTheme,
  iconStyle,
  cardStyle: cardStyle.optional(),
  appBarStyle: appBarStyle.optional(),
});

/** A screen's theme: the app theme with these parts replaced. */
const themeOverrides = theme.partial();

const edgeInsets = z.strictObject({ left: length, top: length, right: length, bottom: length });

/**
 * Checks the form of the path and its picture extension, not whether the file exists.
 */
const assetPath = z.string().min(1).superRefine(checked(pictureAssetProblem));
const webAddress = z.string().superRefine(checked(webAddressProblem));
const columnSpan = within(1, limits.columnSpan, 'columns').int();

/**
 * Zero and surrogates such as 0xD800 are refused although they are integers, because they are not
 * characters a font can be asked to draw.
 */
const iconRef = z.strictObject({
  codePoint: z.number().int().superRefine(checked(codePointProblem)),
  fontFamily: z.string().min(1),
  matchTextDirection: z.boolean(),
});

const titleListGroup = z.strictObject({
  kind: z.literal('titleListGroup'),
  title: z.string(),
  titleStyle: textStyle.optional(),
  secondaryStyle: textStyle.optional(),
  padding: edgeInsets,
  columnSpan,
});

/**
 * A plain object of fields, not a schema, so that both tile kinds below can spread it and stay
 * strict objects with their own kind. A required field added here becomes required in both.
 */
const tileItemFields = {
  columnSpan,
  rowCount: within(limits.rowCount.min, limits.rowCount.max, 'rows'),
  image: assetPath,
  title: z.string(),
  subtitle: z.string(),
  titleStyle: textStyle.optional(),
  subtitleStyle: textStyle.optional(),
  panelColor: color,
  margin: edgeInsets,
  cardShape: cardStyle,
  cardColor: color,
  iconStyle: iconStyle.optional(),
};

const galleryTile = z.strictObject({
  kind: z.literal('galleryTile'),
  gallery: z.string(),
  ...tileItemFields,
});

/**
 * Wider than webAddress: a mailto: or tel: address passes here but would fail as a developer page.
 */
const linkCard = z.strictObject({
  kind: z.literal('linkCard'),
  url: z.string().superRefine(checked(linkAddressProblem)),
  ...tileItemFields,
});

/**
 * The kind picks the one schema to apply, so problems are reported against that kind and not
 * against each alternative.
 */
const dashboardItem = z.discriminatedUnion('kind', [titleListGroup, galleryTile, linkCard]);

/**
 * Shared by the three screen kinds. The route check sees one screen at a time, so two screens with
 * the same route both pass here.
 */
const screenFields = {
  route: z.string().superRefine(checked(routeProblem)),
  icon: iconRef,
  title: z.string(),
  keywords: z.array(z.string()),
  navigationStyle: z.string(),
  theme: themeOverrides.optional(),
  showBanner: z.boolean(),
  bannerAdKinds: z.array(z.string()),
  interstitialAdKinds: z.array(z.string()),
  // Not drawn by this runtime, but a tab names the screen it opens.
  bottomNavigationItems: z.array(z.strictObject({ screen: z.string().min(1) })),
  appBarActions: z.array(z.strictObject({ kind: z.literal('about') })),
  hostedItems: z.record(z.string(), dashboardItem),
};

/**
 * A dashboard holds pairs instead of items: screenRoute names the hosting screen and itemKey the
 * entry in its hostedItems. A dashboard can thus show an item that another screen hosts.
 */
const dashboardScreen = z.strictObject({
  kind: z.literal('dashboard'),
  ...screenFields,
  itemRefs: z.array(z.strictObject({ screenRoute: z.string(), itemKey: z.string() })),
});

/**
 * The two names follow different rules: imagePath may hold folders, fileName may not, while a
 * .heic ending is accepted for fileName but not for imagePath.
 */
const galleryItem = z.strictObject({
  imagePath: assetPath,
  title: z.string(),
  description: z.string(),
  fileName: z.string().superRefine(checked(pictureFileNameProblem)),
});

const photoGalleryScreen = z.strictObject({
  kind: z.literal('photoGallery'),
  ...screenFields,
  items: z.array(galleryItem),
  tileStyle: z.literal('imageOnly'),
});

const aboutScreen = z.strictObject({
  kind: z.literal('about'),
  ...screenFields,
  developerName: z.string(),
  developerPageUrl: webAddress,
});

const screen = z.discriminatedUnion('kind', [dashboardScreen, photoGalleryScreen, aboutScreen]);

/**
 * These shapes have no kind to choose by, so their strictness keeps them apart: an object with
 * both screen and divider matches neither.
 */
const drawerElement = z.union([
  z.strictObject({ screen: z.string() }),
  z.strictObject({
    divider: z.strictObject({ height: length, thickness: length, indent: length }),
  }),
]);

const adUnit = z.strictObject({
  adUnitId: z.string().regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'must be an ad unit id'),
});

const analyticsKey = z
  .string()
  .regex(/^([A-Z0-9]{20})?$/, 'must be 20 upper-case letters and digits, or empty');

/**
 * An element of type never cannot be satisfied, so otherAdUnits must be an empty list. The DSN
 * check stays silent on text that is no URL, leaving that report to z.url.
 */
export const descriptionSchema = z.strictObject({
  appName: z.string().min(1),
  appVersion: z.string().min(1),
  versionCode: z.number().int(),
  packageName: z.string().min(1),
  builderVersion: z.string().min(1),
  projectId: z.string().regex(/^\d+$/, 'must be decimal digits'),
  screens: z.array(screen).min(1),
  theme,
  drawer: z.strictObject({
    entries: z.array(drawerElement),
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    colorScheme,
    textTheme,
    iconStyle,
    headerImage: assetPath,
  }),
  interstitialAdUnits: z.array(adUnit),
  bannerAdUnits: z.array(adUnit),
  otherAdUnits: z.array(z.never()),
  interstitialIntervalMs: within(0, limits.intervalMs, 'milliseconds').int(),
  initialRoute: z.string(),
  statsService: z.strictObject({
    baseUrl: z
      .url({ protocol: /^https$/, error: 'must be an https address' })
      .superRefine(checked(userInfoProblem)),
    appToken: z.uuid({ error: 'must be a UUID' }).regex(/^[^A-Z]*$/, 'must be lower case'),
    appKey: z.string().regex(/^[0-9a-f]{8}$/, 'must be 8 lower-case hexadecimal digits'),
    enabled: z.boolean(),
  }),
  analyticsAndroidKey: analyticsKey,
  analyticsIosKey: analyticsKey,
  crashReporting: z.strictObject({
    crashUserId: z.string().regex(/^\d+$/, 'must be decimal digits'),
    dsn: z
      .url({ protocol: /^https$/, error: 'must be an https address' })
      .superRefine(checked(dsnProblem)),
  }),
});

/**
 * Types describe the parsed output, not the JSON: a colour is a number here, though the file holds
 * a string.
 */
export type Description = z.output<typeof descriptionSchema>;
export type DescribedScreen = Description['screens'][number];
export type DescribedItem = z.output<typeof dashboardItem>;
