/*
 * Resolves the app theme into the colours and styles an app bar draws with, and that look into an
 * elevation. Each part falls back on its own, so a partly filled app-bar style still takes the
 * rest from the primary theme.
 */
import type { Argb, IconStyle } from '../config/records';
import { alphaOf } from '../theme/color';
import type { AppTheme } from '../theme/theme-derivation';
import type { TextStyle } from '../theme/typography';

export interface AppBarLook {
  readonly background: Argb;
  readonly titleStyle: TextStyle;
  readonly leadingIcon: IconStyle;
  readonly actionsIcon: IconStyle;
  /** A see-through bar casts no shadow. */
  readonly opaque: boolean;
}

export const defaultAppBarElevation = 4;

/** The configured app-bar style, or the primary colour with the primary text and icons. */
export function appBarLookOf(theme: AppTheme): AppBarLook {
  const style = theme.appBarTheme;
  // Settled before the object is built because opacity is judged on the colour really drawn,
  // fallback included: 0xff206150 is opaque, 0x08206150 is not.
  const background = style?.backgroundColor ?? theme.primaryColor;
  return {
    background,
    titleStyle: style?.titleStyle ?? theme.primaryTextTheme.headline6,
    leadingIcon: style?.leadingIconStyle ?? theme.primaryIconTheme,
    actionsIcon: style?.actionsIconStyle ?? theme.primaryIconTheme,
    opaque: alphaOf(background) === 0xff,
  };
}

export function appBarElevation(look: AppBarLook, raised = true): number {
  return look.opaque && raised ? defaultAppBarElevation : 0;
}
