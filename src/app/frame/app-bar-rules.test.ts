/*
 * Checks the decisions behind the app bar as plain functions, without rendering it: the leading
 * button, the split of actions between icons and menu, the added About action, and the elevation.
 * Configs and themes are cast from partial objects that hold just the fields these rules read.
 */
import { describe, expect, it } from 'vitest';
import { leadingButtonOf } from './app-bar';
import { actionsOf, splitActions } from './app-bar-actions';
import { appBarElevation, appBarLookOf } from './app-bar-look';
import type { ScreenConfig } from '../config/records';
import type { AppTheme } from '../theme/theme-derivation';

describe('app bar rules', () => {
  // Only "drawer" and "none" disregard the way back; the string "null" counts as any other unknown
  // style and gives a back button when there is somewhere to go.
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['anything', true, 'back'],
    ['none', true, 'none'],
  ])('style %s with a way back %s shows %s', (style, canPop, expected) => {
    expect(leadingButtonOf(style, canPop)).toBe(expected);
  });

  // Three actions still fit as icons. From four on, two stay icons and the rest move to the menu
  // in their order.
  it.each([
    [1, [1], []],
    [3, [1, 2, 3], []],
    [4, [1, 2], [3, 4]],
    [5, [1, 2], [3, 4, 5]],
  ])('%i actions: icons %j, menu %j', (count, icons, menu) => {
    expect(splitActions(Array.from({ length: count }, (_, index) => index + 1))).toEqual({
      icons,
      menu,
    });
  });

  it('appends the About action everywhere but on the About screen', () => {
    const screen = (route: string) => ({ route, appBarActions: [] }) as unknown as ScreenConfig;
    expect(actionsOf(screen('/dashboard_1'))).toEqual([{ kind: 'about' }]);
    expect(actionsOf(screen('/about'))).toEqual([]);
  });

  it.each([
    ['an opaque configured colour', 0xff161919, undefined, 4],
    ['a see-through configured colour', 0x08206150, undefined, 0],
    ['the primary colour, opaque', undefined, 0xff206150, 4],
    ['the primary colour, see-through', undefined, 0x08206150, 0],
  ])('%s gives elevation %i', (_, configured, primary, elevation) => {
    // The stand-by primary colour is opaque, so the see-through configured row would give 4
    // instead of 0 if the configured colour were passed over.
    const theme = {
      primaryColor: primary ?? 0xff000000,
      primaryTextTheme: { headline6: {} },
      primaryIconTheme: {},
      appBarTheme:
        configured === undefined
          ? undefined
          : {
              backgroundColor: configured,
              titleStyle: {},
              leadingIconStyle: {},
              actionsIconStyle: {},
            },
    } as unknown as AppTheme;
    expect(appBarElevation(appBarLookOf(theme))).toBe(elevation);
    expect(appBarElevation(appBarLookOf(theme), false)).toBe(0);
  });
});
