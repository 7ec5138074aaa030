/*
 * Checks that the hook returns the very object given to the provider and throws when no provider
 * is above it.
 */
import { render, renderHook } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ThemeSetProvider, useThemeSet } from './theme-set-context';
import type { ThemeSet } from './theme-set';

it('hands the provided theme set down', () => {
  // An empty object is enough, since toBe compares identity and no member is read.
  const themeSet = {} as ThemeSet;
  const { result } = renderHook(() => useThemeSet(), {
    wrapper: ({ children }) => <ThemeSetProvider themeSet={themeSet}>{children}</ThemeSetProvider>,
  });
  expect(result.current).toBe(themeSet);
});

it('refuses to run without a provider', () => {
  const Reader = () => <>{String(useThemeSet())}</>;
  expect(() => render(<Reader />)).toThrow('useThemeSet needs a ThemeSetProvider above it.');
});
