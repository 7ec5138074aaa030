/*
 * Builds one theme set from a configuration with a themed and an unthemed screen, then checks
 * which theme each gets, whether it is reused and when errors surface.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, ScreenConfig } from '../config/records';
import { buildThemeSet } from './theme-set';
import { appThemeConfig, drawerConfig, galleryThemeConfig } from './theme-fixtures';

// Only the fields the theme set reads.
const gallery = {
  kind: 'photoGallery',
  route: '/photogallery_1',
  theme: galleryThemeConfig,
} as ScreenConfig;
/**
 * Has no theme, so it takes the path that returns the app theme.
 */
const about = { kind: 'about', route: '/about' } as ScreenConfig;
const config = {
  theme: appThemeConfig,
  drawer: drawerConfig,
  screens: [{ config: gallery }, { config: about }],
} as unknown as AppConfig;

describe('buildThemeSet', () => {
  const themes = buildThemeSet(config);

  it('gives a screen without a theme the app theme', () => {
    expect(themes.forScreen(about)).toBe(themes.app);
  });

  // toBe compares identity: an equal theme built a second time would fail.
  it('builds each screen theme once', () => {
    const first = themes.forScreen(gallery);
    expect(first).not.toBe(themes.app);
    expect(first.app.appBarTheme?.backgroundColor).toBe(0xff161919);
    expect(themes.forScreen(gallery)).toBe(first);
  });

  // headline5 keeps its configured colour, although the gallery theme has white primary text.
  it("builds the drawer theme over the ambient screen's theme", () => {
    const drawer = themes.drawer(themes.forScreen(gallery));
    expect(drawer.app.primaryTextTheme.headline5.color).toBe(0x08000000);
    expect(drawer.app.dividerTheme?.indent).toBe(15);
  });

  // No screen is looked up here; building the app theme is enough to throw.
  it('fails at construction on a family outside the catalogue', () => {
    const bad = {
      ...config,
      theme: { ...appThemeConfig, textTheme: { body1: { fontFamily: 'Arial' } } },
    };
    expect(() => buildThemeSet(bad)).toThrow("No font family by name 'Arial' was found.");
  });
});
